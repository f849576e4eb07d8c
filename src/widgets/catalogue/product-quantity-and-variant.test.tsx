/*
 * Drives the quantity-and-variant sheet and the add-to-cart gate through the rendered app, then
 * checks the screen and what `preferences` holds. Sheet tests open it with `openSheet`, whose
 * `addToCart` goes to the cart store. Gate tests fill the store first and then draw a small button
 * that wires the two gate hooks together. The navigator is captured while drawing, so nothing may
 * use `nav` before `renderApp` has run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Constants } from '../../constants';
import type { ProductVariant } from '../../models/product';
import type { PageNavigator } from '../../platform/page-navigator';
import type { PreferenceSchema } from '../../platform/preference-schema';
import { preferences } from '../../platform/preferences';
import { NavigatorProbe } from '../../testing/navigator-probe';
import { renderInApp } from '../../testing/render';
import {
  addToCartGateOutcome,
  useAddToCartGate,
  useCustomerRequiredInfo,
  type CustomerRequiredInfo,
} from './add-to-cart-gate';
import { addProductLine } from '../../cart-store';
import { ProductQuantityAndVariant } from './product-quantity-and-variant';

/**
 * Assigned by the probe inside `renderApp`; each call replaces the navigator of the test before.
 */
let nav!: PageNavigator;

function renderApp(page: React.ReactNode, language: 'en' | 'ar' = 'en') {
  renderInApp(
    <>
      <NavigatorProbe onNavigator={(n) => (nav = n)} />
      {page}
    </>,
    { language, table: { Currency: ' DA' }, navigator: true },
  );
}

const variants: ProductVariant[] = [
  { id: '7', size: 'M', color: '9CAF88' },
  { id: '8', size: 'L', color: 'D8C3A5' },
];

/**
 * Opens the sheet above an empty page. Sales price defaults to the string 'null', meaning no sale.
 * `sheet` is a function because it has to query again after the sheet may have closed.
 */
function openSheet(options: { variants?: ProductVariant[]; salesPrice?: string } = {}) {
  const showBarMessage = vi.fn();
  renderApp(null);
  // The dialog is opened from outside any React event, so `act` is needed for the sheet to be in
  // the document when this returns.
  act(() => {
    nav.showDialog(
      (handle) => (
        <ProductQuantityAndVariant
          id="1001"
          nameEn="Linen Dress"
          nameAr="فستان"
          price="150.00"
          salesPrice={options.salesPrice ?? 'null'}
          variants={options.variants ?? variants}
          showBarMessage={showBarMessage}
          addToCart={(quantity, variantId) => addProductLine('1001', quantity, variantId)}
          handle={handle}
        />
      ),
      { kind: 'sheet' },
    );
  });
  return { showBarMessage, sheet: () => screen.queryByTestId('product-quantity-and-variant') };
}

/**
 * `index` is the position in the variant list: 0 picks id '7', 1 picks id '8'. The field is
 * clicked first because the options exist only while the list is open.
 */
function chooseVariant(index: number) {
  fireEvent.click(screen.getByTestId('variant-dropdown-field'));
  fireEvent.click(within(screen.getByRole('listbox')).getAllByRole('option')[index]!);
}

/**
 * A snapshot of the stored cart: ids, quantities and variants are lists of strings matched by
 * position. A key that was never written reads as null, not as an empty list.
 */
const cart = () => ({
  ids: preferences.getStringList(Constants.keyProductsIDsInCart),
  quantities: preferences.getStringList(Constants.keyProductsQuantitiesInCart),
  variants: preferences.getStringList(Constants.keyProductsVariantsInCart),
  count: preferences.getInt(Constants.keyNumberOfItemsInCart),
});

beforeEach(async () => {
  // The store is shared by all the tests here; a line left by one would break the exact cart
  // comparisons of another.
  await preferences.clear();
});

