/*
 * Takes one new customer through the shop in a real browser, from signup and verification to an
 * order that is created, updated and at last cancelled, once in English and once in Arabic. The
 * steps build on each other: the phone, variants, address, coupon and order id met on the way are
 * kept and compared later with the entries the app stored and with the requests the server logged.
 * The visible wording comes from a table per language, while small helpers work the dropdowns,
 * take screenshots and find the single order card. Nothing can be reordered freely, because each
 * page is reached from the one before it.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { chooseGender, fillSignup, pickDay, sentCode } from './account-support';
import {
  appBarTitle,
  beginningWith,
  dialogs,
  fillField,
  homePage,
  inEither,
  introPage,
  openDrawer,
  pageTitled,
  resetServer,
  returningStore,
  screenWith,
  seedStore,
  serverRequests,
  stackPages,
  storedEntries,
  topPage,
  waitForRequests,
} from './support';

/**
 * The signup form and the lookup of the verification code both use this number, so the code read
 * back belongs to this signup. Both language runs share it, each after its own server reset.
 */
const newPhone = '0944444444';

/** What the customer reads on the way, in each language. */
const texts = {
  en: {
    createAccount: 'Create Account',
    signup: 'Signup',
    female: 'Female',
    welcome: 'Welcome',
    verifyAccount: 'Verify Account',
    verify: 'Verify',
    verified: 'Account Verified',
    ok: 'Ok',
    yes: 'Yes',
    viewAll: 'View All Categories',
    categories: 'Categories',
    kids: 'Kids',
    girls: 'Girls',
    dress: "Girls' Tulle Dress",
    addToCart: 'Add To Cart',
    sizeAndColour: 'Select Size & Color',
    confirm: 'Confirm',
    productAdded: 'The product has been added to the cart',
    offers: 'Offers',
    offer: 'Office Ready',
    variant: 'Select Variant',
    offerAdded: 'The offer has been added to the cart',
    myCart: 'My Cart',
    noAddress: "You haven't added any address yet.",
    addAddressLink: 'Click to add new one',
    labels: ['Address Name', 'District', 'Street', 'Building', 'Home', 'Floor'],
    selectCity: 'Select City',
    addAddress: 'Add Address',
    info: 'Info',
    addressAdded: 'Address Added Successfully',
    deliveryAddress: 'Select your delivery address',
    coupon: 'Do you have coupon?',
    create: 'Create Order',
    update: 'Update Order',
    saved: 'Order Saved',
    history: 'Orders History',
    orderId: 'Order ID: ',
    status: 'Status: ',
    pending: 'Pending',
    canceled: 'Canceled',
    warning: 'Warning',
    cancel: 'Cancel Order',
    currency: ' DA',
  },
  ar: {
    createAccount: 'إنشاء حساب',
    signup: 'إنشاء الحساب',
    female: 'أنثى',
    welcome: 'أهلاً بك',
    verifyAccount: 'تأكيد الحساب',
    verify: 'تأكيد',
    verified: 'تم تأكيد الحساب',
    ok: 'حسناً',
    yes: 'نعم',
    viewAll: 'عرض كل الأقسام',
    categories: 'الأقسام',
    kids: 'أطفال',
    girls: 'بنات',
    dress: 'فستان تول للبنات',
    addToCart: 'أضف إلى السلة',
    sizeAndColour: 'اختر المقاس واللون',
    confirm: 'تأكيد',
    productAdded: 'تمت إضافة المنتج إلى السلة',
    offers: 'العروض',
    offer: 'جاهز للمكتب',
    variant: 'اختر المقاس واللون',
    offerAdded: 'تمت إضافة العرض إلى السلة',
    myCart: 'سلة المشتريات',
    noAddress: 'لم تضف أي عنوان بعد.',
    addAddressLink: 'اضغط لإضافة عنوان جديد',
    labels: ['اسم العنوان', 'الحي', 'الشارع', 'المبنى', 'المنزل', 'الطابق'],
    selectCity: 'اختر المدينة',
    addAddress: 'إضافة عنوان',
    info: 'معلومات',
    addressAdded: 'تمت إضافة العنوان بنجاح',
    deliveryAddress: 'اختر عنوان التوصيل',
    coupon: 'هل لديك قسيمة خصم؟',
    create: 'إنشاء الطلب',
    update: 'تحديث الطلب',
    saved: 'تم حفظ الطلب',
    history: 'سجل الطلبات',
    orderId: 'رقم الطلب: ',
    status: 'الحالة: ',
    pending: 'قيد الانتظار',
    canceled: 'ملغى',
    warning: 'تنبيه',
    cancel: 'إلغاء الطلب',
    currency: ' د.ج',
  },
};

