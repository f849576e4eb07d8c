import { Constants } from '../constants';
import { useLocalisation } from '../platform/localisation';
import { usePageNavigator } from '../platform/page-navigator';
import { callApi } from '../server/api';
import { asArray } from '../server/json-value';
import { loadResultOf, useLoadEveryBuild, type LoadResult } from '../server/load';
import { InnerPage } from '../widgets/page-scaffold';
import { productTileFromJson, type ProductTileData } from '../widgets/product-widget';
import { TileListBody } from '../widgets/tile-list-body';
import { ProductTileGrid } from '../widgets/product-tile-grid';
import { ProductPage } from '.';

/** A category's page (the category fields given) or a sub-category's (the sub-category fields). */
export type ProductsPageProps =
  | {
      categoryId: string;
      categoryNameEn: string;
      categoryNameAr: string;
      subCategoryId?: undefined;
      subCategoryNameEn?: undefined;
      subCategoryNameAr?: undefined;
    }
  | {
      categoryId?: undefined;
      categoryNameEn?: undefined;
      categoryNameAr?: undefined;
      subCategoryId: string;
      subCategoryNameEn: string;
      subCategoryNameAr: string;
    };

/**
 * The products of a category, or of a sub-category when no category id is given, in reply
 * order, or a text to show instead.
 */
export async function getProducts(
  categoryId: string | undefined,
  subCategoryId: string | undefined,
  call = callApi,
): Promise<LoadResult<ProductTileData[]>> {
  const reply = await call(
    categoryId === undefined
      ? {
          method: 'GET',
          path: 'get-products-of-sub-category?sub_category_id=',
          query: subCategoryId ?? '',
          headers: 'site',
        }
      : {
          method: 'GET',
          path: 'get-products-of-category?category_id=',
          query: categoryId,
          headers: 'site',
        },
  );
  if (reply === null) return { kind: 'text', text: Constants.requestErrorMessage };
  return loadResultOf(reply, (r) => asArray(r.data).map(productTileFromJson));
}

/** The title: the category's name, else the sub-category's, in the current language. */
export function productsPageTitle(props: ProductsPageProps, isArabic: boolean): string {
  return isArabic
    ? (props.categoryNameAr ?? props.subCategoryNameAr ?? '')
    : (props.categoryNameEn ?? props.subCategoryNameEn ?? '');
}

/** The products of a category or a sub-category as tiles that open the product page. */
export function ProductsPage(props: ProductsPageProps) {
  const { isArabic } = useLocalisation();
  const nav = usePageNavigator();
  const { categoryId, subCategoryId } = props;
  const result = useLoadEveryBuild(
    () => getProducts(categoryId, subCategoryId),
    [categoryId, subCategoryId],
  );
  return (
    <InnerPage title={productsPageTitle(props, isArabic)}>
      <TileListBody result={result} testId="page-products-page">
        {(tiles) => (
          <div style={{ paddingTop: Constants.padding }}>
            <ProductTileGrid
              tiles={tiles}
              testId="products-grid"
              onTap={(p) => nav.push(<ProductPage id={p.id} nameEn={p.nameEn} nameAr={p.nameAr} />)}
            />
          </div>
        )}
      </TileListBody>
    </InnerPage>
  );
}
