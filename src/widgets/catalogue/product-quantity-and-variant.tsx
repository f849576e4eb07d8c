/*
 * Lets a customer choose quantity and variant of one product in a bottom sheet, then hands the
 * line to the page through callbacks. One hook holds the choices and the confirm step, another
 * turns a downward drag into closing, and the component draws both. The two hooks share the dialog
 * handle, so a drag and Confirm close the same entry. Nothing leaves the sheet before Confirm;
 * closing it any other way drops the choices.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { add, remove } from 'ionicons/icons';
import { Constants } from '../../constants';
import type { ProductVariant } from '../../models/product';
import { useLocalisation } from '../../platform/localisation';
import { useDialogTitleId, type DialogHandle } from '../../platform/page-navigator';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { AutoSizeText } from '../common/auto-size-text';
import type { ShowBarMessage } from '../common/bar-message';
import { VariantDropdown } from './variant-dropdown';
import './product-quantity-and-variant.css';
import { SvgIcon } from '../common/svg-icon';

export interface ProductQuantityAndVariantProps {
  id: string;
  nameEn: string;
  nameAr: string;
  price: string;
  /**
   * The string 'null', not the value null, means that there is no sale.
   */
  salesPrice: string;
  variants: readonly ProductVariant[];
  /** Shows the bar message on the product page. */
  showBarMessage: ShowBarMessage;
  /** Adds the chosen line to the cart. */
  addToCart: (quantity: number, variantId: string) => void;
  /** The sheet's own entry on the page stack. */
  handle: DialogHandle;
}

export interface ProductQuantityAndVariantState {
  quantity: number;
  /**
   * Null until a variant is picked, which keeps Confirm disabled; `choose` takes a string, so a
   * choice can be replaced but not cleared.
   */
  selectedVariant: string | null;
  plus: () => void;
  minus: () => void;
  choose: (variantId: string) => void;
  /** True once "Confirm" has been taken: the line is written once per opening. */
  confirmed: boolean;
  confirm: () => void;
}

export function useProductQuantityAndVariantState(
  props: Pick<ProductQuantityAndVariantProps, 'addToCart' | 'showBarMessage' | 'handle'>,
  addedMessage: string,
): ProductQuantityAndVariantState {
  const [quantity, setQuantity] = useState(1);
  const [selectedVariant, setSelectedVariant] = useState<string | null>(null);
  const [confirmed, setConfirmed] = useState(false);
  // Guards against fast taps. A ref changes at once, while `confirmed` is seen only after a
  // redraw; two taps before that would both still find it false.
  const taken = useRef(false);

  // `quantity` is the value of the draw this function was made in, the number the customer saw
  // when tapping.
  const addProductToCart = (variantId: string) => {
    props.addToCart(quantity, variantId);
    props.handle.close();
  };

  return {
    quantity,
    selectedVariant,
    confirmed,
    // The updater form counts each tap even when several come before a redraw: two taps from 1
    // give 3.
    plus: () => setQuantity((q) => q + 1),
    // The button is hidden at 1, but a second fast tap can arrive before that redraw; from 2, two
    // taps then stop at 1 instead of reaching 0.
    minus: () => setQuantity((q) => Math.max(1, q - 1)),
    choose: setSelectedVariant,
    confirm: () => {
      // Also refuses once the handle is no longer open, so a late tap on a sheet that was already
      // dismissed adds nothing.
      if (taken.current || selectedVariant === null || !props.handle.isOpen) return;
      taken.current = true;
      setConfirmed(true);
      props.showBarMessage(addedMessage);
      addProductToCart(selectedVariant);
    },
  };
}

