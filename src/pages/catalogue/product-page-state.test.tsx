/*
 * Checks the price texts of a product and the way the product page's state handles overlapping
 * loads. The price tests call `priceLines` directly with a small translator. The state tests
 * render the hook with a caller that holds its replies, so each test decides when and in which
 * order they arrive, then lets pending work finish with `settle` before it looks at the result.
 */
import { act, renderHook } from '@testing-library/react';
import { Constants } from '../../constants';
import { preferences } from '../../platform/preferences';
import { CatalogueController } from '../../controllers/catalogue-controller';
import { productBody } from '../../testing/product-body';
import { appWrapper } from '../../testing/render';
import { heldCaller, replyOf } from '../../testing/replies';
import { useProductPageState } from './product-page-state';
import { priceLines } from '../../widgets/catalogue/product-price-lines';

describe('price block texts', () => {
  // A key missing from the table comes back unchanged. The currency starts with a space, which
  // explains the spacing in the expected texts.
  const t = (key: string) =>
    ({ Currency: ' DA', 'Before sales': 'Before sales', 'After sales': 'After sales' })[key] ?? key;
  // Only the text "null" means no sale. "0" and the empty string both count as sale prices, so
  // they give two lines; the empty one leaves two spaces before "DA".
  it.each<[string, string, string[]]>([
    ['null', '150.00', ['150.00 DA']],
    ['119.0', '150.00', ['Before sales: 150.00 DA', 'After sales: 119.0 DA']],
    ['0', '12', ['Before sales: 12 DA', 'After sales: 0 DA']],
    ['', '12', ['Before sales: 12 DA', 'After sales:  DA']],
  ])('sale price %j', (sale, price, texts) => {
    expect(priceLines(price, sale, t).map((l) => `${l.label ?? ''}${l.amount}`)).toEqual(texts);
  });

  it('strikes the price before the sale and marks the sale price', () => {
    const [before, after] = priceLines('150.00', '119.0', t);
    expect([before?.struck, before?.sale, after?.struck, after?.sale]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });
});

describe('useProductPageState', () => {
  const wrapper = appWrapper();

  // Preferences outlive a single test, so a token stored by one would otherwise be read as a
  // logged-in customer by the next.
  beforeEach(async () => {
    await preferences.clear();
  });

  /** The page state with a caller whose replies the test releases one by one. */
  function heldReplies() {
    const { call, pending } = heldCaller();
    const getProduct = (id: string) => CatalogueController.getProduct(id, call);
    return { getProduct, pending };
  }

  // A zero timer fires after the promise callbacks already queued, and `act` applies the state
  // updates they cause.
  const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

  it('asks again once the customer is read, and reads the store only then', async () => {
    await preferences.setString(Constants.keyAccessToken, 't');
    await preferences.setBool(Constants.keyAccountStatus, false);
    const { getProduct, pending } = heldReplies();
    const { result } = renderHook(() => useProductPageState('1001', getProduct), { wrapper });
    await settle();
    // One request from the first build and one after the customer has been read.
    expect(pending).toHaveLength(2);
    expect(result.current.customer).toMatchObject({ isLoggedIn: true, accountStatus: false });
  });

  it('shows a load the opening page has already sent, and sends the later builds’ own', async () => {
    const { getProduct, pending } = heldReplies();
    // Sent before the hook exists, so it takes place 0 in `pending`; the hook's own request
    // becomes place 1.
    const started = getProduct('1001');
    expect(pending).toHaveLength(1);
    const { result } = renderHook(() => useProductPageState('1001', getProduct, started), {
      wrapper,
    });
    await settle();
    // The first build took the started load; the customer read asked once more.
    expect(pending).toHaveLength(2);
    await act(async () => {
      pending[0]!(replyOf(productBody({ price: '"100"' })));
      await Promise.resolve();
    });
    await settle();
    // Reply 0 belongs to a request that is no longer the newest, so its price of 100 is dropped
    // and the product stays null.
    expect(result.current.product).toBeNull();
    await act(async () => {
      pending[1]!(replyOf(productBody({ price: '"200"' })));
      await Promise.resolve();
    });
    await settle();
    expect(result.current.product?.price).toBe('200');
  });

  it.each([
    ['the older reply arrives last', [1, 0]],
    ['the replies arrive in order', [0, 1]],
  ])('keeps only the newest request’s record when %s', async (_, order) => {
    const { getProduct, pending } = heldReplies();
    const { result } = renderHook(() => useProductPageState('1001', getProduct), { wrapper });
    await settle();
    expect(pending).toHaveLength(2);
    const bodies = [productBody({ price: '"100"' }), productBody({ price: '"200"' })];
    const seen: (string | undefined)[] = [];
    // `order` lists which request is answered first. With [1, 0] the price 200 arrives, then the
    // outdated 100, and `seen` must hold 200 twice.
    for (const i of order) {
      await act(async () => {
        pending[i]!(replyOf(bodies[i]!));
        await Promise.resolve();
      });
      await settle();
      seen.push(result.current.product?.price);
    }
    expect(result.current.product?.price).toBe('200');
    // Once the newest reply is in, an older one never replaces it.
    expect(seen.at(-1)).toBe('200');
    // Checked only for the reversed order; the other case leaves open what shows after the first
    // reply.
    if (order[0] === 1) expect(seen).toEqual(['200', '200']);
  });
});
