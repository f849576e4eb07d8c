import { Constants } from '../constants';
import { MalformedReplyError } from '../api/json-value';
import { NetworkError } from '../platform/http';
import { firstListItems, type ApiCaller, type ListCaller } from '../api/api';
import { runLoad, type LoadResult } from '../api/load';
import { productBody } from '../testing/product-body';
import { envelopeText, fakeCaller, httpError, listReplyOf, replyOf } from '../testing/replies';
import { CatalogueController as C } from './catalogue-controller';

/** A caller that answers every request with the reply of one body and keeps what was asked. */
const answering = (body: string, httpStatus = 200) => fakeCaller(() => replyOf(body, httpStatus));

const ok = (data: string) => envelopeText.ok(data);
const failed = envelopeText.fail('Category Not Found');
const errorText = { kind: 'text', text: Constants.requestErrorMessage };

type Loader = (call: ApiCaller) => Promise<LoadResult<unknown>>;

const loaders: Record<string, Loader> = {
  categories: (call) => C.getCategories(call),
  subCategories: (call) => C.getSubCategories('1', call),
  products: (call) => C.getProductsOfCategory('4', call),
  subCategoryProducts: (call) => C.getProductsOfSubCategory('11', call),
  search: (call) => C.searchProducts('tee', call),
  product: (call) => C.getProduct('1001', call),
};

const category =
  '{"id":1,"name_en":"Women","name_ar":"نساء","icon":"c.svg","has_sub_categories":true}';
const subCategory = '{"id":11,"name_en":"Dresses","name_ar":"فساتين","icon":null}';
const product =
  '{"id":1001,"name_en":"Dress","name_ar":"فستان","image":"p.svg","price":150.00,"sales_price":"NULL"}';

