/*
 * Draws one category as a square whose side comes from the tile grid's sizes for the current
 * screen, with the Arabic or English name under the picture.
 */
import { Constants } from '../../constants';
import type { CategoryTileData } from '../../models/category-tile-data';
import { useLocalisation } from '../../platform/localisation';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { tileGridSizes } from '../common/tile-grid';
import { TilePicture } from '../common/tile-picture';
import './category-widget.css';

/** A category as a square tile: the picture over a dark strip with the name. */
export function CategoryWidget(props: CategoryTileData) {
  const { isArabic } = useLocalisation();
  const { width, devicePixelRatio } = useScreenMetrics();
  const w = tileGridSizes({ width, devicePixelRatio }).tileWidth;
  // One radius serves the box and both parts: the picture rounds its top corners and the strip its
  // bottom ones, so they meet in a straight edge and still follow the box's outline.
  const r = Constants.borderRadius;
  return (
    <div
      className="category-widget"
      data-testid={`category-tile-${props.id}`}
      style={{ width: w, height: w, borderRadius: r }}
    >
      <div className="category-widget__picture" style={{ borderRadius: `${r}px ${r}px 0 0` }}>
        <TilePicture icon={props.icon} defaultAsset={Constants.defaultCategoryImage} />
      </div>
      <div className="category-widget__name" style={{ borderRadius: `0 0 ${r}px ${r}px` }}>
        <span>{isArabic ? props.nameAr : props.nameEn}</span>
      </div>
    </div>
  );
}
