import { Constants } from '../constants';
import { usePageNavigator } from '../platform/page-navigator';
import { useScreenMetrics } from '../platform/screen-metrics';
import { ProductWidget, productTileSize, type ProductTileData } from '../widgets/product-widget';
import { GridTile, WindowedTileGrid } from '../widgets/tile-grid';
import { ProductPage } from '.';

/**
 * Product tiles in rows of two, P below each; a tap opens the product's page. Only the rows near
 * the screen are drawn, so a list of any length shows at once.
 */
export function ProductTileGrid(props: { tiles: ProductTileData[]; testId: string }) {
  const nav = usePageNavigator();
  const { width, devicePixelRatio } = useScreenMetrics();
  return (
    <WindowedTileGrid
      items={props.tiles}
      tileHeight={productTileSize(width, devicePixelRatio).height}
      marginBelowEach={Constants.padding}
      testId={props.testId}
      tileKey={(p, i) => `${p.id}-${i}`}
      renderTile={(p) => (
        <GridTile
          onTap={() => nav.push(<ProductPage id={p.id} nameEn={p.nameEn} nameAr={p.nameAr} />)}
        >
          <ProductWidget {...p} />
        </GridTile>
      )}
    />
  );
}
