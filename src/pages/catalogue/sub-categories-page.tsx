import { Constants } from '../../constants';
import {
  CatalogueController,
  type SubCategoriesOutcome,
} from '../../controllers/catalogue-controller';
import type { SubCategoryTileData } from '../../models/sub-category-tile-data';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { useHandedLoad, useLoadEveryBuild } from '../../api/load';
import { InnerPage } from '../../widgets/shell/inner-page';
import { SubCategoryWidget } from '../../widgets/catalogue/sub-category-widget';
import { GridTile, TileGrid } from '../../widgets/common/tile-grid';
import { listBodyPadding, LoadView } from '../../widgets/common/load-view';
import { ProductsPage } from '../screens';

/** The sub-categories of a category as tiles, titled with the category's name. */
export function SubCategoriesPage(props: {
  categoryId: string;
  categoryNameEn: string;
  categoryNameAr: string;
  /** The first load, sent by the tap that opened the page. */
  load?: Promise<SubCategoriesOutcome>;
}) {
  const { isArabic } = useLocalisation();
  const nav = usePageNavigator();
  const { categoryId } = props;
  const handed = useHandedLoad(props.load);
  const result = useLoadEveryBuild(
    () => handed(() => CatalogueController.getSubCategories(categoryId)),
    [categoryId],
  );
  const open = (s: SubCategoryTileData) =>
    nav.push(
      <ProductsPage
        subCategoryId={s.id}
        subCategoryNameEn={s.nameEn}
        subCategoryNameAr={s.nameAr}
      />,
    );
  return (
    <InnerPage title={isArabic ? props.categoryNameAr : props.categoryNameEn}>
      <LoadView result={result} testId="page-sub-categories-page" {...listBodyPadding}>
        {(tiles) => (
          <div style={{ paddingTop: Constants.padding }}>
            <TileGrid marginBelowEach={Constants.padding} testId="sub-categories-grid">
              {tiles.map((s, i) => (
                <GridTile key={`${s.id}-${i}`} onTap={() => open(s)}>
                  <SubCategoryWidget {...s} />
                </GridTile>
              ))}
            </TileGrid>
          </div>
        )}
      </LoadView>
    </InnerPage>
  );
}