describe('list loaders', () => {
  it.each<[string, string, string, unknown]>([
    [
      'categories',
      'good',
      ok(`[${category}]`),
      {
        kind: 'records',
        records: [
          { id: '1', nameEn: 'Women', nameAr: 'نساء', icon: 'c.svg', hasSubCategories: true },
        ],
      },
    ],
    [
      'categories',
      'icon and has_sub_categories missing',
      ok('[{"id":"7","name_en":"a","name_ar":"b"}]'),
      {
        kind: 'records',
        records: [{ id: '7', nameEn: 'a', nameAr: 'b', icon: null, hasSubCategories: null }],
      },
    ],
    ['categories', 'empty list', ok('[]'), { kind: 'records', records: [] }],
    ['categories', 'status false', failed, { kind: 'text', text: 'Category Not Found' }],
    [
      'categories',
      'status false without message',
      '{"status":false,"data":null}',
      { kind: 'text', text: 'null' },
    ],
    [
      'categories',
      'has_sub_categories as 1',
      ok('[{"id":1,"name_en":"a","name_ar":"b","icon":null,"has_sub_categories":1}]'),
      errorText,
    ],
    ['categories', 'name as a number', ok('[{"id":1,"name_en":5,"name_ar":"b"}]'), errorText],
    ['categories', 'data not a list', ok('{}'), errorText],
    ['categories', 'status as text', '{"status":"true","data":[]}', errorText],
    ['categories', 'not JSON', '<html>', errorText],
    [
      'subCategories',
      'good',
      ok(`[${subCategory}]`),
      { kind: 'records', records: [{ id: '11', nameEn: 'Dresses', nameAr: 'فساتين', icon: null }] },
    ],
    [
      'subCategories',
      'icon as a number',
      ok('[{"id":11,"name_en":"a","name_ar":"b","icon":3}]'),
      errorText,
    ],
    [
      'products',
      'good',
      ok(`[${product}]`),
      {
        kind: 'records',
        records: [
          {
            id: '1001',
            nameEn: 'Dress',
            nameAr: 'فستان',
            image: 'p.svg',
            price: '150.0',
            salesPrice: 'null',
          },
        ],
      },
    ],
    [
      'products',
      'prices in every form',
      ok(
        '[{"id":"x","name_en":"a","name_ar":"b","image":"i","price":"25.00","sales_price":0},{"id":2,"name_en":"a","name_ar":"b","image":"i","price":12,"sales_price":""},{"id":3,"name_en":"a","name_ar":"b","image":"i","price":25.50}]',
      ),
      {
        kind: 'records',
        records: [
          { id: 'x', nameEn: 'a', nameAr: 'b', image: 'i', price: '25.00', salesPrice: '0' },
          { id: '2', nameEn: 'a', nameAr: 'b', image: 'i', price: '12', salesPrice: '' },
          { id: '3', nameEn: 'a', nameAr: 'b', image: 'i', price: '25.5', salesPrice: 'null' },
        ],
      },
    ],
    [
      'products',
      'image missing',
      ok('[{"id":1,"name_en":"a","name_ar":"b","price":1}]'),
      errorText,
    ],
    [
      'search',
      'good',
      ok(`[${product}]`),
      {
        kind: 'records',
        records: [
          {
            id: '1001',
            nameEn: 'Dress',
            nameAr: 'فستان',
            image: 'p.svg',
            price: '150.0',
            salesPrice: 'null',
          },
        ],
      },
    ],
    [
      'search',
      'status false',
      '{"status":false,"data":null,"message":"No results found"}',
      { kind: 'text', text: 'No results found' },
    ],
    ['search', 'element not an object', ok('[1]'), errorText],
  ])('%s, %s', async (name, _case, body, expected) => {
    const { call } = answering(body);
    expect(await runLoad(() => loaders[name]!(call))).toEqual(expected);
  });

  it.each(Object.keys(loaders))(
    '%s: an HTTP status other than 200 gives the request error, status false the message',
    async (name) => {
      for (const status of [201, 304, 500]) {
        const { call } = answering(ok('[]'), status);
        expect(await loaders[name]!(call)).toEqual(errorText);
      }
      expect(await loaders[name]!(fakeCaller(replyOf(failed)).call)).toEqual({
        kind: 'text',
        text: 'Category Not Found',
      });
    },
  );

  it.each(Object.keys(loaders))(
    '%s: a failure below HTTP rejects, and the screen shows the request error',
    async (name) => {
      const { call } = fakeCaller(new NetworkError(new TypeError('offline')));
      await expect(loaders[name]!(call)).rejects.toBeInstanceOf(NetworkError);
      expect(await runLoad(() => loaders[name]!(call))).toEqual(errorText);
    },
  );

  it.each<[string, Loader, string, string]>([
    ['categories', (c) => C.getCategories(c), 'get-categories', ''],
    [
      'sub-categories',
      (c) => C.getSubCategories('1 & 2', c),
      'get-sub-categories?category_id=',
      '1 & 2',
    ],
    [
      'a category',
      (c) => C.getProductsOfCategory('4', c),
      'get-products-of-category?category_id=',
      '4',
    ],
    [
      'a sub-category',
      (c) => C.getProductsOfSubCategory('11', c),
      'get-products-of-sub-category?sub_category_id=',
      '11',
    ],
    ['search', (c) => C.searchProducts('a&b #1', c), 'search-products?search_text=', 'a&b #1'],
    ['a product', (c) => C.getProduct('10 01&x', c), 'get-product?product_id=', '10 01&x'],
    ['home', (c) => C.getHomePageElements(c), 'get-home-page-data', ''],
  ])('%s: GET with the site headers to its endpoint', async (_name, load, path, query) => {
    const { call, sent } = answering(ok('[]'));
    await runLoad(() => load(call));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'GET', path, headers: 'site' });
    expect(sent[0]!.query ?? '').toBe(query);
    expect(sent[0]!.fields).toBeUndefined();
  });
});

describe('product list loaders', () => {
  const listLoaders: Array<[string, (call: ListCaller) => Promise<LoadResult<unknown[]>>]> = [
    ['a category', (call) => C.getProductsOfCategory('4', call)],
    ['a sub-category', (call) => C.getProductsOfSubCategory('11', call)],
    ['search', (call) => C.searchProducts('tee', call)],
  ];
  const long = ok(`[${Array.from({ length: 30 }, () => product).join(',')}]`);

  it.each(listLoaders)(
    '%s: a long reply gives its first products at once and all of them in rest',
    async (_name, load) => {
      const atOnce = await load(answering(long).call);
      const inParts = await load(() => listReplyOf(long));
      if (atOnce.kind !== 'records' || inParts.kind !== 'records') throw new Error('no records');
      expect(atOnce.records).toHaveLength(30);
      expect(inParts.records).toEqual(atOnce.records.slice(0, firstListItems));
      expect(await inParts.rest?.()).toEqual(atOnce);
    },
  );
});

