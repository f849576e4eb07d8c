/*
 * Draws the cart page from the one state object that `useCartPageState` returns; nothing here
 * fetches or stores cart data. `CartPage` calls that hook and passes the state down through
 * `CartContent` to the coupon, totals and address boxes. Taps go back through the state's own
 * functions, which dispatch a change and so start a new load whose answer redraws the page. The
 * outcome of an order comes back through the `onOrderOutcome` callback, which picks the dialog and
 * decides whether the hook must wait for it.
 */
import { useCallback } from 'react';
import { Constants } from '../../constants';
import type { PlaceOrderOutcome } from '../../controllers/cart-controller';
import { calculatePrices } from '../../models/cart-prices';
import { couponLabelOf } from '../../models/coupon';
import { useLocalisation } from '../../platform/localisation';
import {
  useDialogTitleId,
  usePageNavigator,
  type DialogHandle,
} from '../../platform/page-navigator';
import { amountText } from '../../api/amount-text';
import { CartLineCard } from '../../widgets/cart/cart-line-card';
import {
  CustomAlertDialog,
  DialogActions,
  DialogButton,
} from '../../widgets/common/custom-alert-dialog';
import { LoadView } from '../../widgets/common/load-view';
import { DropdownArrow, MenuDropdown } from '../../widgets/common/menu-dropdown';
import { InnerPage } from '../../widgets/shell/inner-page';
import { AddAddress, OrdersHistoryPage } from '../screens';
import { useCartPageState, type CartPageState } from './cart-page-state';
import type { CartPageLoad } from '../../controllers/cart-controller';
import './cart-page.css';

/** One entry of the coupon dropdown; the placeholder's key is "0". */
interface CouponEntry {
  /**
   * Compared with `selectedCouponId`, so a real entry must carry the coupon's own id here.
   */
  key: string;
  text: string;
  /**
   * Kept beside the display text because choosing an entry builds the label of the totals row from
   * this value and the flag below, not from `text`.
   */
  discountValue: string;
  isPercentage: boolean;
}

/** The box of the order button and of the retry that takes its place. */
const buttonBox = {
  borderRadius: Constants.borderRadius,
  paddingBlock: Constants.buttonsVerticalPadding,
};

/**
 * Puts the placeholder ahead of the coupons on offer. A discount of "10" reads "10%" when it is a
 * percentage; otherwise the translated currency follows the number.
 */
function couponEntries(state: CartPageState, t: (key: string) => string): CouponEntry[] {
  const placeholder = {
    key: '0',
    text: t('Select a coupon'),
    discountValue: '0',
    isPercentage: false,
  };
  // Coupons not loaded yet (null) and an empty list give the same result: the placeholder alone, a
  // length of 1. `CouponBox` relies on this to tell that there is nothing to choose.
  return [
    placeholder,
    ...(state.availableCoupons ?? []).map((c) => ({
      key: c.id,
      text: `${c.discountValue}${c.isPercentage ? '%' : t('Currency')}`,
      discountValue: c.discountValue,
      isPercentage: c.isPercentage,
    })),
  ];
}

/** The delivery-cost text as the server wrote it, in the page's language. */
function DeliveryCostsDialog(props: { handle: DialogHandle; message: string }) {
  // The heading carries the id supplied by `useDialogTitleId`, so the hook must be called inside
  // the dialog's own component rather than by the page that opens it.
  const { t } = useLocalisation();
  const titleId = useDialogTitleId();
  return (
    <div className="cart-page__costs-dialog">
      <h2 id={titleId} className="cart-page__costs-title">
        {t('Delivery Cost Details')}
      </h2>
      <div className="cart-page__costs-text">{props.message}</div>
      <DialogActions>
        <DialogButton label={t('Ok')} onClick={() => props.handle.close()} />
      </DialogActions>
    </div>
  );
}

