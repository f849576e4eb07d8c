import { Constants } from '../../constants';
import type { ProductTileData } from '../../models/product-tile-data';
import { useLocalisation, type Localisation } from '../../platform/localisation';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { AutoSizeText } from '../common/auto-size-text';
import { NetworkImage } from '../common/network-image';
import { tileGridSizes } from '../common/tile-grid';
import './product-widget.css';

/** The regular price as shown: a price text ending in ".0" loses it (25.0 → 25, 25.50 stays). */
export function shownPrice(price: string): string {
  return price.endsWith('.0') ? price.replaceAll('.0', '') : price;
}

/** Any sale price text but exactly "null" is a sale, the empty text and 0 included. */
export function hasSalePrice(salesPrice: string): boolean {
  return salesPrice !== 'null';
}

/**
 * What a screen reader says for a tile: the name in the current language, then the price, on
 * sale as "was 150, now 119.0 DA" and the ribbon's "SALE".
 */
export function productTileName(
  p: Pick<ProductTileData, 'nameEn' | 'nameAr' | 'price' | 'salesPrice'>,
  { t, isArabic }: Pick<Localisation, 't' | 'isArabic'>,
): string {
  const name = isArabic ? p.nameAr : p.nameEn;
  const regular = shownPrice(p.price);
  if (!hasSalePrice(p.salesPrice)) return t('Spoken parts', name, `${regular}${t('Currency')}`);
  const price = t('Price before and after sale', regular, `${p.salesPrice}${t('Currency')}`);
  return t('Spoken parts', t('Spoken parts', name, price), t('SALE'));
}

/** The tile's size: w wide (a grid tile) and 1.15 w high. */
export function productTileSize(width: number, devicePixelRatio: number) {
  const w = tileGridSizes({ width, devicePixelRatio }).tileWidth;
  return { width: w, height: w + (w * 15) / 100 };
}

/**
 * A product as a tile: picture, name in the current language and a price strip; a product on
 * sale gets a red strip, its regular price struck out and a "SALE" ribbon on the start corner.
 * A screen reader reads `productTileName` in place of what is drawn. The tile reacts to
 * nothing; its screen wraps it in a tap target.
 */
export function ProductWidget(props: ProductTileData) {
  const localisation = useLocalisation();
  const { isArabic, t } = localisation;
  const { width, devicePixelRatio } = useScreenMetrics();
  const { width: w, height: h } = productTileSize(width, devicePixelRatio);
  const onSale = hasSalePrice(props.salesPrice);
  const r = Constants.borderRadius;
  const priceFont = { fontSize: Constants.fontSize - 4, minFontSize: Constants.fontSize - 6 };
  return (
    <div
      className="product-widget"
      data-testid={`product-tile-${props.id}`}
      data-sale={onSale}
      style={{ width: w, height: h }}
    >
      <span className="visually-hidden">{productTileName(props, localisation)}</span>
      <div
        aria-hidden="true"
        className="product-widget__strip"
        data-testid="product-price-strip"
        style={{
          height: (h * 15) / 100,
          borderRadius: `0 0 ${r}px ${r}px`,
          background: onSale ? Constants.redColor : Constants.identityColor,
        }}
      >
        {onSale ? (
          <div className="product-widget__sale-row">
            <AutoSizeText
              {...priceFont}
              text={`${shownPrice(props.price)} `}
              className="product-widget__old-price"
              style={{ flex: '0 1 auto', minWidth: 0 }}
            />
            <AutoSizeText
              {...priceFont}
              text={props.salesPrice}
              className="product-widget__price"
              style={{ flex: '0 1 auto', minWidth: 0 }}
            />
            <AutoSizeText
              {...priceFont}
              text={t('Currency')}
              className="product-widget__price"
              style={{ flex: '0 1 auto', minWidth: 0 }}
            />
          </div>
        ) : (
          <AutoSizeText
            {...priceFont}
            text={`${shownPrice(props.price)}${t('Currency')}`}
            className="product-widget__price"
          />
        )}
      </div>
      <div
        aria-hidden="true"
        className="product-widget__card"
        style={{ width: w, height: w, borderRadius: `${r}px ${r}px 0 0` }}
      >
        <NetworkImage
          path={props.image}
          fit="fill"
          className="product-widget__picture"
          style={{ height: (w * 3) / 4, borderRadius: `${r}px ${r}px 0 0` }}
        />
        <div className="product-widget__name" style={{ height: w / 5 }}>
          <AutoSizeText
            text={isArabic ? props.nameAr : props.nameEn}
            fontSize={Constants.fontSize}
            minFontSize={12}
            maxFontSize={Constants.fontSize}
            style={{ color: Constants.identityColor, textAlign: 'center' }}
          />
        </div>
      </div>
      {onSale && (
        <div aria-hidden="true" className="product-widget__ribbon" data-testid="sale-ribbon">
          {t('SALE')}
        </div>
      )}
    </div>
  );
}
