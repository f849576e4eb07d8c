import { useState } from 'react';
import { arrowForward } from 'ionicons/icons';
import { Constants } from '../../constants';
import type { OfferProduct, OfferProductVariant } from '../../models/offer-product';
import type { OfferWidget } from '../../models/offer-widget';
import type { LoadResult } from '../../api/load';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { isDense, useScreenMetrics } from '../../platform/screen-metrics';
import { AutoSizeText } from '../../widgets/common/auto-size-text';
import { OfferCountDownRow } from '../../widgets/offers/count-down-timer';
import { useTimeLeftWords } from '../../widgets/offers/time-left-words';
import { HtmlDetails } from '../../widgets/common/html-details';
import { LoadView } from '../../widgets/common/load-view';
import { DropdownArrow, MenuDropdown } from '../../widgets/common/menu-dropdown';
import { NetworkImage } from '../../widgets/common/network-image';
import { InnerPage } from '../../widgets/shell/inner-page';
import { LoginPage, productPageOf } from '../screens';
import { useOfferPageState, variantFieldKey, type OfferPageState } from './offer-page-state';
import './offer-page.css';
import { SvgIcon } from '../../widgets/common/svg-icon';

const loginPage = () => <LoginPage />;

/** A variant as the dropdown draws it: the size in a bordered box, "&", and a colour swatch. */
function VariantEntry(props: { variant: OfferProductVariant }) {
  return (
    <span className="offer-page__variant">
      <span className="offer-page__variant-part">
        <span className="offer-page__variant-size">{props.variant.size}</span>
      </span>
      <span className="offer-page__variant-part offer-page__variant-and">&amp;</span>
      <span className="offer-page__variant-part">
        <span
          className="offer-page__variant-swatch"
          style={{ background: `#${props.variant.color}` }}
        />
      </span>
    </span>
  );
}

function ProductBlock(props: {
  product: OfferProduct;
  index: number;
  width: number;
  state: OfferPageState;
}) {
  const { t, isArabic } = useLocalisation();
  const nav = usePageNavigator();
  const { product, state } = props;
  const fieldKey = variantFieldKey(props.index, product.id);
  const loggedIn = state.customer.isLoggedIn;
  const hasError = state.errors.has(fieldKey);
  return (
    <div
      className="offer-page__product"
      style={{ width: props.width, marginBottom: loggedIn ? Constants.padding / 2 : 0 }}
      data-testid="offer-product"
      data-product-id={product.id}
    >
      <button
        type="button"
        className="offer-page__product-link"
        onClick={() => nav.push(productPageOf(product))}
      >
        <span className="offer-page__product-name">
          {isArabic ? product.nameAr : product.nameEn}
        </span>
        <span className="offer-page__product-arrow">
          <SvgIcon icon={arrowForward} aria-hidden="true" />
        </span>
      </button>
      {loggedIn && (
        <div className={`offer-page__field${hasError ? ' offer-page__field--error' : ''}`}>
          <MenuDropdown
            className="offer-page__dropdown"
            testId="offer-variant"
            label={t('Select Variant')}
            value={state.choices[fieldKey] ?? null}
            hint={<span className="offer-page__hint">{t('Select Variant')}</span>}
            entries={product.variants.map((v) => ({
              value: v.id,
              content: <VariantEntry variant={v} />,
            }))}
            onChange={(variantId) => state.choose(fieldKey, variantId)}
            arrow={<DropdownArrow size={24} color="#757575" />}
          />
          {hasError && (
            <div className="offer-page__error" role="alert">
              {t("Size & Color can't be empty")}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

function OfferContent(props: { offer: OfferWidget; state: OfferPageState }) {
  const { t, isArabic } = useLocalisation();
  const metrics = useScreenMetrics();
  const { offer, state } = props;
  const W = metrics.width - 2 * Constants.padding;
  // A count that has run out ends the offer on this page as the server's flag does; a newer
  // reply with another count starts it again.
  const [endedCount, setEndedCount] = useState<number | null>(null);
  const countEnded = offer.timer !== undefined && (offer.timer <= 0 || endedCount === offer.timer);
  const ended = offer.hasBeenExpired === true || countEnded;
  const spokenTimeLeft = useTimeLeftWords(offer.timer ?? 0, offer.receivedAt);
  return (
    <div className="offer-page__content" data-testid="offer-content">
      <NetworkImage
        path={offer.imagePath}
        fit="fill"
        alt=""
        className="offer-page__picture"
        style={{ width: W, height: (3 * W) / 4 }}
        priority="high"
      />
      <div className="offer-page__head">
        <div className="offer-page__half">
          <span
            className="offer-page__name"
            style={{ fontSize: isDense(metrics) ? 14 : 18 }}
            data-testid="offer-name"
          >
            {(isArabic ? offer.nameAr : offer.nameEn) ?? ''}
          </span>
        </div>
        <div className="offer-page__half offer-page__half--timer">
          {offer.timer !== undefined && (
            <OfferCountDownRow
              secondsRemaining={offer.timer}
              countedFrom={offer.receivedAt}
              whenTimeExpires={() => setEndedCount(offer.timer ?? null)}
              spokenTimeLeft={spokenTimeLeft}
              testId="offer-count-down"
            />
          )}
        </div>
      </div>
      <section className="offer-page__section offer-page__details">
        <h2 className="offer-page__heading">{t('Details')}</h2>
        <HtmlDetails html={(isArabic ? offer.detailsAr : offer.detailsEn) ?? ''} />
      </section>
      <section className="offer-page__section">
        <h2 className="offer-page__heading">{t('Products')}</h2>
        <form className="offer-page__form" noValidate onSubmit={(e) => e.preventDefault()}>
          {state.products.map((product, i) => (
            <ProductBlock
              key={variantFieldKey(i, product.id)}
              product={product}
              index={i}
              width={(2 * W) / 3}
              state={state}
            />
          ))}
        </form>
      </section>
      <section className="offer-page__section">
        <h2 className="offer-page__heading">{t('Price')}</h2>
        <AutoSizeText
          text={(offer.newPrice ?? '') + t('Currency')}
          className="offer-page__price"
          minFontSize={12}
        />
      </section>
      {!ended && (
        <div className="offer-page__actions">
          <button
            type="button"
            className="offer-page__add"
            style={{ minWidth: W / 2 }}
            onClick={state.pressAddToCart}
          >
            {t('Add To Cart')}
          </button>
        </div>
      )}
    </div>
  );
}

/** One offer: picture, name and count-down, details, its products with their variants, price,
 * and "Add To Cart", which stores one offer line. */
export function OfferPage(props: { id: string; load?: Promise<LoadResult<OfferWidget>> }) {
  const { t } = useLocalisation();
  const state = useOfferPageState(props.id, loginPage, props.load);
  return (
    <InnerPage title={t('Offers')} className="offer-page">
      <div className="offer-page__body" data-testid="page-offer-page">
        <LoadView result={state.result}>
          {(offer) => <OfferContent offer={offer} state={state} />}
        </LoadView>
      </div>
      {state.barMessage !== null && (
        <div key={state.barMessage} slot="fixed" className="offer-page__bar" role="status">
          {t('The offer has been added to the cart')}
        </div>
      )}
    </InnerPage>
  );
}