describe('ProductQuantityAndVariant', () => {
  it('shows the minus button only above 1', () => {
    openSheet();
    expect(screen.queryByTestId('quantity-minus')).toBeNull();
    fireEvent.click(screen.getByTestId('quantity-plus'));
    expect(screen.getByTestId('quantity-value').textContent).toBe('2');
    fireEvent.click(screen.getByTestId('quantity-minus'));
    expect(screen.getByTestId('quantity-value').textContent).toBe('1');
    expect(screen.queryByTestId('quantity-minus')).toBeNull();
  });

  // The first column only names the case. The price without a sale, 150.00, is the one `openSheet`
  // passes in.
  it.each([
    ['a sale', '119.0', '119.0 DA'],
    ['no sale', 'null', '150.00 DA'],
  ])('shows the unit price with %s', (_, salesPrice, shown) => {
    openSheet({ salesPrice });
    expect(screen.getByTestId('sheet-unit-price').textContent).toBe(shown);
  });

  // Confirm needs a chosen variant, and an empty list offers none, so the button can never become
  // enabled; the field does not even open.
  it('cannot confirm without variants to choose from', () => {
    openSheet({ variants: [] });
    expect(screen.getByTestId('confirm-button')).toBeDisabled();
    fireEvent.click(screen.getByTestId('variant-dropdown-field'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('lists each variant in order and shows the chosen one', () => {
    openSheet();
    fireEvent.click(screen.getByTestId('variant-dropdown-field'));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.getAttribute('data-value'))).toEqual(['7', '8']);
    expect(options[0]!.querySelector('[data-color]')!.getAttribute('data-color')).toBe('9CAF88');
    fireEvent.click(options[1]!);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByTestId('variant-dropdown-field').textContent).toContain('L');
  });

  it('adds one line per opening however fast Confirm is tapped, then closes', () => {
    const { showBarMessage, sheet } = openSheet();
    fireEvent.click(screen.getByTestId('quantity-plus'));
    fireEvent.click(screen.getByTestId('quantity-plus'));
    chooseVariant(0);
    const confirm = screen.getByTestId('confirm-button');
    expect(confirm).toBeEnabled();
    // All three clicks land in one `act`, before React redraws, so the button is not yet disabled
    // for the second and third. The guard inside `confirm` has to stop them.
    act(() => {
      confirm.click();
      confirm.click();
      confirm.click();
    });
    // Two taps on plus raise 1 to 3. The count is 1 because it counts lines, not pieces.
    expect(cart()).toEqual({ ids: ['1001'], quantities: ['3'], variants: ['7'], count: 1 });
    expect(showBarMessage).toHaveBeenCalledTimes(1);
    expect(showBarMessage).toHaveBeenCalledWith('The product has been added to the cart');
    expect(sheet()).toBeNull();
  });

  // Quantity 2 and variant '8' live only in the sheet's state, so closing by the barrier leaves
  // every cart key unwritten.
  it('stores nothing when dismissed', () => {
    const { showBarMessage, sheet } = openSheet();
    fireEvent.click(screen.getByTestId('quantity-plus'));
    chooseVariant(1);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(sheet()).toBeNull();
    expect(cart()).toEqual({ ids: null, quantities: null, variants: null, count: null });
    expect(showBarMessage).not.toHaveBeenCalled();
  });
});

describe('add-to-cart gate', () => {
  // The token decides first: without one, even an active status leads to the login. With a token,
  // a null status must not be mistaken for false, which would show a blocked account.
  it.each<[CustomerRequiredInfo, string]>([
    [{ isLoggedIn: true, accountStatus: true }, 'go-on'],
    [{ isLoggedIn: true, accountStatus: false }, 'blocked-account'],
    [{ isLoggedIn: true, accountStatus: null }, 'authentication-required'],
    [{ isLoggedIn: false, accountStatus: true }, 'authentication-required'],
    [{ isLoggedIn: false, accountStatus: null }, 'authentication-required'],
  ])('%j → %s', (info, outcome) => expect(addToCartGateOutcome(info)).toBe(outcome));

  // The login flag of each draw of `GatedButton`, in order; `renderGate` empties it so that the
  // first entry belongs to the current test.
  const seen: boolean[] = [];

  function GatedButton(props: { onGoOn: () => void }) {
    const info = useCustomerRequiredInfo();
    seen.push(info.isLoggedIn);
    const gate = useAddToCartGate(info, () => <div data-testid="login-page" />);
    return (
      <button type="button" data-testid="add" onClick={() => gate(props.onGoOn)}>
        {info.hasRead ? 'read' : 'not read'}
      </button>
    );
  }

  // Stores the given values, then draws the button. An omitted value leaves its key unset, which
  // the gate treats differently from a stored false.
  async function renderGate(
    store: Partial<Pick<PreferenceSchema, 'keyAccessToken' | 'keyAccountStatus'>>,
  ) {
    const { keyAccessToken: token, keyAccountStatus: status } = store;
    // The writes must finish before drawing, since the hook reads the store only once after
    // mounting.
    if (token !== undefined) await preferences.setString(Constants.keyAccessToken, token);
    if (status !== undefined) await preferences.setBool(Constants.keyAccountStatus, status);
    const onGoOn = vi.fn();
    seen.length = 0;
    // The hook reads the store in a promise callback after its first draw. Awaiting `act` lets
    // that read and its redraw happen, so callers click a button that already knows the customer.
    await act(async () => {
      renderApp(<GatedButton onGoOn={onGoOn} />);
      await Promise.resolve();
    });
    return onGoOn;
  }

  it('counts everyone as a guest until the store is read', async () => {
    await renderGate({ [Constants.keyAccessToken]: 't', [Constants.keyAccountStatus]: true });
    // A token is stored, yet the first draw still reports a guest; only the last one reflects the
    // store.
    expect(seen[0]).toBe(false);
    expect(seen.at(-1)).toBe(true);
    expect(screen.getByTestId('add').textContent).toBe('read');
  });

  it('lets an active customer through', async () => {
    const onGoOn = await renderGate({
      [Constants.keyAccessToken]: 't',
      [Constants.keyAccountStatus]: true,
    });
    fireEvent.click(screen.getByTestId('add'));
    expect(onGoOn).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
  });

  it('shows "Blocked Account" every time to a blocked customer; Ok and the barrier close it', async () => {
    const onGoOn = await renderGate({
      [Constants.keyAccessToken]: 't',
      [Constants.keyAccountStatus]: false,
    });
    fireEvent.click(screen.getByTestId('add'));
    expect(screen.getByTestId('custom-alert-dialog').textContent).toContain(
      'Blocked Account Message',
    );
    fireEvent.click(screen.getByText('Ok'));
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
    // The second tap shows that the dialog is not limited to one showing, and gives the barrier a
    // dialog to close.
    fireEvent.click(screen.getByTestId('add'));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
    expect(onGoOn).not.toHaveBeenCalled();
  });

  it('asks a guest to log in: Login opens the login page above, Cancel only closes', async () => {
    const onGoOn = await renderGate({});
    fireEvent.click(screen.getByTestId('add'));
    expect(screen.getByTestId('custom-alert-dialog').textContent).toContain(
      'Authentication Required Message',
    );
    fireEvent.click(screen.getByText('Cancel'));
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
    expect(screen.queryByTestId('login-page')).toBeNull();

    fireEvent.click(screen.getByTestId('add'));
    fireEvent.click(screen.getByText('Login'));
    expect(screen.queryByTestId('custom-alert-dialog')).toBeNull();
    expect(screen.getByTestId('login-page')).toBeInTheDocument();
    // The page itself and the login page above it make 2.
    expect(nav.depth).toBe(2);
    // Login does not resume the interrupted action: the gate drops `goOn`, and the customer has to
    // tap the button again.
    expect(onGoOn).not.toHaveBeenCalled();
  });
});
