import { eye } from 'ionicons/icons';
import { Constants } from '../../constants';
import type { OrderLineVariant } from '../../models/order-line';
import { useLocalisation } from '../../platform/localisation';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { AutoSizeText } from '../common/auto-size-text';
import './order-details-item-widget.css';
import { SvgIcon } from '../common/svg-icon';

const colourText = /^[0-9a-fA-F]{6}$/;

/** The swatch colour of an RRGGBB text, opaque; none for any other text. */
export function swatchColor(color: string): string | undefined {
  return colourText.test(color) ? `#${color}` : undefined;
}

function Fit(props: { text: string; className?: string }) {
  return (
    <AutoSizeText
      className={props.className}
      text={props.text}
      fontSize={Constants.fontSize - 2}
      minFontSize={12}
      maxFontSize={Constants.fontSize}
    />
  );
}

/**
 * One product or offer line of an order: a name bar with the eye button over a dark box with the
 * price, the quantity and, for a product line with a variant, its size and colour. It shows only
 * what it is given; the eye button runs `onPressedOnView`.
 */
export function OrderDetailsItemWidget(props: {
  itemId?: string;
  name?: string;
  price?: string;
  quantity?: string;
  variant?: OrderLineVariant | null;
  availability?: boolean;
  onPressedOnView?: () => void;
}) {
  const { t } = useLocalisation();
  const { width } = useScreenMetrics();
  const { variant } = props;
  const R = Constants.borderRadius;
  return (
    <div
      className="order-details-item-widget"
      data-testid="order-details-item-widget"
      data-item-id={props.itemId}
      style={{ width: width - 2 * Constants.padding }}
    >
      <div className="order-details-item-widget__name-bar" style={{ borderRadius: R }}>
        <Fit className="order-details-item-widget__label" text={t('Name')} />
        <Fit className="order-details-item-widget__name" text={props.name ?? ''} />
        <button
          type="button"
          className="order-details-item-widget__view"
          aria-label={t('View')}
          onClick={props.onPressedOnView}
        >
          <SvgIcon icon={eye} aria-hidden="true" />
        </button>
      </div>
      <div className="order-details-item-widget__values" style={{ borderRadius: R }}>
        <div className="order-details-item-widget__row">
          <Fit text={t('Price')} />
          <Fit
            className="order-details-item-widget__value"
            text={(props.price ?? '') + t('Currency')}
          />
        </div>
        <hr className="order-details-item-widget__divider" />
        <div className="order-details-item-widget__row">
          <Fit text={t('Quantity')} />
          <Fit className="order-details-item-widget__value" text={props.quantity ?? ''} />
        </div>
        {variant && (
          <>
            <hr className="order-details-item-widget__divider" />
            <div className="order-details-item-widget__row">
              <Fit text={t('Size & Color')} />
              <span className="order-details-item-widget__variant">
                <span className="order-details-item-widget__size" dir="auto">
                  <Fit text={variant.size} />
                </span>
                <span
                  className="order-details-item-widget__swatch"
                  data-testid="order-line-swatch"
                  data-color={variant.color}
                  style={{ background: swatchColor(variant.color) }}
                />
              </span>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
