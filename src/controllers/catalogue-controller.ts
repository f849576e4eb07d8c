import { Constants } from '../constants';
import { readCategoryTileData, type CategoryTileData } from '../models/category-tile-data';
import {
  readHomePageData,
  type FeaturedSelection,
  type HomePageData,
} from '../models/home-page-data';
import { Product } from '../models/product';
import { readProductTileData, type ProductTileData } from '../models/product-tile-data';
import {
  readSubCategoryTileData,
  type SubCategoryTileData,
} from '../models/sub-category-tile-data';
import { callApi, callApiForList, type ApiCaller, type ListCaller } from '../api/api';
import { asArray } from '../api/json-value';
import { listResultOf, loadResultOf, records, text, type LoadResult } from '../api/load';

/** The home page's record and the featured group it shows first. */
export interface HomePageLoad {
  homePageData: HomePageData;
  selection: FeaturedSelection;
}

export type HomePageOutcome = LoadResult<HomePageLoad>;
export type CategoriesOutcome = LoadResult<CategoryTileData[]>;
export type SubCategoriesOutcome = LoadResult<SubCategoryTileData[]>;
export type ProductTilesOutcome = LoadResult<ProductTileData[]>;
export type ProductOutcome = LoadResult<Product>;

/**
 * The server's loads of the catalogue: each sends one GET with the site headers and yields the
 * records or a text to show instead (untranslated). A failure below HTTP (no connection, a
 * malformed reply, a member of the wrong type) rejects; `runLoad` turns it into the request
 * error message. The product lists, which can be long, first yield the records of their first
 * products and read the rest later (`listResultOf`).
 */
export class CatalogueController {
  /**
   * The home reply: the record with the first group of featured products as the first
   * selection; an HTTP error gives the request error message and `status` false "No results
   * found".
   */
  static async getHomePageElements(call: ApiCaller = callApi): Promise<HomePageOutcome> {
    const reply = await call({ method: 'GET', path: 'get-home-page-data', headers: 'site' });
    if (reply.kind === 'http-error') return text(Constants.requestErrorMessage);
    if (!reply.status) return text(Constants.requestNoDataMessage);
    return records(readHomePageData(reply.data));
  }

  /** Every category of the shop, in reply order. */
  static async getCategories(call: ApiCaller = callApi): Promise<CategoriesOutcome> {
    const reply = await call({ method: 'GET', path: 'get-categories', headers: 'site' });
    return loadResultOf(reply, (r) => asArray(r.data).map(readCategoryTileData));
  }

  /** The sub-categories of one category, in reply order. */
  static async getSubCategories(
    categoryId: string,
    call: ApiCaller = callApi,
  ): Promise<SubCategoriesOutcome> {
    const reply = await call({
      method: 'GET',
      path: 'get-sub-categories?category_id=',
      query: categoryId,
      headers: 'site',
    });
    return loadResultOf(reply, (r) => asArray(r.data).map(readSubCategoryTileData));
  }

  /** The products of a category, in reply order. */
  static async getProductsOfCategory(
    categoryId: string,
    call: ListCaller = callApiForList,
  ): Promise<ProductTilesOutcome> {
    const reply = await call({
      method: 'GET',
      path: 'get-products-of-category?category_id=',
      query: categoryId,
      headers: 'site',
    });
    return listResultOf(reply, readProductTileData);
  }

  /** The products of a sub-category, in reply order. */
  static async getProductsOfSubCategory(
    subCategoryId: string,
    call: ListCaller = callApiForList,
  ): Promise<ProductTilesOutcome> {
    const reply = await call({
      method: 'GET',
      path: 'get-products-of-sub-category?sub_category_id=',
      query: subCategoryId,
      headers: 'site',
    });
    return listResultOf(reply, readProductTileData);
  }

  /** The products of a category, or of a sub-category when no category id is given. */
  static getProductsOfList(
    list: { categoryId: string } | { categoryId?: undefined; subCategoryId: string },
  ): Promise<ProductTilesOutcome> {
    return list.categoryId === undefined
      ? CatalogueController.getProductsOfSubCategory(list.subCategoryId)
      : CatalogueController.getProductsOfCategory(list.categoryId);
  }

  /** The products the server finds for a search text, in reply order. */
  static async searchProducts(
    searchText: string,
    call: ListCaller = callApiForList,
  ): Promise<ProductTilesOutcome> {
    const reply = await call({
      method: 'GET',
      path: 'search-products?search_text=',
      query: searchText,
      headers: 'site',
    });
    return listResultOf(reply, readProductTileData);
  }

  /** One product with its photos, variants and sizes. */
  static async getProduct(id: string, call: ApiCaller = callApi): Promise<ProductOutcome> {
    const reply = await call({
      method: 'GET',
      path: 'get-product?product_id=',
      query: id,
      headers: 'site',
    });
    return loadResultOf(reply, (r) => Product.fromReply(r.body, r.data));
  }
}
