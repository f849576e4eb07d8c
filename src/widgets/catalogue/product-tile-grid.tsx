import { Constants } from '../../constants';
import type { ProductTileData } from '../../models/product-tile-data';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { ProductWidget, productTileSize } from './product-widget';
import { GridTile } from '../common/tile-grid';
import { WindowedTileGrid } from '../common/windowed-tile-grid';

/**
 * Product tiles in rows of two, P below each; a tap hands the tile to `onTap`. Only the rows near
 * the screen are drawn, so a list of any length shows at once.
 */
export function ProductTileGrid(props: {
  tiles: ProductTileData[];
  testId: string;
  onTap: (tile: ProductTileData) => void;
}) {
  const { width, devicePixelRatio } = useScreenMetrics();
  return (
    <WindowedTileGrid
      items={props.tiles}
      tileHeight={productTileSize(width, devicePixelRatio).height}
      marginBelowEach={Constants.padding}
      testId={props.testId}
      tileKey={(p, i) => `${p.id}-${i}`}
      renderTile={(p) => (
        <GridTile onTap={() => props.onTap(p)}>
          <ProductWidget {...p} />
        </GridTile>
      )}
    />
  );
}
