import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import {
  beginningWith,
  demoPhone,
  dialogs,
  drawerRow,
  homePage,
  inEither,
  injectFault,
  introPage,
  issueToken,
  type LoggedRequest,
  openDrawer,
  pageTitled,
  resetServer,
  returningStore,
  seedStore,
  serverRequests,
  serverUrl,
  storedEntries,
  waitForRequests,
} from './support';
import { cartStore, dateNightVariants } from './cart-support';

const blockedPhone = '0922222222';
const contentPath = 'get-cart-page-content';

const cartKeys = [...Object.keys(cartStore), 'keyOrderIDToUpdate'];

const texts = {
  en: {
    currency: ' DA',
    names: ['Linen Summer Dress', 'Floral Midi Dress', 'Date Night Set'],
    create: 'Create Order',
    update: 'Update Order',
    saved: 'Order Saved',
    blocked: 'Blocked Account',
    noAddress: "You haven't added any address yet.",
    addLink: 'Click to add new one',
  },
  ar: {
    currency: ' د.ج',
    names: ['فستان صيفي من الكتان', 'فستان ميدي مزهر', 'طقم السهرة'],
    create: 'إنشاء الطلب',
    update: 'تحديث الطلب',
    saved: 'تم حفظ الطلب',
    blocked: 'حساب موقوف',
    noAddress: 'لم تضف أي عنوان بعد.',
    addLink: 'اضغط لإضافة عنوان جديد',
  },
};

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Starts logged in with `store` seeded and opens the cart from the drawer; yields the page. */
async function openCart(
  page: Page,
  request: APIRequestContext,
  options: { language?: 'en' | 'ar'; store?: Record<string, unknown>; phone?: string } = {},
): Promise<{ cart: Locator; token: string }> {
  const token = await issueToken(request, options.phone ?? demoPhone);
  await seedStore(page, {
    ...returningStore(options.language),
    keyAccessToken: token,
    keyAccountStatus: true,
    ...options.store,
  });
  await page.goto('/');
  await introPage(page).click();
  await expect(homePage(page)).toBeVisible();
  const drawer = await openDrawer(page);
  await drawerRow(drawer, 'My Cart').click();
  const cart = pageTitled(page, 'My Cart');
  await expect(cart.getByTestId('cart-content')).toBeVisible();
  return { cart, token };
}

const cards = (cart: Locator) => cart.getByRole('article');

/** The JSON of a logged form field. */
function field(r: LoggedRequest, name: string): string | undefined {
  return r.form.find(([n]) => n === name)?.[1];
}

async function chooseEntry(page: Page, dropdown: Locator, value: string): Promise<void> {
  await dropdown.click();
  await page.getByRole('listbox').locator(`[data-value="${value}"]`).click();
  await expect(dropdown).toHaveAttribute('data-value', value);
}

/** Waits until every content load the page started has been answered and drawn. */
async function settled(cart: Locator): Promise<void> {
  await expect(cards(cart).first().getByRole('button').last()).toBeEnabled();
}

/** Screenshots of the page on top, scrolled to its top and to its end, for looking at. */
async function shoot(page: Page, name: string): Promise<void> {
  for (const end of [false, true]) {
    await page.evaluate(async (end) => {
      const content = document.querySelector<
        HTMLElement & { scrollToTop(): Promise<void>; scrollToBottom(): Promise<void> }
      >('.page-stack__page[data-page-hidden="false"] ion-content');
      await (end ? content?.scrollToBottom() : content?.scrollToTop());
    }, end);
    await page.screenshot({ path: test.info().outputPath(`${name}-${end ? 'end' : 'top'}.png`) });
  }
}