/**
 * Labels become part of patterns, and some hold characters with a meaning there: in "Do you have
 * coupon?" a bare question mark would make the n optional instead of matching the mark. It becomes
 * "coupon\?". Within this module the name hides the browser's global function of the same name.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A dropdown of the page on top, found by its name: its label, then what it shows. */
const dropdown = (page: Page, label: string) =>
  topPage(page).getByRole('button', { name: new RegExp(`^${escape(label)}`) });

/** Chooses an entry of the open menu named `menu`; yields the entry's value. */
async function chooseEntry(page: Page, menu: string, entry: number | string): Promise<string> {
  // The menu is looked up on the whole page, not within the page on top, and by name, so an entry
  // of another list cannot be taken by mistake.
  const list = page.getByRole('listbox', { name: menu });
  // A number picks by position from 0, for entries whose text does not matter. A text must equal
  // the whole accessible name, so "Home" does not pick an entry that merely contains that word.
  const option =
    typeof entry === 'number'
      ? list.getByRole('option').nth(entry)
      : list.getByRole('option', { name: entry, exact: true });
  // Read before the click, since choosing closes the menu and takes the option with it. Callers
  // compare this value with what is stored or posted later.
  const value = (await option.getAttribute('data-value'))!;
  await option.click();
  // Waiting for the menu to go keeps the caller's next click from meeting a list that is still
  // open.
  await expect(list).toHaveCount(0);
  return value;
}

/** A screenshot of the page on top, scrolled to its top and, with `end`, also to its end. */
async function shoot(page: Page, name: string, end = false): Promise<void> {
  // Without `end` there is one picture, such as "en-03-home.png". With it there are two,
  // "en-08-cart-top.png" and "en-08-cart-end.png".
  for (const atEnd of end ? [false, true] : [false]) {
    // The function runs inside the browser and cannot see variables of the test, so the flag is
    // handed over as an argument.
    await page.evaluate(async (atEnd) => {
      // Pages lower in the stack stay in the document, so the selector asks for the one not marked
      // hidden. A page without such a content element is not scrolled, only photographed.
      const content = document.querySelector<
        HTMLElement & { scrollToTop(): Promise<void>; scrollToBottom(): Promise<void> }
      >('.page-stack__page[data-page-hidden="false"] ion-content');
      // The scroll is awaited so that the picture is not taken halfway through it.
      await (atEnd ? content?.scrollToBottom() : content?.scrollToTop());
    }, atEnd);
    await page.screenshot({
      path: test.info().outputPath(`${name}${end ? (atEnd ? '-end' : '-top') : ''}.png`),
    });
  }
}

/** The one card of the orders history on top, once it has loaded. */
async function onlyOrderCard(page: Page): Promise<Locator> {
  // The English title is passed in the Arabic run too; only the wording taken from the table
  // changes with the language.
  const cards = pageTitled(page, 'Orders History').getByRole('button');
  // The check retries until the list has loaded, and it also fails on a second card. After the
  // update that matters: saving must change the existing order, not add another.
  await expect(cards).toHaveCount(1);
  return cards.first();
}