function CouponBox(props: { state: CartPageState }) {
  const { t } = useLocalisation();
  const { state } = props;
  const entries = couponEntries(state, t);
  // A single entry is just the placeholder, so the whole box is left out. When an answer withdraws
  // every coupon, the reducer also sets the selection back to "0", so no hidden coupon stays
  // chosen.
  if (entries.length < 2) return null;
  const choose = (value: string) => {
    // The dropdown reports only a key, and the entry is looked up again to get its discount. A key
    // that matches no entry changes nothing.
    const entry = entries.find((e) => e.key === value);
    if (entry) state.chooseCoupon(value, couponLabelOf(entry.discountValue, entry.isPercentage));
  };
  return (
    <section className="cart-page__box">
      <h2 className="cart-page__heading">{t('Do you have coupon?')}</h2>
      <MenuDropdown
        className="cart-page__dropdown"
        testId="cart-coupon"
        label={t('Do you have coupon?')}
        value={state.selectedCouponId}
        hint={<span className="cart-page__hint">{t('Select Your Coupon Code')}</span>}
        entries={entries.map((e) => ({ value: e.key, content: <span>{e.text}</span> }))}
        onChange={choose}
        arrow={<DropdownArrow size={24} color="#757575" />}
      />
    </section>
  );
}

function TotalsBox(props: { state: CartPageState }) {
  const { t } = useLocalisation();
  const { state } = props;
  // Worked out anew at each drawing from the lines, the chosen id and the coupons on offer, so the
  // totals follow a new answer or choice without being stored.
  const prices = calculatePrices(state.cartOrder, state.selectedCouponId, state.availableCoupons);
  // Each row holds a translation key, the finished value and a test id. The coupon label goes in
  // as the state holds it, with no currency added here, while the two amounts get the translated
  // currency.
  const rows: [string, string, string][] = [
    ['SubTotal', `${amountText(prices.subTotal)}${t('Currency')}`, 'cart-subtotal'],
    ['Coupon', state.couponLabel, 'cart-coupon-label'],
    ['Total', `${amountText(prices.total)}${t('Currency')}`, 'cart-total'],
  ];
  return (
    <section className="cart-page__box cart-page__totals" data-testid="cart-totals">
      {rows.map(([label, value, testId]) => (
        <div key={label} className="cart-page__total-row">
          <span>{t(label)}</span>
          <span className="cart-page__total-value" data-testid={testId}>
            {value}
          </span>
        </div>
      ))}
    </section>
  );
}

function AddressBox(props: { state: CartPageState }) {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  const { state } = props;
  // Addresses not loaded yet are treated like an empty list: the notice replaces the dropdown, and
  // the link to add an address stays in both cases.
  const addresses = state.addresses ?? [];
  // The "0" entry lets the customer undo a choice: `chooseAddress('0')` sets `addressChosen` to
  // false, which closes the order button. An address without a name still gets an entry, with
  // empty text.
  const entries = [
    { value: '0', content: <span>{t('Select address')}</span> },
    ...addresses.map((a) => ({ value: a.id, content: <span>{a.name ?? ''}</span> })),
  ];
  return (
    <section className="cart-page__box">
      <h2 className="cart-page__heading">{t('Select your delivery address')}</h2>
      {addresses.length === 0 ? (
        <p className="cart-page__no-address">{t("You haven't added any address yet. ")}</p>
      ) : (
        <>
          <MenuDropdown
            className="cart-page__dropdown"
            testId="cart-address"
            label={t('Select your delivery address')}
            value={state.selectedAddressId}
            hint={<span className="cart-page__hint">{t('Select address')}</span>}
            entries={entries}
            onChange={state.chooseAddress}
            arrow={<DropdownArrow size={24} color="#757575" />}
          />
          <p className="cart-page__or">{t('Or')}</p>
        </>
      )}
      <button
        type="button"
        className="cart-page__link"
        onClick={() => nav.push(<AddAddress redirectToCartPage={true} />)}
      >
        {t('Click to add new one')}
      </button>
    </section>
  );
}

