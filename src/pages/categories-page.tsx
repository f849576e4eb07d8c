import { Constants } from '../constants';
import { useLocalisation } from '../platform/localisation';
import { usePageNavigator } from '../platform/page-navigator';
import { callApi } from '../server/api';
import { asArray, asBool, asObject, asString, textOf, type JsonValue } from '../server/json-value';
import { loadResultOf, useLoadEveryBuild, type LoadResult } from '../server/load';
import { CategoryWidget, type CategoryTileData } from '../widgets/category-widget';
import { InnerPage } from '../widgets/page-scaffold';
import { GridTile, TileGrid } from '../widgets/tile-grid';
import { TileListBody } from '../widgets/tile-list-body';
import { ProductsPage, SubCategoriesPage } from '.';

const isAbsent = (v: JsonValue | undefined) => v === undefined || v === null;

function categoryTileOf(value: JsonValue): CategoryTileData {
  const c = asObject(value);
  return {
    id: textOf(c.id),
    nameEn: asString(c.name_en),
    nameAr: asString(c.name_ar),
    icon: isAbsent(c.icon) ? null : asString(c.icon),
    hasSubCategories: isAbsent(c.has_sub_categories) ? null : asBool(c.has_sub_categories),
  };
}

/** Every category of the shop, in reply order, or a text to show instead. */
export async function getCategories(call = callApi): Promise<LoadResult<CategoryTileData[]>> {
  const reply = await call({ method: 'GET', path: 'get-categories', headers: 'site' });
  if (reply === null) return { kind: 'text', text: Constants.requestErrorMessage };
  return loadResultOf(reply, (r) => asArray(r.data).map(categoryTileOf));
}

/** All categories as tiles; a category opens its sub-categories, or its products when it has none. */
export function CategoriesPage() {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  const result = useLoadEveryBuild(() => getCategories());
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
  return (
    <InnerPage title={t('Categories')}>
      <TileListBody result={result} testId="page-categories-page">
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
      </TileListBody>
    </InnerPage>
  );
}