const homeData = (featuredProducts: string, extra = '') =>
  ok(
    `{"main_image_path":"b.svg",${extra}"available_offers":"true","featured_categories":[{"id":1,"name_en":"Women","name_ar":"نساء","icon":null}],"featured_products":${featuredProducts}}`,
  );
const homeProduct = (fields: string) =>
  `{"id":"1001","name_en":"Dress","name_ar":"فستان","images":[{"path":"p1.svg"},{"path":"p2.svg"}],${fields}}`;

describe('home page loader', () => {
  it('reads the record and selects the first group', async () => {
    const { call, sent } = answering(
      homeData(
        `[{"category_id":"6","products":[${homeProduct('"price":"12","sales_price":null')}]},{"category_id":1,"products":[]}]`,
        '"show_who_are_we_btn":true,',
      ),
    );
    const result = await C.getHomePageElements(call);
    expect(sent[0]).toMatchObject({ method: 'GET', path: 'get-home-page-data', headers: 'site' });
    if (result.kind !== 'records') throw new Error('no records');
    const { homePageData, selection } = result.records;
    expect(homePageData.mainImagePath).toBe('b.svg');
    expect(homePageData.displayAboutBtn).toBe(true);
    expect(homePageData.availableOffers).toBe(true);
    expect(homePageData.featuredCategories).toEqual([
      { id: '1', nameEn: 'Women', nameAr: 'نساء', icon: null },
    ]);
    expect(homePageData.featuredProducts).toEqual([
      {
        id: '1001',
        nameEn: 'Dress',
        nameAr: 'فستان',
        categoryId: '6',
        imagePath: 'p1.svg',
        price: 12,
        salesPrice: 'null',
      },
    ]);
    expect(selection.categoryId).toBe('6');
    expect(selection.products.map((p) => p.id)).toEqual(['1001']);
  });

  it.each<[string, string, boolean]>([
    ['true', '"show_who_are_we_btn":true,', true],
    ['false', '"show_who_are_we_btn":false,', false],
    ['null', '"show_who_are_we_btn":null,', false],
    ['missing', '', false],
  ])('who-are-we flag %s', async (_name, extra, shown) => {
    const { call } = answering(homeData('[]', extra));
    const result = await C.getHomePageElements(call);
    expect(result.kind === 'records' && result.records.homePageData.displayAboutBtn).toBe(shown);
    expect(result.kind === 'records' && result.records.selection).toEqual({
      categoryId: null,
      products: [],
    });
  });

  it.each<[string, string, unknown]>([
    ['status false', failed, { kind: 'text', text: 'No results found' }],
    ['HTTP 404', '', errorText],
    [
      'product id as a number',
      homeData(
        `[{"category_id":1,"products":[{"id":1001,"name_en":"a","name_ar":"b","images":[{"path":"p"}],"price":"1"}]}]`,
      ),
      errorText,
    ],
    [
      'price as a number',
      homeData(`[{"category_id":1,"products":[${homeProduct('"price":12')}]}]`),
      errorText,
    ],
    [
      'price not a decimal number',
      homeData(`[{"category_id":1,"products":[${homeProduct('"price":"12 DA"')}]}]`),
      errorText,
    ],
    [
      'product without images',
      homeData(
        `[{"category_id":1,"products":[{"id":"1","name_en":"a","name_ar":"b","images":[],"price":"1"}]}]`,
      ),
      errorText,
    ],
    ['who-are-we flag as text', homeData('[]', '"show_who_are_we_btn":"true",'), errorText],
    [
      'icon as a number',
      ok(
        '{"main_image_path":"b","featured_categories":[{"id":1,"name_en":"a","name_ar":"b","icon":1}],"featured_products":[]}',
      ),
      errorText,
    ],
    ['main picture missing', ok('{"featured_categories":[],"featured_products":[]}'), errorText],
  ])('%s', async (name, body, expected) => {
    const { call } = fakeCaller(name === 'HTTP 404' ? httpError(404) : replyOf(body));
    expect(await runLoad(() => C.getHomePageElements(call))).toEqual(expected);
  });

  it.each<[string, number]>([
    ['"12"', 12],
    ['"99.50"', 99.5],
    ['" 150.00 "', 150],
    ['"-3.5"', -3.5],
    ['"1e3"', 1000],
  ])('reads the price text %s as %d', async (price, value) => {
    const { call } = answering(
      homeData(`[{"category_id":1,"products":[${homeProduct(`"price":${price}`)}]}]`),
    );
    const result = await C.getHomePageElements(call);
    expect(
      result.kind === 'records' && result.records.homePageData.featuredProducts[0]!.price,
    ).toBe(value);
  });
});

