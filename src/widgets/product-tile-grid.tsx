import { Constants } from '../constants';
import type { ProductTileData } from '../models/product-tile-data';
import { ProductWidget } from './product-widget';
import { GridTile, TileGrid } from './tile-grid';

/** Product tiles in rows of two, P below each; a tap hands the tile to `onTap`. */
export function ProductTileGrid(props: {
  tiles: ProductTileData[];
  testId: string;
  onTap: (tile: ProductTileData) => void;
}) {
  return (
    <TileGrid marginBelowEach={Constants.padding} testId={props.testId}>
      {props.tiles.map((p, i) => (
        <GridTile key={`${p.id}-${i}`} onTap={() => props.onTap(p)}>
          <ProductWidget {...p} />
        </GridTile>
      ))}
    </TileGrid>
  );
}
