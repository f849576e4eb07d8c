import { Constants } from '../constants';
import { usePageNavigator } from '../platform/page-navigator';
import { ProductWidget, type ProductTileData } from './product-widget';
import { GridTile, TileGrid } from './tile-grid';
import { ProductPage } from '../pages';

/** Product tiles in rows of two, P below each; a tap opens the product's page. */
export function ProductTileGrid(props: { tiles: ProductTileData[]; testId: string }) {
  const nav = usePageNavigator();
  return (
    <TileGrid marginBelowEach={Constants.padding} testId={props.testId}>
      {props.tiles.map((p, i) => (
        <GridTile
          key={`${p.id}-${i}`}
          onTap={() => nav.push(<ProductPage id={p.id} nameEn={p.nameEn} nameAr={p.nameAr} />)}
        >
          <ProductWidget {...p} />
        </GridTile>
      ))}
    </TileGrid>
  );
}