for (const language of ['en', 'ar'] as const) {
  const T = texts[language];
  const money = (amount: string) => `${amount}${T.currency}`;

  test(`${language}: the cart shows its product and offer lines and the totals of each coupon`, async ({
    page,
    request,
  }) => {
    const { cart, token } = await openCart(page, request, { language, store: cartStore });
    await expect(cards(cart)).toHaveCount(3);
    const [dress, floral, offer] = [0, 1, 2].map((i) => cards(cart).nth(i));

    await expect(dress!).toHaveAccessibleName(T.names[0]!);
    await expect(dress!.getByTestId('cart-line-size')).toHaveText('M');
    await expect(dress!.getByTestId('cart-line-swatch')).toHaveAttribute('data-color', '#D8C3A5');
    await expect(dress!.getByTestId('cart-line-unit-price')).toHaveText(money('119.0'));
    await expect(dress!.getByTestId('cart-line-quantity')).toHaveText('2');
    await expect(dress!.getByTestId('cart-line-total')).toHaveText(money('238.0'));
    await expect(floral!).toHaveAccessibleName(T.names[1]!);
    await expect(floral!.getByTestId('cart-line-unit-price')).toHaveText(money('189.5'));
    await expect(floral!.getByTestId('cart-line-minus-space')).toBeVisible();
    await expect(offer!).toHaveAccessibleName(T.names[2]!);
    await expect(offer!.getByTestId('cart-line-size')).toHaveCount(0);
    await expect(offer!.getByTestId('cart-line-unit-price')).toHaveText(money('549'));
    await expect(offer!.getByTestId('cart-line-total')).toHaveText(money('549.0'));

    await expect(cart.getByTestId('cart-subtotal')).toHaveText(money('976.5'));
    await expect(cart.getByTestId('cart-total')).toHaveText(money('976.5'));
    await expect(cart.getByTestId('cart-coupon-label')).toHaveText('0');
    await expect(cart.getByRole('button', { name: T.create })).toBeDisabled();

    const coupon = cart.getByRole('button', { name: beginningWith('Do you have coupon?') });
    for (const [id, label, total] of [
      ['301', '10 %', '878.85'],
      ['302', '25', '951.5'],
      ['303', '12.5 %', '854.44'],
      ['304', '10.0', '966.5'],
      ['0', '0', '976.5'],
    ] as const) {
      await chooseEntry(page, coupon, id);
      await expect(cart.getByTestId('cart-coupon-label')).toHaveText(label);
      await expect(cart.getByTestId('cart-total')).toHaveText(money(total));
      await expect(cart.getByTestId('cart-subtotal')).toHaveText(money('976.5'));
    }

    // The delivery-cost text of the page's language, as the server wrote it.
    await cart.getByRole('button', { name: /delivery costs|تكاليف التوصيل/ }).click();
    await expect(
      page.getByRole('dialog', { name: inEither('Delivery Cost Details') }),
    ).toContainText(
      language === 'en' ? 'Delivery within Northgate costs 15' : 'التوصيل داخل نورثغيت',
    );
    await page
      .getByRole('dialog', { name: inEither('Delivery Cost Details') })
      .getByRole('button')
      .click();
    await expect(dialogs(page)).toHaveCount(0);

    // Without saved addresses: the line and the link to the add-address form, no dropdown.
    for (const id of ['401', '402', '403']) {
      const deleted = await request.post(
        `${serverUrl}/apps/brelund/api/delete-address?address_id=${id}`,
        { headers: { Authorization: `Bearer ${token}` } },
      );
      expect(deleted.ok()).toBe(true);
    }
    await chooseEntry(page, coupon, '301');
    await expect(
      cart.getByRole('button', { name: beginningWith('Select your delivery address') }),
    ).toHaveCount(0);
    await expect(cart).toContainText(T.noAddress);
    await settled(cart);
    await shoot(page, `cart-${language}`);
    await cart.getByRole('button', { name: T.addLink }).click();
    await expect(pageTitled(page, 'Add Address')).toBeAttached();
  });

  test(`${language}: an order is sent once, empties the cart and opens the orders history`, async ({
    page,
    request,
  }) => {
    const { cart, token } = await openCart(page, request, { language, store: cartStore });
    await chooseEntry(
      page,
      cart.getByRole('button', { name: beginningWith('Do you have coupon?') }),
      '303',
    );
    await chooseEntry(
      page,
      cart.getByRole('button', { name: beginningWith('Select your delivery address') }),
      '402',
    );
    const button = cart.getByRole('button', { name: T.create });
    await expect(button).toBeEnabled();

    await injectFault(request, { endpoint: 'create-order', delayMs: 800 });
    await button.click();
    await button.click({ force: true });
    await expect(dialogs(page).getByText(T.saved)).toBeVisible();

    const orders = await serverRequests(request, 'create-order');
    expect(orders).toHaveLength(1);
    expect(orders[0]!.query).toBe('');
    expect(orders[0]!.headers.authorization).toBe(`Bearer ${token}`);
    expect(orders[0]!.form).toEqual([
      [
        'products_data',
        '[{"id":"1001","quantity":"2","variant":{"id":4,"size":"M","color":"D8C3A5"}},' +
          '{"id":"1002","quantity":"1","variant":{"id":9,"size":"S","color":"E8B4B8"}}]',
      ],
      [
        'offers_data',
        `[{"id":"502","quantity":"1","variants":${JSON.stringify(dateNightVariants)}}]`,
      ],
      ['coupon_id', '303'],
      ['address_id', '402'],
    ]);
    const stored = await storedEntries(page);
    for (const key of cartKeys) expect(stored).not.toHaveProperty(key);

    // The page holds no lines any more: the reload after the order sends nothing to order.
    const loads = (await serverRequests(request, contentPath)).length;
    await dialogs(page).getByRole('button').click();
    await expect(pageTitled(page, 'Orders History')).toBeAttached();
    const history = await request.get(`${serverUrl}/apps/brelund/api/get-orders-history`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const newest = ((await history.json()) as { data: Record<string, unknown>[] }).data[0]!;
    expect(newest).toMatchObject({ id: 7102, status: 'Pending', total_price: 854.44 });

    await page.goBack();
    await expect(pageTitled(page, 'My Cart')).toBeVisible();
    await expect(cards(cart)).toHaveCount(0);
    await expect(cart.getByRole('button', { name: T.create })).toBeDisabled();
    const last = (await serverRequests(request, contentPath)).at(-1)!;
    expect(loads).toBeGreaterThan(0);
    expect([field(last, 'products_data'), field(last, 'offers_data')]).toEqual(['null', 'null']);
    expect(await serverRequests(request, 'create-order')).toHaveLength(1);
  });
}

test('quantity and removal edits reach the store and the next request', async ({
  page,
  request,
}) => {
  const { cart } = await openCart(page, request, { store: cartStore });
  await expect(cards(cart)).toHaveCount(3);
  const loads = async () => (await serverRequests(request, contentPath)).length;

  let before = await loads();
  await cards(cart).nth(1).getByRole('button', { name: 'Increase quantity' }).click();
  await expect(cards(cart).nth(1).getByTestId('cart-line-quantity')).toHaveText('2');
  let [sent] = (await waitForRequests(request, contentPath, before + 1)).slice(-1);
  expect(field(sent!, 'products_data')).toBe(
    '[{"id":"1001","quantity":"2","variant":"4"},{"id":"1002","quantity":"2","variant":"9"}]',
  );
  expect((await storedEntries(page)).keyProductsQuantitiesInCart).toEqual(['2', '2']);

  before = await loads();
  await cards(cart).nth(0).getByRole('button', { name: 'Decrease quantity' }).click();
  await expect(cards(cart).nth(0).getByTestId('cart-line-quantity')).toHaveText('1');
  await expect(cards(cart).nth(0).getByTestId('cart-line-minus-space')).toBeVisible();
  expect((await storedEntries(page)).keyProductsQuantitiesInCart).toEqual(['1', '2']);

  // A removal: the floral dress moves up; taps on the old cards wait for the new answer.
  await injectFault(request, { endpoint: contentPath, delayMs: 600, times: 1 });
  before = await loads();
  await cards(cart).nth(0).getByRole('button', { name: 'Remove from cart' }).click();
  await cards(cart)
    .nth(0)
    .getByRole('button', { name: 'Remove from cart' })
    .click({ force: true, timeout: 300 })
    .catch(() => undefined);
  await expect(cards(cart)).toHaveCount(2);
  await expect(cards(cart).nth(0)).toHaveAccessibleName('Floral Midi Dress');
  let stored = await storedEntries(page);
  expect(stored).toMatchObject({
    keyProductsIDsInCart: ['1002'],
    keyProductsQuantitiesInCart: ['2'],
    keyProductsVariantsInCart: ['9'],
    keyNumberOfItemsInCart: 2,
  });
  [sent] = (await serverRequests(request, contentPath)).slice(-1);
  expect(field(sent!, 'products_data')).toBe('[{"id":"1002","quantity":"2","variant":"9"}]');

  await cards(cart).nth(1).getByRole('button', { name: 'Increase quantity' }).click();
  await expect(cards(cart).nth(1).getByTestId('cart-line-quantity')).toHaveText('2');
  expect((await storedEntries(page)).keyOffersQuantitiesInCart).toEqual(['2']);
  await cards(cart).nth(1).getByRole('button', { name: 'Remove from cart' }).click();
  await expect(cards(cart)).toHaveCount(1);
  stored = await storedEntries(page);
  expect(stored).toMatchObject({
    keyOffersIDsInCart: [],
    keyOffersQuantitiesInCart: [],
    keyOffersProductsVariants: [],
    keyNumberOfItemsInCart: 1,
  });
  [sent] = (await serverRequests(request, contentPath)).slice(-1);
  expect(field(sent!, 'offers_data')).toBe('[]');
});

test('an order being updated posts the update and forgets the order id', async ({
  page,
  request,
}) => {
  const { cart } = await openCart(page, request, {
    store: { ...cartStore, keyOrderIDToUpdate: '7007' },
  });
  await chooseEntry(
    page,
    cart.getByRole('button', { name: beginningWith('Select your delivery address') }),
    '401',
  );
  await cart.getByRole('button', { name: 'Update Order' }).click();
  await expect(dialogs(page).getByText('Order Saved')).toBeVisible();
  const [update] = await serverRequests(request, 'create-order');
  expect(update!.query).toBe('order_id_for_update=7007');
  expect(field(update!, 'coupon_id')).toBe('0');
  expect(await storedEntries(page)).not.toHaveProperty('keyOrderIDToUpdate');
  // A tap beside the dialog leaves the emptied cart, which now makes a new order.
  await page.mouse.click(20, 20);
  await expect(dialogs(page)).toHaveCount(0);
  await expect(cart.getByRole('button', { name: 'Create Order' })).toBeDisabled();
  await expect(cards(cart)).toHaveCount(0);
});

test('a blocked account is told so and keeps its cart', async ({ page, request }) => {
  const { cart } = await openCart(page, request, { store: cartStore, phone: blockedPhone });
  await chooseEntry(
    page,
    cart.getByRole('button', { name: beginningWith('Select your delivery address') }),
    '411',
  );
  await cart.getByRole('button', { name: 'Create Order' }).click();
  const dialog = dialogs(page);
  await expect(dialog.getByText('Blocked Account', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialogs(page)).toHaveCount(0);
  expect(await storedEntries(page)).toMatchObject(cartStore);
  await expect(cards(cart)).toHaveCount(3);
  await expect(cart.getByRole('button', { name: 'Create Order' })).toBeEnabled();
});

test('a first load that fails shows the error text, not an empty cart', async ({
  page,
  request,
}) => {
  await injectFault(request, { endpoint: contentPath, status: 500, times: 1 });
  const token = await issueToken(request);
  await seedStore(page, { ...returningStore(), keyAccessToken: token, ...cartStore });
  await page.goto('/');
  await introPage(page).click();
  const drawer = await openDrawer(page);
  await drawerRow(drawer, 'My Cart').click();
  const cart = pageTitled(page, 'My Cart');
  await expect(cart).toContainText('Error ocurred while getting data');
  await expect(cart.getByTestId('cart-totals')).toHaveCount(0);
});
