/*
 * Turns one raw JSON cart line into display values and draws them as a card. `cartLineCardData`
 * does all the reading and throws on a malformed line; `CartLineCard` catches that and falls back
 * to a note, so one bad line does not stop the rest of the cart from rendering. No state is kept
 * here: the buttons call the caller's callbacks, and a new quantity shows only once a changed
 * `line` comes in.
 */
import type { ReactNode } from 'react';
import { add, remove, trashOutline } from 'ionicons/icons';
import { hasSalesPrice } from '../../models/cart-order';
import { useLocalisation } from '../../platform/localisation';
import { amountText, parseDecimal, withoutPointZero } from '../../api/amount-text';
import {
  asObject,
  asString,
  isJsonNumber,
  MalformedReplyError,
  textOf,
  type JsonObject,
  type JsonValue,
} from '../../api/json-value';
import { NetworkImage } from '../common/network-image';
import './cart-line-card.css';
import { SvgIcon } from '../common/svg-icon';

export type CartLineCardKind = 'product' | 'offer';

/** What a card shows of its line. */
export interface CartLineCardData {
  name: string;
  image: string;
  /** Product lines only. */
  variant: { size: string; color: string } | null;
  /** The unit price as shown, without the currency. */
  unitPrice: string;
  /**
   * The number used for the total and for deciding whether minus is drawn; `quantityText` is what
   * the card prints.
   */
  quantity: number;
  quantityText: string;
  /** The line total as shown, without the currency. */
  total: string;
}

/**
 * Takes digits only, so "3" gives 3, while "", "-1" and "1.5" throw. A product's quantity must be
 * a JSON string; an offer's may also be a JSON whole number. Zero passes.
 */
function wholeQuantity(value: JsonValue | undefined, kind: CartLineCardKind): number {
  const isText = typeof value === 'string';
  const isInteger = isJsonNumber(value) && /^\d+$/.test(value.value);
  if (!(isText || (kind === 'offer' && isInteger)) || !/^\d+$/.test(textOf(value))) {
    throw new MalformedReplyError(`not a quantity: ${textOf(value)}`);
  }
  // The digits-only check above guarantees that this is not NaN.
  return Number(textOf(value));
}

/** A colour of six hexadecimal digits as a CSS colour, always opaque. */
function swatchColor(value: JsonValue | undefined): string {
  const hex = asString(value);
  if (!/^[0-9a-fA-F]{1,6}$/.test(hex)) throw new MalformedReplyError(`not a colour: ${hex}`);
  // Shorter values are padded with zeros on the left, so "ff" becomes "#0000FF". Without the
  // padding CSS would reject two digits and would read three as shorthand: "f00" must give
  // "#000F00", not red.
  return `#${hex.padStart(6, '0').toUpperCase()}`;
}

/** Reads what a card shows; a line lacking a key or holding one in another form throws. */
export function cartLineCardData(
  kind: CartLineCardKind,
  line: JsonObject,
  isArabic: boolean,
): CartLineCardData {
  const name = asString(isArabic ? line.name_ar : line.name_en);
  const image = asString(line.image);
  const quantity = wholeQuantity(line.quantity, kind);
  // Stays null for an offer, and the card then leaves out size and colour and centres the name.
  let variant: CartLineCardData['variant'] = null;
  let unitPrice: string;
  if (kind === 'product') {
    const v = asObject(line.variant);
    variant = { size: asString(v.size), color: swatchColor(v.color) };
    // Read even when a sales price replaces it, so a product line with a malformed `price` counts
    // as unreadable either way.
    const price = asString(line.price);
    unitPrice = hasSalesPrice(line) ? textOf(line.sales_price) : withoutPointZero(price);
  } else {
    unitPrice = withoutPointZero(textOf(line.price));
  }
  // Computed from the unit price as shown, so a sales price carries through to the total: "12.5"
  // with a quantity of 3 passes 37.5 to `amountText`.
  const total = amountText(parseDecimal(unitPrice) * quantity);
  return { name, image, variant, unitPrice, quantity, quantityText: textOf(line.quantity), total };
}

interface Controls {
  /** The controls act; otherwise they show but are disabled. */
  enabled: boolean;
  /**
   * Reachable only from a quantity of 2 upwards, since the button is not drawn below that. None of
   * the three callbacks is told which line it belongs to, so the caller binds them per line.
   */
  onMinus: () => void;
  onPlus: () => void;
  onDelete: () => void;
}

