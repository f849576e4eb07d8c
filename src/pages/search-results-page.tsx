import { Constants } from '../constants';
import { useLocalisation } from '../platform/localisation';
import { usePageNavigator } from '../platform/page-navigator';
import { useScreenMetrics } from '../platform/screen-metrics';
import { callApi } from '../server/api';
import { asArray } from '../server/json-value';
import { loadResultOf, useLoadEveryBuild, type LoadResult } from '../server/load';
import { InnerPage } from '../widgets/page-scaffold';
import { productTileFromJson, type ProductTileData } from '../widgets/product-widget';
import { TileListBody } from '../widgets/tile-list-body';
import { ProductTileGrid } from '../widgets/product-tile-grid';
import { ProductPage } from '.';

/** The products the server finds for a search text, in reply order, or a text to show instead. */
export async function getProducts(
  searchText: string,
  call = callApi,
): Promise<LoadResult<ProductTileData[]>> {
  const reply = await call({
    method: 'GET',
    path: 'search-products?search_text=',
    query: searchText,
    headers: 'site',
  });
  if (reply === null) return { kind: 'text', text: Constants.requestErrorMessage };
  return loadResultOf(reply, (r) => asArray(r.data).map(productTileFromJson));
}

/** The products found for a search text typed on the home page. */
export function SearchResultsPage(props: { searchText: string }) {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  const { width, height } = useScreenMetrics();
  const { searchText } = props;
  // A change of the screen's metrics (the keyboard) draws the page anew, and so loads again.
  const result = useLoadEveryBuild(() => getProducts(searchText), [searchText, width, height]);
  return (
    <InnerPage title={t('Search Results')}>
      <TileListBody result={result} testId="page-search-results-page">
        {(tiles) => (
          <>
            <p
              className="search-results-page__title"
              data-testid="search-results-title"
              style={{
                margin: `0 0 ${Constants.padding}px`,
                color: Constants.identityColor,
                fontSize: Constants.fontSize,
                textAlign: 'start',
                overflowWrap: 'anywhere',
              }}
            >
              {t('Search results for: ')}
              <bdi>{searchText}</bdi>
            </p>
            <ProductTileGrid
              tiles={tiles}
              testId="search-results-grid"
              onTap={(p) => nav.push(<ProductPage id={p.id} nameEn={p.nameEn} nameAr={p.nameAr} />)}
            />
          </>
        )}
      </TileListBody>
    </InnerPage>
  );
}