/** Closes the sheet when it is dragged down far enough; returns the handlers and the offset. */
function useDragToClose(handle: DialogHandle) {
  // The press being followed, null when there is none. It is a ref because only the offset has to
  // cause a redraw.
  const start = useRef<{ y: number; id: number; dragging: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  return {
    offset,
    handlers: {
      onPointerDown: (e: PointerEvent<HTMLElement>) => {
        start.current = { y: e.clientY, id: e.pointerId, dragging: false };
      },
      onPointerMove: (e: PointerEvent<HTMLElement>) => {
        const s = start.current;
        // Skips moves without a press, such as a hovering mouse, and moves of another finger.
        if (!s || s.id !== e.pointerId) return;
        const dy = e.clientY - s.y;
        // Up to 10 px still counts as a tap. Capturing the pointer only from here on matters:
        // captured at the press, it would send the click to the sheet instead of the button under
        // the finger.
        if (!s.dragging && dy > 10) {
          s.dragging = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        // The sheet follows the finger down but never rises above its resting place: moving back
        // to 5 px above the start gives 0, not -5.
        if (s.dragging) setOffset(Math.max(0, dy));
      },
      onPointerUp: (e: PointerEvent<HTMLElement>) => {
        const s = start.current;
        start.current = null;
        // A press that never became a drag ends here, leaving the tap to the button's own click
        // handler.
        if (!s?.dragging) return;
        const height = e.currentTarget.getBoundingClientRect().height;
        // Closes past a third of the sheet's height, capped at 120 px: a 300 px sheet closes
        // beyond 100, a 480 px one beyond 120 rather than 160. A shorter drag slides back to 0.
        if (e.clientY - s.y > Math.min(120, height / 3)) handle.close();
        else setOffset(0);
      },
      // Arrives instead of pointer-up when the browser takes over the gesture, for instance to
      // scroll; without the reset the sheet would stay where the drag left it.
      onPointerCancel: () => {
        start.current = null;
        setOffset(0);
      },
    },
  };
}

/** The bottom sheet that adds a product line: name and unit price, quantity, variant, Confirm. */
export function ProductQuantityAndVariant(props: ProductQuantityAndVariantProps) {
  const { t, isArabic } = useLocalisation();
  const { width } = useScreenMetrics();
  const state = useProductQuantityAndVariantState(
    props,
    t('The product has been added to the cart'),
  );
  const drag = useDragToClose(props.handle);
  const titleId = useDialogTitleId();
  // Name and price share the width left between the two side paddings: at a width of 400 and a
  // padding of 10, each gets 190.
  const half = (width - 2 * Constants.padding) / 2;
  // The price of one piece, not multiplied by the quantity: '119.0' wins over '150.00', while
  // 'null' falls back to '150.00'.
  const unitPrice = props.salesPrice !== 'null' ? props.salesPrice : props.price;

  return (
    <div
      className="product-sheet"
      data-testid="product-quantity-and-variant"
      style={{
        padding: Constants.padding,
        transform: drag.offset ? `translateY(${drag.offset}px)` : undefined,
      }}
      {...drag.handlers}
    >
      <div className="product-sheet__grip" aria-hidden />
      <div className="product-sheet__head" style={{ paddingBlock: Constants.padding }}>
        <div style={{ width: half }} className="product-sheet__name" id={titleId}>
          <AutoSizeText
            text={isArabic ? props.nameAr : props.nameEn}
            style={{ fontWeight: 700 }}
            minFontSize={12}
            maxFontSize={Constants.fontSize}
          />
        </div>
        <div
          style={{ width: half }}
          className="product-sheet__price"
          data-testid="sheet-unit-price"
        >
          <AutoSizeText
            text={`${unitPrice}${t('Currency')}`}
            minFontSize={12}
            maxFontSize={Constants.fontSize}
          />
        </div>
      </div>

      <div
        className="product-sheet__quantity"
        style={{
          background: Constants.identityColor,
          borderRadius: Constants.borderRadius,
          paddingInline: Constants.padding,
          color: Constants.whiteColor,
        }}
      >
        <span>{t('Quantity')}</span>
        {state.quantity > 1 ? (
          <button
            type="button"
            className="product-sheet__step"
            aria-label={t('Decrease Quantity')}
            onClick={state.minus}
            data-testid="quantity-minus"
          >
            <SvgIcon icon={remove} style={{ fontSize: 20 }} aria-hidden="true" />
          </button>
        ) : (
          <span style={{ width: 50 }} aria-hidden />
        )}
        <span data-testid="quantity-value" aria-live="polite">
          {String(state.quantity)}
        </span>
        <button
          type="button"
          className="product-sheet__step"
          aria-label={t('Increase Quantity')}
          onClick={state.plus}
          data-testid="quantity-plus"
        >
          <SvgIcon icon={add} style={{ fontSize: 20 }} aria-hidden="true" />
        </button>
      </div>

      <div style={{ paddingTop: Constants.padding, paddingBottom: Constants.padding / 2 }}>
        <VariantDropdown
          variants={props.variants}
          value={state.selectedVariant}
          onChange={state.choose}
          hint={t('Select Size & Color')}
          testId="variant-dropdown"
        />
      </div>

      <div className="product-sheet__confirm-row" style={{ paddingTop: Constants.padding }}>
        <button
          type="button"
          className="product-sheet__confirm"
          disabled={state.selectedVariant === null || state.confirmed}
          onClick={state.confirm}
          data-testid="confirm-button"
          style={{
            minWidth: width / 2,
            borderRadius: Constants.borderRadius,
            paddingBlock: Constants.buttonsVerticalPadding,
          }}
        >
          <AutoSizeText text={t('Confirm')} minFontSize={12} maxFontSize={Constants.fontSize} />
        </button>
      </div>
    </div>
  );
}
