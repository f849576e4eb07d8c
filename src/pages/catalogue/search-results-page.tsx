import { Constants } from '../../constants';
import {
  CatalogueController,
  type ProductTilesOutcome,
} from '../../controllers/catalogue-controller';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { useHandedLoad, useLoadEveryBuild } from '../../api/load';
import { listBodyPadding, LoadView } from '../../widgets/common/load-view';
import { InnerPage } from '../../widgets/shell/inner-page';
import { ProductTileGrid } from '../../widgets/catalogue/product-tile-grid';
import { productPageOf } from '../screens';

/** The products found for a search text typed on the home page. */
export function SearchResultsPage(props: {
  searchText: string;
  /** The first load, sent by the tap that opened the page. */
  load?: Promise<ProductTilesOutcome>;
}) {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  const { width, height } = useScreenMetrics();
  const { searchText } = props;
  // A change of the screen's metrics (the keyboard) draws the page anew, and so loads again.
  const handed = useHandedLoad(props.load);
  const result = useLoadEveryBuild(
    () => handed(() => CatalogueController.searchProducts(searchText)),
    [searchText, width, height],
  );
  return (
    <InnerPage title={t('Search Results')}>
      <LoadView result={result} {...listBodyPadding}>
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
              onTap={(p) => nav.push(productPageOf(p))}
            />
          </>
        )}
      </LoadView>
    </InnerPage>
  );
}
