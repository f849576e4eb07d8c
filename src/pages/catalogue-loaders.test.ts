import { readReply, type ApiReply, type ApiRequest } from '../server/api';
import { runLoad, type LoadResult } from '../server/load';
import { getCategories } from './categories-page';
import { getHomePageElements } from './home-page';
import { getProducts } from './products-page';
import { getProducts as searchProducts } from './search-results-page';
import { getSubCategories } from './sub-categories-page';

/** A caller that answers every request with one reply and keeps what was asked. */
function answering(body: string, httpStatus = 200) {
  const sent: ApiRequest[] = [];
  const call = (request: ApiRequest): Promise<ApiReply | null> => {
    sent.push(request);
    return Promise.resolve(
      readReply({
        status: httpStatus,
        contentType: 'application/json; charset=utf-8',
        body: new TextEncoder().encode(body),
      }),
    );
  };
  return { call, sent };
}

const ok = (data: string) => `{"status":true,"data":${data},"message":null}`;
const failed = '{"status":false,"data":null,"message":"Category Not Found"}';
const errorText = { kind: 'text', text: 'Error ocurred while getting data' };

type Loader = (call: ReturnType<typeof answering>['call']) => Promise<LoadResult<unknown>>;

const loaders: Record<string, Loader> = {
  categories: (call) => getCategories(call),
  subCategories: (call) => getSubCategories('1', call),
  products: (call) => getProducts('4', undefined, call),
  search: (call) => searchProducts('tee', call),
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
    '%s: an HTTP status other than 200 gives the request error',
    async (name) => {
      for (const status of [201, 304, 500]) {
        const { call } = answering(ok('[]'), status);
        expect(await loaders[name]!(call)).toEqual(errorText);
      }
    },
  );

  it.each<[string, (call: never) => Promise<unknown>, string, string]>([
    ['categories', (c) => getCategories(c), 'get-categories', ''],
    [
      'sub-categories',
      (c) => getSubCategories('1 & 2', c),
      'get-sub-categories?category_id=',
      '1 & 2',
    ],
    [
      'a category',
      (c) => getProducts('4', undefined, c),
      'get-products-of-category?category_id=',
      '4',
    ],
    [
      'a sub-category',
      (c) => getProducts(undefined, '11', c),
      'get-products-of-sub-category?sub_category_id=',
      '11',
    ],
    ['search', (c) => searchProducts('a&b #1', c), 'search-products?search_text=', 'a&b #1'],
  ])('%s: GET with the site headers to its endpoint', async (_name, load, path, query) => {
    const { call, sent } = answering(ok('[]'));
    await load(call as never);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'GET', path, headers: 'site' });
    expect(sent[0]!.query ?? '').toBe(query);
    expect(sent[0]!.fields).toBeUndefined();
  });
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
    const result = await getHomePageElements(call);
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
    const result = await getHomePageElements(call);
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
    const { call } = answering(body, name === 'HTTP 404' ? 404 : 200);
    expect(await runLoad(() => getHomePageElements(call))).toEqual(expected);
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
    const result = await getHomePageElements(call);
    expect(
      result.kind === 'records' && result.records.homePageData.featuredProducts[0]!.price,
    ).toBe(value);
  });
});