/**
 * Shared by the normal and the unreadable card, so a line that cannot be read can still be removed
 * while `enabled` is true.
 */
function DeleteButton(props: Controls) {
  const { t } = useLocalisation();
  return (
    <button
      type="button"
      className="cart-line-card__delete"
      aria-label={t('Remove from cart')}
      disabled={!props.enabled}
      onClick={props.onDelete}
    >
      <SvgIcon icon={trashOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * The test id sits on the value alone, without the label; for prices that text includes the
 * currency.
 */
function Row(props: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div className="cart-line-card__row">
      <span className="cart-line-card__label">{props.label}</span>
      <span className="cart-line-card__value" data-testid={props.testId}>
        {props.children}
      </span>
    </div>
  );
}

/**
 * One line of the cart: picture, name (and for a product the size and colour), the delete
 * control, then the unit price, the quantity between minus and plus, and the line total. A line
 * that cannot be read shows a short note and the delete control only.
 */
export function CartLineCard(
  props: Controls & { kind: CartLineCardKind; line: JsonObject; isArabic: boolean },
) {
  // The hook runs before the `try` and its early return, because React needs the same hooks in the
  // same order on every render.
  const { t } = useLocalisation();
  const currency = t('Currency');
  let data: CartLineCardData;
  // Only the reading is guarded. It happens during render, where an uncaught throw would take down
  // the surrounding tree up to the nearest error boundary.
  try {
    data = cartLineCardData(props.kind, props.line, props.isArabic);
  } catch {
    return (
      <article className="cart-line-card cart-line-card--unreadable" data-testid="cart-line-card">
        <div className="cart-line-card__top">
          <span className="cart-line-card__note">{t('This item cannot be shown')}</span>
          <DeleteButton {...props} />
        </div>
      </article>
    );
  }
  // From here `data` is complete. At a quantity of 1 or 0 a spacer stands in for the minus button,
  // so the last unit leaves the cart through the delete control. Plus has no upper limit here; any
  // cap is up to the caller.
  return (
    <article
      className="cart-line-card"
      data-testid="cart-line-card"
      data-kind={props.kind}
      aria-label={data.name}
    >
      <div className="cart-line-card__top">
        <NetworkImage path={data.image} fit="fill" alt="" className="cart-line-card__picture" />
        <div
          className={`cart-line-card__names${data.variant ? '' : ' cart-line-card__names--centred'}`}
        >
          <span className="cart-line-card__name">{data.name}</span>
          {data.variant && (
            <>
              <span className="cart-line-card__detail">
                <span>{t('Size')}</span>
                <span className="cart-line-card__size" data-testid="cart-line-size">
                  {data.variant.size}
                </span>
              </span>
              <span className="cart-line-card__detail">
                <span>{t('Color')}</span>
                <span
                  className="cart-line-card__swatch"
                  style={{ background: data.variant.color }}
                  data-testid="cart-line-swatch"
                  data-color={data.variant.color}
                />
              </span>
            </>
          )}
        </div>
        <DeleteButton {...props} />
      </div>
      <hr className="cart-line-card__divider" />
      <Row label={t('Unit Price')} testId="cart-line-unit-price">
        {data.unitPrice}
        {currency}
      </Row>
      <Row label={t('Quantity')}>
        <span className="cart-line-card__quantity">
          {data.quantity >= 2 ? (
            <button
              type="button"
              className="cart-line-card__step"
              aria-label={t('Decrease quantity')}
              disabled={!props.enabled}
              onClick={props.onMinus}
            >
              <SvgIcon icon={remove} aria-hidden="true" />
            </button>
          ) : (
            <span className="cart-line-card__step-space" data-testid="cart-line-minus-space" />
          )}
          <span className="cart-line-card__quantity-box" data-testid="cart-line-quantity">
            {data.quantityText}
          </span>
          <button
            type="button"
            className="cart-line-card__step"
            aria-label={t('Increase quantity')}
            disabled={!props.enabled}
            onClick={props.onPlus}
          >
            <SvgIcon icon={add} aria-hidden="true" />
          </button>
        </span>
      </Row>
      <Row label={t('Total')} testId="cart-line-total">
        {data.total}
        {currency}
      </Row>
    </article>
  );
}
