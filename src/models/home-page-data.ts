import { asArray, asBool, asObject, asString, textOf, type JsonValue } from '../api/json-value';
import { FeaturedCategory } from './featured-category';
import { FeaturedProduct } from './featured-product';

/** The home page's reply. */
export class HomePageData {
  constructor(
    /** The banner picture's server-relative path. */
    readonly mainImagePath: string,
    readonly displayAboutBtn: boolean,
    readonly availableOffers: boolean,
    readonly featuredCategories: readonly FeaturedCategory[],
    /** The products of every group, group after group, in reply order. */
    readonly featuredProducts: readonly FeaturedProduct[],
  ) {}
}

/** What the grid shows first: the first group's products and its category, marked selected. */
export interface FeaturedSelection {
  /** Null while no group has been read (no highlight). */
  categoryId: string | null;
  products: readonly FeaturedProduct[];
}

/**
 * Reads `data` of "get-home-page-data", with the first group of `featured_products` as the
 * first selection. A member of another type than expected throws MalformedReplyError.
 */
export function readHomePageData(value: JsonValue | undefined): {
  homePageData: HomePageData;
  selection: FeaturedSelection;
} {
  const data = asObject(value);
  const mainImagePath = asString(data.main_image_path);
  const aboutBtn = data.show_who_are_we_btn;
  const displayAboutBtn = aboutBtn === undefined || aboutBtn === null ? false : asBool(aboutBtn);
  const availableOffers = textOf(data.available_offers) === 'true';
  const featuredCategories = asArray(data.featured_categories).map((c) =>
    FeaturedCategory.fromJson(c),
  );
  const featuredProducts: FeaturedProduct[] = [];
  const selection: FeaturedSelection = { categoryId: null, products: [] };
  asArray(data.featured_products).forEach((groupValue, index) => {
    const group = asObject(groupValue);
    const categoryId = textOf(group.category_id);
    const products = asArray(group.products).map((p) => FeaturedProduct.fromJson(p, categoryId));
    featuredProducts.push(...products);
    if (index === 0) {
      selection.categoryId = categoryId;
      selection.products = products;
    }
  });
  return {
    homePageData: new HomePageData(
      mainImagePath,
      displayAboutBtn,
      availableOffers,
      featuredCategories,
      featuredProducts,
    ),
    selection,
  };
}

/** The featured products of one category, from every group, in reply order; ids compare as text. */
export function featuredProductsOf(
  homePageData: HomePageData,
  categoryId: string,
): FeaturedProduct[] {
  return homePageData.featuredProducts.filter((p) => p.categoryId === categoryId);
}
