/*
 * Feeds replies written as JSON text to readHomePageData and checks the flat product list, the
 * first selection and what featuredProductsOf later filters out of that list. Category ids are
 * compared as text throughout. doubleText is checked separately at the end.
 */
import { parseJson } from '../api/json-value';
import { doubleText } from './featured-product';
import { featuredProductsOf, readHomePageData } from './home-page-data';

/**
 * The id and price must be JSON strings and at least one image must be present, or
 * FeaturedProduct.fromJson throws.
 */
const product = (id: string) =>
  `{"id":"${id}","name_en":"n${id}","name_ar":"a${id}","images":[{"path":"${id}.svg"}],"price":"10","sales_price":null}`;

/**
 * Both arguments are spliced in as raw JSON. The reply leaves out show_who_are_we_btn, which reads
 * as false.
 */
function read(groups: string, categories = '[{"id":1,"name_en":"A","name_ar":"ا","icon":null}]') {
  return readHomePageData(
    parseJson(
      `{"main_image_path":"b","featured_categories":${categories},"featured_products":${groups}}`,
    ),
  );
}

const ids = (products: readonly { id: string }[]) => products.map((p) => p.id);

describe('grouping of featured products', () => {
  it('flattens the groups in reply order and shows only the first group first', () => {
    const { homePageData, selection } = read(
      `[{"category_id":2,"products":[${product('a')},${product('b')}]},` +
        `{"category_id":"1","products":[${product('c')}]},` +
        `{"category_id":"2","products":[${product('d')}]}]`,
    );
    expect(ids(homePageData.featuredProducts)).toEqual(['a', 'b', 'c', 'd']);
    expect(homePageData.featuredProducts.map((p) => p.categoryId)).toEqual(['2', '2', '1', '2']);
    expect(selection.categoryId).toBe('2');
    // Product d shares category 2 but is missing here, because the selection comes from the group
    // at index 0 alone and not from a filter by category.
    expect(ids(selection.products)).toEqual(['a', 'b']);
    // A tap gathers every group of the category, a number and a string of the same digits alike.
    expect(ids(featuredProductsOf(homePageData, '2'))).toEqual(['a', 'b', 'd']);
    expect(ids(featuredProductsOf(homePageData, '1'))).toEqual(['c']);
  });

  // Category 9 is not in the default categories list, and its empty group must not pass the
  // selection on to category 1.
  it('selects the first group also when it has no products or names no featured category', () => {
    expect(
      read(`[{"category_id":9,"products":[]},{"category_id":1,"products":[${product('x')}]}]`)
        .selection,
    ).toEqual({
      categoryId: '9',
      products: [],
    });
    // With no groups the loop never runs, so the initial selection with its null category remains.
    expect(read('[]').selection).toEqual({ categoryId: null, products: [] });
  });

  it('finds nothing for a category without a group, and compares ids as text', () => {
    // This relies on the parser keeping a number as written; JSON.parse would turn 1.0 into 1 and
    // lose the difference.
    const { homePageData } = read(`[{"category_id":1.0,"products":[${product('x')}]}]`);
    // 1.0 has the text form "1.0", which is not "1".
    expect(featuredProductsOf(homePageData, '1')).toEqual([]);
    expect(ids(featuredProductsOf(homePageData, '1.0'))).toEqual(['x']);
    expect(featuredProductsOf(homePageData, '3')).toEqual([]);
  });

  it('reads a featured category id of any type as its text form', () => {
    const { homePageData } = read(
      '[]',
      '[{"id":7,"name_en":"a","name_ar":"b","icon":"i"},{"id":"8","name_en":"c","name_ar":"d"}]',
    );
    // The second category has no icon member at all, which reads as null just like an explicit
    // null.
    expect(homePageData.featuredCategories.map((c) => [c.id, c.icon])).toEqual([
      ['7', 'i'],
      ['8', null],
    ]);
  });
});

describe('doubleText', () => {
  // No rounding takes place: 0.1 + 0.2 keeps its full digits, while the cart's totals are rounded
  // to cents.
  it.each<[number, string]>([
    [12, '12.0'],
    [12.5, '12.5'],
    [150, '150.0'],
    [99.5, '99.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
  ])('%d gives %s', (value, text) => expect(doubleText(value)).toBe(text));
});
