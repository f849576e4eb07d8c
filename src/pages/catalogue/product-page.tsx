import { Suspense } from 'react';
import { Constants } from '../../constants';
import type { ProductOutcome } from '../../controllers/catalogue-controller';
import type { Product, SizeColors } from '../../models/product';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator, type DialogHandle } from '../../platform/page-navigator';
import { retryingLazy } from '../../platform/retrying-lazy';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { LoginPage } from '../screens';
import { useAddToCartGate } from '../../widgets/catalogue/add-to-cart-gate';
import { AutoSizeText } from '../../widgets/common/auto-size-text';
import { useBarMessage, type ShowBarMessage } from '../../widgets/common/bar-message';
import { HtmlDetails } from '../../widgets/common/html-details';
import { LoadView } from '../../widgets/common/load-view';
import { InnerPage } from '../../widgets/shell/inner-page';
import { ProductPhotoCarousel } from '../../widgets/catalogue/product-photo-carousel';
import { addProductLine } from '../../cart-store';
import { ProductQuantityAndVariant } from '../../widgets/catalogue/product-quantity-and-variant';
import { useProductPageState } from './product-page-state';
import { ProductPriceLines } from '../../widgets/catalogue/product-price-lines';
import './product-page.css';

const loginPage = () => <LoginPage />;

// The zoom's code, most of it the carousel library's, loads beside the carousel's once the
// first photo has been drawn (or when a photo is opened before that).
const ZoomableImage = retryingLazy(
  () => import('../../widgets/catalogue/zoomable-image'),
  (m) => m.ZoomableImage,
).component;

function Heading(props: { text: string }) {
  return (
    <h2 className="product-page__heading" style={{ marginBottom: Constants.padding }}>
      {props.text}
    </h2>
  );
}

function SizesAndColors(props: { rows: readonly SizeColors[]; boxWidth: number }) {
  const box = { width: props.boxWidth, height: props.boxWidth / 2 };
  return (
    <>
      {props.rows.map((row, index) => (
        <div
          key={`${row.size}-${index}`}
          className="product-page__size-row"
          style={{ marginBottom: Constants.padding / 2 }}
          data-testid="size-row"
        >
          <div className="product-page__size-cell">
            <div
              className="product-page__size-box"
              dir="auto"
              style={{ ...box, borderRadius: Constants.borderRadius }}
            >
              <AutoSizeText text={row.size} fontSize={16} maxFontSize={16} minFontSize={9} />
            </div>
          </div>
          <div className="product-page__size-gap" />
          <div className="product-page__swatches">
            {row.colors.map((color, i) => (
              <span
                key={`${color}-${i}`}
                className="product-page__swatch"
                data-color={color}
                style={{ ...box, background: `#${color}`, borderRadius: Constants.borderRadius }}
              />
            ))}
          </div>
        </div>
      ))}
    </>
  );
}

function ProductContent(props: {
  product: Product;
  contentWidth: number;
  onAddToCart: () => void;
}) {
  const { t, isArabic } = useLocalisation();
  const nav = usePageNavigator();
  const { product, contentWidth: w } = props;
  const openZoom = (path: string) =>
    nav.showDialog(
      () => (
        <div className="product-page__zoom">
          <Suspense fallback={null}>
            <ZoomableImage path={path} />
          </Suspense>
        </div>
      ),
      { kind: 'dialog', label: t('Photo') },
    );
  const section = { width: w, padding: Constants.padding };
  return (
    <div className="product-page__content" data-testid="product-content">
      <div style={{ marginBottom: Constants.padding }}>
        <ProductPhotoCarousel images={product.images} width={w} onOpen={openZoom} />
      </div>
      <section style={{ ...section, marginTop: Constants.padding }} data-testid="product-details">
        <Heading text={t('Details')} />
        <HtmlDetails html={isArabic ? product.detailsAr : product.detailsEn} />
      </section>
      <section style={section}>
        <Heading text={t('Sizes & Colors')} />
        <SizesAndColors rows={product.sizesAndColors} boxWidth={(w / 100) * 14} />
      </section>
      <section style={section} data-testid="product-price">
        <Heading text={t('Price')} />
        <ProductPriceLines price={product.price} salesPrice={product.salesPrice} />
      </section>
      <div className="product-page__add-row" style={{ paddingBlock: Constants.padding }}>
        <button
          type="button"
          className="product-page__add"
          onClick={props.onAddToCart}
          data-testid="add-to-cart"
          style={{
            minWidth: w / 2,
            borderRadius: Constants.borderRadius,
            paddingBlock: Constants.padding,
          }}
        >
          <AutoSizeText text={t('Add To Cart')} minFontSize={12} maxFontSize={Constants.fontSize} />
        </button>
      </div>
    </div>
  );
}

function openSheet(
  nav: ReturnType<typeof usePageNavigator>,
  product: Product,
  showBarMessage: ShowBarMessage,
): DialogHandle {
  return nav.showDialog(
    (handle) => (
      <ProductQuantityAndVariant
        id={product.id}
        nameEn={product.nameEn}
        nameAr={product.nameAr}
        price={product.price}
        salesPrice={product.salesPrice}
        variants={product.variants}
        showBarMessage={showBarMessage}
        addToCart={(quantity, variantId) => addProductLine(product.id, quantity, variantId)}
        handle={handle}
      />
    ),
    { kind: 'sheet' },
  );
}

/** One product: photos, details, sizes and colours, price and "Add To Cart". */
export function ProductPage(props: {
  id: string;
  nameEn: string;
  nameAr: string;
  /** The product's load, when the page that opens this one has already sent it. */
  load?: Promise<ProductOutcome>;
}) {
  const { isArabic } = useLocalisation();
  const nav = usePageNavigator();
  const { width } = useScreenMetrics();
  const state = useProductPageState(props.id, undefined, props.load);
  const bar = useBarMessage();
  const gate = useAddToCartGate(state.customer, loginPage);
  const contentWidth = width - 2 * Constants.padding;

  const addToCartBottomSheet = () =>
    gate(() => {
      // The record of the newest reply: the one on screen.
      if (state.product) openSheet(nav, state.product, bar.show);
    });

  return (
    <>
      <InnerPage title={isArabic ? props.nameAr : props.nameEn} className="product-page">
        <div
          className="product-page__body"
          style={{ padding: Constants.padding }}
          data-testid="page-product-page"
        >
          <LoadView result={state.result}>
            {(product) => (
              <ProductContent
                product={product}
                contentWidth={contentWidth}
                onAddToCart={addToCartBottomSheet}
              />
            )}
          </LoadView>
        </div>
      </InnerPage>
      {bar.element}
    </>
  );
}