// The loop runs while tests are being collected and declares two independent tests. The constant
// tuple keeps the literal types, so the table can be indexed by language without a cast.
for (const language of ['en', 'ar'] as const) {
  const T = texts[language];

  test(`${language}: a new customer signs up, shops, orders, updates the order and cancels it`, async ({
    page,
    request,
  }) => {
    // The whole journey with its screenshots is one test, so it gets three minutes instead of the
    // usual limit.
    test.setTimeout(180_000);
    await resetServer(request);
    // The language has to be in the store before the first load, as the app is meant to start in
    // it. The text direction checked after loading shows that it did.
    await seedStore(page, returningStore(language));
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');

    // Signup with a new phone, then the code the shop sent to it.
    await topPage(page).getByRole('button', { name: T.createAccount, exact: true }).click();
    await expect(screenWith(page, 'Signup')).toBeVisible();
    await fillSignup(page, {
      firstName: 'Nour',
      lastName: 'Amari',
      password: 'secret1',
      confirm: 'secret1',
      phone: newPhone,
    });
    await pickDay(page, 1);
    await chooseGender(page, T.female);
    await shoot(page, `${language}-01-signup`);
    await topPage(page).getByRole('button', { name: T.signup, exact: true }).click();
    const welcome = page.getByRole('dialog', { name: T.welcome });
    await expect(welcome).toBeVisible();
    await welcome.getByRole('button', { name: T.verifyAccount }).click();
    await expect(screenWith(page, 'Verify')).toBeVisible();
    // The code exists only once signup has succeeded, so it is fetched from the server here, after
    // the welcome dialog, by phone and purpose.
    await fillField(page, 'Code', await sentCode(request, newPhone, 'verification'));
    await topPage(page).getByRole('button', { name: T.verify, exact: true }).click();
    const verified = page.getByRole('dialog', { name: T.verified });
    await expect(verified).toBeVisible();
    await verified.getByRole('button', { name: T.ok }).click();

    // Signed in: the intro, then the home page.
    const intro = topPage(page).locator(introPage(page));
    await expect(intro).toBeVisible();
    // A single page on the stack means the signup and verification pages are gone, so there is
    // nothing to go back to.
    await expect(stackPages(page)).toHaveCount(1);
    // Polled because the token may be written after the intro appears. Only its type is checked,
    // since its value is not known beforehand.
    await expect.poll(async () => typeof (await storedEntries(page)).keyAccessToken).toBe('string');
    await shoot(page, `${language}-02-intro`);
    await intro.click();
    // This is a locator, looked up anew at each use: it means whichever page is on top at that
    // moment. It stands for the home page only until the next page opens, and the same holds for
    // `product`, `offer` and `details` further down.
    const home = topPage(page);
    await expect(homePage(page)).toBeVisible();
    await expect(home.getByRole('button', { name: T.viewAll })).toBeVisible();
    await shoot(page, `${language}-03-home`);

    // Browse: a category, its sub-category, a product.
    await home.getByRole('button', { name: T.viewAll }).click();
    await expect(appBarTitle(page)).toHaveText(T.categories);
    await topPage(page).getByRole('button', { name: T.kids, exact: true }).click();
    await expect(appBarTitle(page)).toHaveText(T.kids);
    await topPage(page).getByRole('button', { name: T.girls, exact: true }).click();
    await expect(appBarTitle(page)).toHaveText(T.girls);
    await shoot(page, `${language}-04-products`);
    await topPage(page).getByRole('button', { name: T.dress }).click();
    await expect(appBarTitle(page)).toHaveText(T.dress);
    const product = topPage(page);
    await expect(product.getByTestId('product-content')).toBeVisible();
    await shoot(page, `${language}-05-product`);

    // The product with a size and colour.
    await product.getByRole('button', { name: T.addToCart }).click();
    const sheet = page.getByRole('dialog', { name: T.dress });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: T.sizeAndColour }).click();
    await chooseEntry(page, T.sizeAndColour, '6Y & B9A7D1');
    // Once an entry is chosen the dropdown carries that entry's text as its name, so finding a
    // button by it proves that the choice was taken.
    await expect(sheet.getByRole('button', { name: '6Y & B9A7D1' })).toBeVisible();
    await shoot(page, `${language}-06-add-sheet`);
    await sheet.getByRole('button', { name: T.confirm }).click();
    await expect(sheet).toHaveCount(0);
    await expect(product.getByRole('status')).toHaveText(T.productAdded);
    // The stored lists run in parallel: position 0 of ids, quantities and variants together
    // describes one product line. The counter is a number and covers products and offers alike, so
    // it is 1 here and 2 once the offer is added.
    await expect
      .poll(() => storedEntries(page))
      .toMatchObject({
        keyProductsIDsInCart: ['1024'],
        keyProductsQuantitiesInCart: ['1'],
        keyProductsVariantsInCart: ['205'],
        keyNumberOfItemsInCart: 1,
      });

    // An offer with a variant for each of its products.
    let drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: T.offers, exact: true }).click();
    await topPage(page).getByRole('button', { name: T.offer }).click();
    const offer = topPage(page);
    await expect(offer.getByTestId('offer-name')).toHaveText(T.offer);
    const variants = offer.getByRole('button', { name: T.variant });
    await expect(variants).toHaveCount(3);
    const chosen: string[] = [];
    // Each dropdown is reached through its product block, so index i means the same product
    // whatever the other dropdowns show, and `chosen[i]` belongs to product i.
    for (let i = 0; i < 3; i++) {
      await offer
        .getByTestId('offer-product')
        .nth(i)
        .getByRole('button', { name: T.variant })
        .click();
      chosen.push(await chooseEntry(page, T.variant, 0));
    }
    await shoot(page, `${language}-07-offer`);
    await offer.getByRole('button', { name: T.addToCart }).click();
    await expect(offer.getByRole('status')).toHaveText(T.offerAdded);
    // The app stores the choices of an offer line as one JSON text, so the comparison is by
    // character and the order of keys counts. These three ids already ascend, which is the order
    // JavaScript gives to such number-like keys; ids in another order would need the text written
    // out.
    const offerVariants = JSON.stringify(
      Object.fromEntries(['1012', '1018', '1039'].map((id, i) => [id, chosen[i]])),
    );
    await expect
      .poll(() => storedEntries(page))
      .toMatchObject({
        keyOffersIDsInCart: ['503'],
        keyOffersQuantitiesInCart: ['1'],
        keyOffersProductsVariants: [offerVariants],
        keyNumberOfItemsInCart: 2,
      });

    // The cart: both lines, no address yet.
    drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: T.myCart }).click();
    let cart = pageTitled(page, 'My Cart');
    const lines = cart.getByRole('article');
    // Product lines come before offer lines, hence position 0 for the dress and 1 for the offer.
    await expect(lines).toHaveCount(2);
    await expect(lines.nth(0)).toHaveAccessibleName(T.dress);
    await expect(lines.nth(0).getByTestId('cart-line-size')).toHaveText('6Y');
    await expect(lines.nth(1)).toHaveAccessibleName(T.offer);
    await expect(cart).toContainText(T.noAddress);
    // With no address in the account the order cannot be created, although the cart has lines.
    await expect(cart.getByRole('button', { name: T.create })).toBeDisabled();
    await shoot(page, `${language}-08-cart`, true);

    // An address added from the cart; the new cart above the form offers it.
    const cartPages = await stackPages(page).count();
    await cart.getByRole('button', { name: T.addAddressLink }).click();
    const form = pageTitled(page, 'Add Address');
    await expect(form).toBeVisible();
    // Paired with the labels by position: "Home" goes to the address name, "Harbour Side" to the
    // district, down to "1" for the floor. The first value is also the entry looked for later in
    // the delivery address menu.
    const values = ['Home', 'Harbour Side', 'Quay Street', '5', '2', '1'];
    for (const [i, value] of values.entries()) {
      await form.getByRole('textbox', { name: T.labels[i]!, exact: true }).fill(value);
    }
    await dropdown(page, T.selectCity).click();
    await chooseEntry(page, T.selectCity, 'Old Harbour');
    await shoot(page, `${language}-09-add-address`);
    await form.getByRole('button', { name: T.addAddress }).click();
    const added = page.getByRole('dialog', { name: T.info });
    await expect(added).toContainText(T.addressAdded);
    await added.getByRole('button', { name: T.ok }).click();
    // The count was taken before the form opened. The form and the new cart are two more pages, so
    // 3 before would be 5 now, with the old cart still below.
    await expect(stackPages(page)).toHaveCount(cartPages + 2);
    cart = pageTitled(page, 'My Cart');
    await expect(cart.getByRole('article')).toHaveCount(2);

    // Its address and a coupon chosen, the order is created.
    await dropdown(page, T.deliveryAddress).click();
    await chooseEntry(page, T.deliveryAddress, 'Home');
    // Reading an attribute does not wait for a certain value, so this check first waits for a
    // positive id. Without it the next statement could read the dropdown as it was before the
    // choice.
    await expect(
      cart.getByRole('button', { name: beginningWith('Select your delivery address') }),
    ).toHaveAttribute('data-value', /^[1-9]\d*$/);
    const addressId = await cart
      .getByRole('button', { name: beginningWith('Select your delivery address') })
      .getAttribute('data-value');
    await dropdown(page, T.coupon).click();
    // The third entry, taken by position; its value is what the order must post as the coupon.
    const couponId = await chooseEntry(page, T.coupon, 2);
    await expect(
      cart.getByRole('button', { name: beginningWith('Do you have coupon?') }),
    ).toHaveAttribute('data-value', couponId);
    const create = cart.getByRole('button', { name: T.create });
    await expect(create).toBeEnabled();
    await shoot(page, `${language}-10-cart-ready`, true);
    await create.click();
    let saved = page.getByRole('dialog', { name: T.saved });
    await expect(saved).toBeVisible();
    const [order] = await waitForRequests(request, 'create-order', 1);
    expect(order!.query).toBe('');
    // The form arrives as name and value pairs. In `offers_data` the variants are JSON text inside
    // JSON text, so the very string that was stored is expected again, not a parsed object.
    expect(Object.fromEntries(order!.form)).toMatchObject({
      coupon_id: couponId,
      address_id: addressId,
      offers_data: JSON.stringify([{ id: '503', quantity: '1', variants: offerVariants }]),
    });
    // Parsed rather than compared as text, so further fields of the line are allowed, but exactly
    // one line must be there.
    expect(JSON.parse(Object.fromEntries(order!.form).products_data!)).toEqual([
      expect.objectContaining({ id: '1024', quantity: '1' }),
    ]);
    await saved.getByRole('button', { name: T.ok }).click();

    // The orders history lists it, pending.
    await expect(appBarTitle(page)).toHaveText(T.history);
    let card = await onlyOrderCard(page);
    await expect(card.getByTestId('order-status-strip')).toHaveText(T.pending);
    // The server gives out the id, so it is read from the card: "Order ID: 12" would yield "12".
    // The label is escaped and only the digits after it are captured.
    const orderId = new RegExp(`${escape(T.orderId)}(\\d+)`).exec((await card.textContent())!)![1]!;
    await shoot(page, `${language}-11-orders-history`);

    // Opened, it is updated: the cart of its lines shows "Update Order" and posts the update.
    await card.click();
    let details = topPage(page);
    await expect(details.getByRole('region', { name: inEither('Order Details') })).toContainText(
      `${T.orderId}${orderId}`,
    );
    await expect(details.getByRole('region', { name: inEither('Order Details') })).toContainText(
      `${T.status}${T.pending}`,
    );
    await shoot(page, `${language}-12-order-details`, true);
    await details.getByRole('button', { name: T.update }).click();
    // The update has to be confirmed in a warning before the cart opens with the order's lines.
    await page.getByRole('dialog', { name: T.warning }).getByRole('button', { name: T.ok }).click();
    cart = pageTitled(page, 'My Cart');
    await expect(cart.getByRole('article')).toHaveCount(2);
    const save = cart.getByRole('button', { name: T.update });
    // While an order is being updated the cart offers only the update; pressing create here would
    // mean a second order.
    await expect(cart.getByRole('button', { name: T.create })).toHaveCount(0);
    await dropdown(page, T.deliveryAddress).click();
    await chooseEntry(page, T.deliveryAddress, 'Home');
    await expect(save).toBeEnabled();
    await shoot(page, `${language}-13-cart-update`, true);
    await save.click();
    saved = page.getByRole('dialog', { name: T.saved });
    await expect(saved).toBeVisible();
    // The update goes to the same endpoint as the creation and the log still holds both, so the
    // first entry is skipped.
    const [, update] = await waitForRequests(request, 'create-order', 2);
    // The id in the query is what ties this request to the existing order.
    expect(update!.query).toBe(`order_id_for_update=${orderId}`);
    expect(Object.fromEntries(update!.form)).toMatchObject({
      address_id: addressId,
      offers_data: JSON.stringify([{ id: '503', quantity: '1', variants: offerVariants }]),
    });
    // The entry naming the order under update must leave the store once the update is saved. It is
    // polled because the removal may come after the dialog.
    await expect.poll(async () => (await storedEntries(page)).keyOrderIDToUpdate).toBeUndefined();
    await saved.getByRole('button', { name: T.ok }).click();

    // Opened again and cancelled: it shows "Canceled".
    await expect(appBarTitle(page)).toHaveText(T.history);
    card = await onlyOrderCard(page);
    await card.click();
    details = topPage(page);
    await expect(details.getByRole('region', { name: inEither('Order Details') })).toContainText(
      `${T.orderId}${orderId}`,
    );
    // Taken while the details are open, so one less is the depth at which the history is on top:
    // with 4 pages now, 3 are expected after cancelling.
    const historyPages = (await stackPages(page).count()) - 1;
    await details.getByRole('button', { name: T.cancel }).click();
    await page
      .getByRole('dialog', { name: T.warning })
      .getByRole('button', { name: T.yes })
      .click();
    await expect(stackPages(page)).toHaveCount(historyPages);
    await expect(dialogs(page)).toHaveCount(0);
    // The full list is compared, so a second cancel request, or one for another order, would fail
    // here too.
    expect((await serverRequests(request, 'cancel-order')).map((r) => r.query)).toEqual([
      `order_id=${orderId}`,
    ]);
    card = await onlyOrderCard(page);
    await expect(card.getByTestId('order-status-strip')).toHaveText(T.canceled);
    await shoot(page, `${language}-14-orders-history-canceled`);
    await card.click();
    await expect(
      topPage(page).getByRole('region', { name: inEither('Order Details') }),
    ).toContainText(`${T.status}${T.canceled}`);
    // A count of zero would also hold on a page that has not loaded yet. The status text awaited
    // above makes sure the details are there before the buttons are declared absent.
    await expect(topPage(page).getByRole('button', { name: T.cancel })).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: T.update })).toHaveCount(0);
    await shoot(page, `${language}-15-order-canceled`);
  });
}
