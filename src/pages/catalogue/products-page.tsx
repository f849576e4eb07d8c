import { Constants } from '../../constants';
import {
  CatalogueController,
  type ProductTilesOutcome,
} from '../../controllers/catalogue-controller';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { useHandedLoad, useLoadEveryBuild } from '../../api/load';
import { listBodyPadding, LoadView } from '../../widgets/common/load-view';
import { InnerPage } from '../../widgets/shell/inner-page';
import { ProductTileGrid } from '../../widgets/catalogue/product-tile-grid';
import { productPageOf } from '../screens';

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

/** The title: the category's name, else the sub-category's, in the current language. */
export function productsPageTitle(props: ProductsPageProps, isArabic: boolean): string {
  return isArabic
    ? (props.categoryNameAr ?? props.subCategoryNameAr ?? '')
    : (props.categoryNameEn ?? props.subCategoryNameEn ?? '');
}

/** The products of a category or a sub-category as tiles that open the product page. */
export function ProductsPage(
  props: ProductsPageProps & {
    /** The first load, sent by the tap that opened the page. */
    load?: Promise<ProductTilesOutcome>;
  },
) {
  const { isArabic } = useLocalisation();
  const nav = usePageNavigator();
  const { categoryId, subCategoryId } = props;
  const handed = useHandedLoad(props.load);
  const result = useLoadEveryBuild(
    () => handed(() => CatalogueController.getProductsOfList(props)),
    [categoryId, subCategoryId],
  );
  return (
    <InnerPage title={productsPageTitle(props, isArabic)}>
      <LoadView result={result} {...listBodyPadding}>
        {(tiles) => (
          <div style={{ paddingTop: Constants.padding }}>
            <ProductTileGrid
              tiles={tiles}
              testId="products-grid"
              onTap={(p) => nav.push(productPageOf(p))}
            />
          </div>
        )}
      </LoadView>
    </InnerPage>
  );
}
