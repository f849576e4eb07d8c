/*
 * Draws one sub-category as a square tile as wide as a grid column, with its size worked out from
 * the screen metrics and its name picked by the current language. It keeps no state and handles no
 * taps itself.
 */
import { Constants } from '../../constants';
import type { SubCategoryTileData } from '../../models/sub-category-tile-data';
import { useLocalisation } from '../../platform/localisation';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { tileGridSizes } from '../common/tile-grid';
import { TilePicture } from '../common/tile-picture';
import './sub-category-widget.css';

/** A sub-category as a tile: a framed picture over a dark name strip, in a square box. */
export function SubCategoryWidget(props: SubCategoryTileData) {
  const { isArabic } = useLocalisation();
  const { width, devicePixelRatio } = useScreenMetrics();
  const w = tileGridSizes({ width, devicePixelRatio }).tileWidth;
  const r = Constants.borderRadius;
  // The picture takes 3/4 of the width as its height and the name 1/5: at w = 200 that is 150 and
  // 40, which leaves 10 px of the square. Each part rounds only its outer corners, so the edges
  // that face each other stay straight.
  return (
    <div
      className="sub-category-widget"
      data-testid={`sub-category-tile-${props.id}`}
      style={{ width: w, height: w }}
    >
      <div
        className="sub-category-widget__picture"
        style={{ height: (w * 3) / 4, borderRadius: `${r}px ${r}px 0 0` }}
      >
        <TilePicture icon={props.icon} defaultAsset={Constants.defaultSubCategoryImage} />
      </div>
      <div
        className="sub-category-widget__name"
        style={{ height: w / 5, borderRadius: `0 0 ${r}px ${r}px` }}
      >
        <span>{isArabic ? props.nameAr : props.nameEn}</span>
      </div>
    </div>
  );
}
