import { Constants } from '../constants';
import { useLocalisation } from '../platform/localisation';
import { usePageNavigator } from '../platform/page-navigator';
import { callApi } from '../server/api';
import { asArray, asObject, asString, textOf, type JsonValue } from '../server/json-value';
import { loadResultOf, useLoadEveryBuild, type LoadResult } from '../server/load';
import { InnerPage } from '../widgets/page-scaffold';
import { SubCategoryWidget, type SubCategoryTileData } from '../widgets/sub-category-widget';
import { GridTile, TileGrid } from '../widgets/tile-grid';
import { TileListBody } from '../widgets/tile-list-body';
import { ProductsPage } from '.';

function subCategoryTileOf(value: JsonValue): SubCategoryTileData {
  const s = asObject(value);
  return {
    id: textOf(s.id),
    nameEn: asString(s.name_en),
    nameAr: asString(s.name_ar),
    icon: s.icon === undefined || s.icon === null ? null : asString(s.icon),
  };
}

/** The sub-categories of one category, in reply order, or a text to show instead. */
export async function getSubCategories(
  categoryId: string,
  call = callApi,
): Promise<LoadResult<SubCategoryTileData[]>> {
  const reply = await call({
    method: 'GET',
    path: 'get-sub-categories?category_id=',
    query: categoryId,
    headers: 'site',
  });
  if (reply === null) return { kind: 'text', text: Constants.requestErrorMessage };
  return loadResultOf(reply, (r) => asArray(r.data).map(subCategoryTileOf));
}

/** The sub-categories of a category as tiles, titled with the category's name. */
export function SubCategoriesPage(props: {
  categoryId: string;
  categoryNameEn: string;
  categoryNameAr: string;
}) {
  const { isArabic } = useLocalisation();
  const nav = usePageNavigator();
  const { categoryId } = props;
  const result = useLoadEveryBuild(() => getSubCategories(categoryId), [categoryId]);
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
      <TileListBody result={result} testId="page-sub-categories-page">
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
      </TileListBody>
    </InnerPage>
  );
}
