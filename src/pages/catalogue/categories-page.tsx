/*
 * Loads the categories and shows them as a grid of tiles, using a load handed over by the opening
 * page when there is one. The loaded result passes through `LoadView`, which calls the grid
 * function with the tiles. A tap on a tile pushes the next page, chosen by that category's own
 * flag.
 */
import { Constants } from '../../constants';
import {
  CatalogueController,
  type CategoriesOutcome,
} from '../../controllers/catalogue-controller';
import type { CategoryTileData } from '../../models/category-tile-data';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { useHandedLoad, useLoadEveryBuild } from '../../api/load';
import { CategoryWidget } from '../../widgets/catalogue/category-widget';
import { InnerPage } from '../../widgets/shell/inner-page';
import { GridTile, TileGrid } from '../../widgets/common/tile-grid';
import { listBodyPadding, LoadView } from '../../widgets/common/load-view';
import { ProductsPage, SubCategoriesPage } from '../screens';

/** All categories as tiles; a category opens its sub-categories, or its products when it has none. */
export function CategoriesPage(props: { load?: Promise<CategoriesOutcome> }) {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  const handed = useHandedLoad(props.load);
  const result = useLoadEveryBuild(() => handed(() => CatalogueController.getCategories()));
  // Both tests are strict, so a category whose flag is neither true nor false opens nothing when
  // tapped. The id and both names go along to whichever page opens.
  const open = (c: CategoryTileData) => {
    if (c.hasSubCategories === true) {
      nav.push(
        <SubCategoriesPage categoryId={c.id} categoryNameEn={c.nameEn} categoryNameAr={c.nameAr} />,
      );
    } else if (c.hasSubCategories === false) {
      nav.push(
        <ProductsPage categoryId={c.id} categoryNameEn={c.nameEn} categoryNameAr={c.nameAr} />,
      );
    }
  };
  // The index in each tile's key keeps keys distinct even if two categories share an id: id 5 at
  // positions 0 and 1 gives "5-0" and "5-1".
  return (
    <InnerPage title={t('Categories')}>
      <LoadView result={result} testId="page-categories-page" {...listBodyPadding}>
        {(tiles) => (
          <div style={{ paddingTop: Constants.padding }}>
            <TileGrid marginBelowEach={Constants.padding} testId="categories-grid">
              {tiles.map((c, i) => (
                <GridTile key={`${c.id}-${i}`} onTap={() => open(c)}>
                  <CategoryWidget {...c} />
                </GridTile>
              ))}
            </TileGrid>
          </div>
        )}
      </LoadView>
    </InnerPage>
  );
}