function CartContent(props: { state: CartPageState }) {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  const { state } = props;
  // The message is picked at the moment of the tap, by the page's language. When there is no
  // message, or none in that language, the dialog opens with empty text.
  const openCosts = () => {
    const m = state.deliveringCostsMessage;
    const message = (state.isArabic ? m?.messageAr : m?.messageEn) ?? '';
    nav.showDialog((h) => <DeliveryCostsDialog handle={h} message={message} />);
  };
  return (
    <div className="cart-page__content" data-testid="cart-content">
      {state.cartOrder.products?.map((line, i) => (
        <CartLineCard
          key={`p${i}`}
          kind="product"
          line={line}
          isArabic={state.isArabic}
          enabled={state.cardsAct}
          onMinus={() => state.decrementProductQuantity(i)}
          onPlus={() => state.incrementProductQuantity(i)}
          onDelete={() => state.removeProductLine(i)}
        />
      ))}
      {state.cartOrder.offers?.map((line, i) => (
        <CartLineCard
          key={`o${i}`}
          kind="offer"
          line={line}
          isArabic={state.isArabic}
          enabled={state.cardsAct}
          onMinus={() => state.decrementOfferQuantity(i)}
          onPlus={() => state.incrementOfferQuantity(i)}
          onDelete={() => state.removeOfferLine(i)}
        />
      ))}
      <CouponBox state={state} />
      <TotalsBox state={state} />
      <button type="button" className="cart-page__costs-link" onClick={openCosts}>
        {t('Click to display delivery costs')}
      </button>
      <AddressBox state={state} />
      <button
        type="button"
        className="cart-page__order"
        style={buttonBox}
        disabled={!state.canOrder}
        onClick={state.saveOrder}
      >
        {t(state.submitLabelKey ?? 'Create Order')}
      </button>
    </div>
  );
}

/** The cart: the stored lines as the server prices them, a coupon, an address and the order. */
export function CartPage(props: { load?: Promise<CartPageLoad> }) {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  // Memoised because `saveOrder` in the hook lists this callback among its dependencies. The value
  // returned matters: the hook awaits it before it ends the order, so a promise keeps `loading` at
  // 1 and the button disabled.
  const onOrderOutcome = useCallback(
    (outcome: PlaceOrderOutcome): Promise<void> | undefined => {
      if (outcome.kind === 'unknown') {
        // The order may be on the server: the button comes back once this has been read.
        return nav.showDialog((h) => (
          <CustomAlertDialog
            title={t('Order Not Confirmed')}
            content={t(
              'The order may have been placed. Check the orders history before ordering again.',
            )}
            btnLabel={t('Orders History')}
            btnOnPressed={() => {
              // The dialog is closed before the history page is pushed, so the page is not opened
              // while this dialog is still up.
              h.close();
              nav.push(<OrdersHistoryPage />);
            }}
            secondBtnLabel={t('Ok')}
            secondBtnOnPressed={() => h.close()}
          />
        )).closed;
      }
      // The dialog's `closed` promise is not returned here, so the hook ends the order at once and
      // empties the drawn cart while the dialog may still be open.
      if (outcome.kind === 'saved') {
        nav.showDialog((h) => (
          <CustomAlertDialog
            title={t('Order Saved')}
            content={t('The order has been saved successfully')}
            btnLabel={t('Ok')}
            btnOnPressed={() => {
              h.close();
              nav.push(<OrdersHistoryPage />);
            }}
          />
        ));
      } else if (outcome.kind === 'blocked') {
        nav.showDialog((h) => (
          <CustomAlertDialog
            title={t('Blocked Account')}
            content={t('Blocked Account Message')}
            btnLabel={t('Ok')}
            btnOnPressed={() => h.close()}
          />
        ));
      }
      // Nothing to wait for: the order ends right away. An outcome that matches none of the kinds
      // above comes straight here and opens no dialog.
      return undefined;
    },
    [nav, t],
  );
  // No caller is passed, so the controller gets undefined for it; `props.load` is the load begun
  // before this page was built, if there is one.
  const state = useCartPageState(onOrderOutcome, undefined, props.load);
  // The retry button appears only with the error text, not while `result` is still null. Pressing
  // it raises `redraws`, which changes the load key and so starts a new load.
  return (
    <InnerPage title={t('My Cart')}>
      <div className="cart-page">
        <LoadView result={state.result}>{() => <CartContent state={state} />}</LoadView>
        {state.result?.kind === 'text' && (
          <button
            type="button"
            className="cart-page__retry"
            style={buttonBox}
            onClick={state.retry}
          >
            {t('Try again')}
          </button>
        )}
      </div>
    </InnerPage>
  );
}