describe('getProduct', () => {
  it('reads the reply into the record', async () => {
    const result = await C.getProduct('1001', fakeCaller(replyOf(productBody())).call);
    expect(result.kind).toBe('records');
    const p = result.kind === 'records' ? result.records : null;
    expect(p).toMatchObject({
      id: '1001',
      nameEn: 'Dress',
      nameAr: 'فستان',
      images: [{ path: 'a.svg' }, { path: 'b.svg' }],
      price: '150.00',
      salesPrice: '119.0',
      detailsEn: '<p>en</p>',
      detailsAr: '<p>ar</p>',
      sizesAndColors: [
        { size: 'S', colors: ['D8C3A5'] },
        { size: 'M', colors: [] },
      ],
      variants: [
        { id: '7', size: 'M', color: '9CAF88' },
        { id: '8', size: '40', color: 'd8c3a5' },
      ],
    });
  });

  it.each<[string, string | undefined, string]>([
    ['null', 'null', 'null'],
    ['the text NULL', '"NULL"', 'null'],
    ['missing', undefined, 'null'],
    ['0', '0', '0'],
    ['the empty text', '""', ''],
  ])('a sale price %s is read as %j', async (_, sale, expected) => {
    const body =
      sale === undefined
        ? productBody().replace('"sales_price":119.00,', '')
        : productBody({ salesPrice: sale });
    const result = await C.getProduct('1', fakeCaller(replyOf(body)).call);
    expect(result.kind === 'records' && result.records.salesPrice).toBe(expected);
  });

  it.each<[string, string, unknown]>([
    ['HTTP status other than 200', 'x', { kind: 'text', text: Constants.requestErrorMessage }],
    [
      'status false',
      '{"status":false,"data":null,"message":"Product Not Found"}',
      { kind: 'text', text: 'Product Not Found' },
    ],
    [
      'status false without message',
      '{"status":false,"data":null}',
      { kind: 'text', text: 'null' },
    ],
  ])('%s gives a text', async (what, body, expected) => {
    const status = what.startsWith('HTTP') ? 500 : 200;
    expect(await C.getProduct('1', fakeCaller(replyOf(body, status)).call)).toEqual(expected);
  });

  it.each<[string, string]>([
    ['a price that is a number', productBody({ price: '150' })],
    ['a colour that is not hexadecimal', productBody().replace('9CAF88', 'GGGGGG')],
    ['a size colour that is not hexadecimal', productBody().replace('"D8C3A5"', '"red"')],
    [
      'images that are not a list',
      productBody().replace('[{"path":"a.svg"},{"path":"b.svg"}]', '{}'),
    ],
    ['no top-level variants', productBody().replace(/"variants":\[.*?\],\n/s, '')],
    ['a variant id missing', productBody().replace('"id":7,', '')],
  ])('%s is a malformed reply', async (_, body) => {
    await expect(C.getProduct('1', fakeCaller(replyOf(body)).call)).rejects.toBeInstanceOf(
      MalformedReplyError,
    );
    // The screen then shows the request error message.
    expect(await runLoad(() => C.getProduct('1', fakeCaller(replyOf(body)).call))).toEqual({
      kind: 'text',
      text: Constants.requestErrorMessage,
    });
  });
});
