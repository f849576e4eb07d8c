/*
 * Walks through the saved addresses in a browser: listing, adding, updating and deleting them, and
 * adding one from a cart that has none. The main journeys run in both languages, while refusals
 * and failed loads are checked in English. The checks pair what the page shows with the requests
 * the server logged, so that an invalid form is seen to send nothing and a repeated press only one
 * request. Faults are injected just before the step that should meet them, and page depth is
 * compared with a count taken earlier in the same test.
 */
import { expect, test, type Page } from './fixtures';
import {
  dialogs,
  injectFault,
  openDrawer,
  pageTitled,
  resetServer,
  serverRequests,
  serverUrl,
  stackPages,
  topPage,
  waitForRequests,
} from './support';
import { openPageWithDrawer, startLoggedIn } from './support-drawer';

// The tests count on the saved addresses Home, Work and Parents' House being there, and several of
// them delete, rename or add some.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The texts of one language, as the customer reads them. */
const texts = {
  en: {
    myAddresses: 'My Addresses',
    addNew: 'Add new address',
    addAddress: 'Add Address',
    updateAddress: 'Update Address',
    labels: ['Address Name', 'District', 'Street', 'Building', 'Home', 'Floor', 'Details'],
    selectCity: 'Select City',
    cityRequired: "City can't be empty",
    // Used for the labels at positions 0 to 5. The label at position 6, Details, may stay empty
    // and has no such message. The label lists have the same sequence in both languages, because
    // the tests pick fields by position.
    required: (label: string) => `${label} can't be empty`,
    info: 'Info',
    ok: 'Ok',
    cancel: 'Cancel',
    confirm: 'Are you sure you want to delete this address?',
    added: 'Address Added Successfully',
    updated: 'Address Updated Successfully',
    delete: 'Delete',
    edit: 'Edit',
    error: 'Error',
    nameUsed: 'Address Name Already Used',
    myCart: 'My Cart',
    noAddress: "You haven't added any address yet.",
    addFromCart: 'Click to add new one',
    selectAddress: 'Select address',
  },
  ar: {
    myAddresses: 'عناويني',
    addNew: 'إضافة عنوان جديد',
    addAddress: 'إضافة عنوان',
    updateAddress: 'تعديل العنوان',
    labels: ['اسم العنوان', 'الحي', 'الشارع', 'المبنى', 'المنزل', 'الطابق', 'التفاصيل'],
    selectCity: 'اختر المدينة',
    cityRequired: 'يجب اختيار المدينة',
    // The label stands in the middle of the Arabic sentence, so the message has to be a function
    // and not an ending added to the label.
    required: (label: string) => `لا يمكن ترك ${label} فارغاً`,
    info: 'معلومات',
    ok: 'حسناً',
    cancel: 'إلغاء',
    confirm: 'هل أنت متأكد من أنك تريد حذف هذا العنوان؟',
    added: 'تمت إضافة العنوان بنجاح',
    updated: 'تم تعديل العنوان بنجاح',
    delete: 'حذف',
    edit: 'تعديل',
    error: 'خطأ',
    nameUsed: 'اسم العنوان مستخدم من قبل',
    myCart: 'سلة المشتريات',
    noAddress: 'لم تضف أي عنوان بعد.',
    addFromCart: 'اضغط لإضافة عنوان جديد',
    selectAddress: 'اختر العنوان',
  },
};
/**
 * Taken from the English entry. Passing `texts[language]` to the helpers compiles only while the
 * Arabic entry has the same keys with matching types.
 */
type Texts = (typeof texts)['en'];

/** Opens the saved-addresses page from the drawer; yields the page on top. */
async function openMyAddresses(page: Page, tx: Texts) {
  // The drawer button is found by its translated text, but the page by its English title, which
  // pageTitled is given in both languages.
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: tx.myAddresses }).click();
  const list = pageTitled(page, 'My Addresses');
  await expect(list).toBeVisible();
  return list;
}

/**
 * Reads the labels of the cards in page sequence. It does not wait and gives an empty list while
 * nothing is drawn, so callers wrap it in expect.poll.
 */
const cardNames = (page: Page) =>
  topPage(page)
    .getByRole('group')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));

/**
 * Matches the whole label; without `exact` a label could also fit a longer one that contains it.
 */
const field = (page: Page, label: string) =>
  topPage(page).getByRole('textbox', { name: label, exact: true });

/**
 * `current` is what the dropdown shows now: the prompt on a new form, or the saved city on an
 * update. Its special characters are escaped and it is matched at the end of the button's name, so
 * a wrong `current` finds no button.
 */
async function chooseCity(page: Page, tx: Texts, current: string, city: string) {
  // The dropdown's name is its label, then what it shows.
  const shown = new RegExp(`${current.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  await topPage(page).getByRole('button', { name: shown }).click();
  await page
    .getByRole('listbox', { name: tx.selectCity })
    .getByRole('option', { name: city })
    .click();
}

for (const language of ['en', 'ar'] as const) {
  const tx = texts[language];

  test(`${language}: add, update and delete saved addresses`, async ({ page, request }) => {
    await startLoggedIn(page, request, { language });
    await openPageWithDrawer(page);
    await openMyAddresses(page, tx);
    // The cards appear only after the list has loaded, so their names are polled until all three
    // are there in this sequence.
    await expect.poll(() => cardNames(page)).toEqual(['Home', 'Work', "Parents' House"]);
    await expect(topPage(page).getByText(tx.addNew)).toHaveCSS('font-size', '20px');
    // Counts the pages under the list. `beneath + 1` later means that one list is on top again,
    // with neither the form nor a second list left on the stack.
    const beneath = (await stackPages(page).count()) - 1;

    // Add: an empty submit shows every required message and the city message, and sends nothing.
    await topPage(page).getByRole('button', { name: tx.addNew }).click();
    const form = pageTitled(page, 'Add Address');
    await expect(form.getByRole('button', { name: tx.addAddress })).toBeVisible();
    // Opening the form asks for the cities once; the answer is in by now, since the form's button
    // is visible.
    expect(await serverRequests(request, 'get-cities')).toHaveLength(1);
    await form.getByRole('button', { name: tx.addAddress }).click();
    const alerts = form.getByRole('alert');
    // An array demands this exact number and sequence of messages: the name, the city, then
    // District to Floor, since slice(1, 6) takes positions 1 to 5. That makes seven, with none for
    // Details.
    await expect(alerts).toHaveText([
      tx.required(tx.labels[0]!),
      tx.cityRequired,
      ...tx.labels.slice(1, 6).map(tx.required),
    ]);
    // The fields filled but no city: only the city message.
    const values = ['Gym', 'Harbour Side', '  Quay Street ', '5', '2', '1'];
    // The values line up with the first six labels by position. Details is left out on purpose, to
    // show that it is optional.
    for (const [i, value] of values.entries()) await field(page, tx.labels[i]!).fill(value);
    await form.getByRole('button', { name: tx.addAddress }).click();
    await expect(alerts).toHaveText([tx.cityRequired]);
    expect(await serverRequests(request, 'add-address')).toEqual([]);
    // Choosing a city clears the message at once.
    await chooseCity(page, tx, tx.selectCity, 'Old Harbour');
    // The array still demands exactly one alert, so the city's message element stays in place and
    // only its text becomes blank.
    await expect(alerts).toHaveText([' ']);
    await form.getByRole('button', { name: tx.addAddress }).click();

    const [added] = await waitForRequests(request, 'add-address', 1);
    // The form is compared as a list of pairs, which fixes the sequence of the fields too. The
    // city goes out as its id, 4 for Old Harbour, the spaces around the street are kept, and
    // Details is sent although it was left empty.
    expect(added!.form).toEqual([
      ['name', 'Gym'],
      ['city_id', '4'],
      ['district', 'Harbour Side'],
      ['street', '  Quay Street '],
      ['building', '5'],
      ['home', '2'],
      ['floor', '1'],
      ['details', ''],
    ]);
    // The success dialog closes by its Ok only.
    const info = page.getByRole('dialog', { name: tx.info });
    await expect(info).toContainText(tx.added);
    // Clicks near the corner of the barrier, away from the dialog itself. Neither this nor the
    // browser's back may close the dialog or leave the form.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await page.goBack();
    await expect(info).toBeVisible();
    await info.getByRole('button', { name: tx.ok }).click();
    await expect(dialogs(page)).toHaveCount(0);
    await expect(stackPages(page)).toHaveCount(beneath + 1);
    // The list is loaded anew after the save, and the new address comes last.
    await expect.poll(() => cardNames(page)).toEqual(['Home', 'Work', "Parents' House", 'Gym']);
    // Counted again at the end, so that the barrier click, the back step and Ok are known not to
    // have sent the form a second time.
    expect(await serverRequests(request, 'add-address')).toHaveLength(1);

    // Update: the form opens with the saved texts and city; a change goes back with the rest.
    await topPage(page)
      .getByRole('group', { name: 'Work' })
      .getByRole('button', { name: tx.edit })
      .click();
    const update = pageTitled(page, 'Update Address');
    const saved = ['Work', 'Business Park', 'Cedar Avenue', 'Tower B', '1204', '12', ''];
    // Waits for each saved text before anything is edited; a value arriving late could otherwise
    // overwrite what the test types. The seventh, Details, is expected empty.
    for (const [i, value] of saved.entries()) {
      await expect(field(page, tx.labels[i]!)).toHaveValue(value);
    }
    await expect(update.getByRole('button', { name: 'Cedar Hills' })).toBeVisible();
    await field(page, tx.labels[1]!).fill('');
    await update.getByRole('button', { name: tx.updateAddress }).click();
    // Only the emptied District field complains, because the saved city and the other texts are
    // already valid.
    await expect(update.getByRole('alert')).toHaveText([tx.required(tx.labels[1]!)]);
    expect(await serverRequests(request, 'update-address')).toEqual([]);
    await field(page, tx.labels[1]!).fill('Business Park');
    await field(page, tx.labels[6]!).fill('Reception on the ground floor');
    // The dropdown now shows the saved city, so that name and not the prompt is used to find it.
    await chooseCity(page, tx, 'Cedar Hills', 'Sandy Bay');
    await update.getByRole('button', { name: tx.updateAddress }).click();
    const [updated] = await waitForRequests(request, 'update-address', 1);
    // 402 is the id of the Work address. It travels in the query, while the form holds the same
    // fields as an added address.
    expect(updated!.query).toContain('402');
    expect(updated!.form).toEqual([
      ['name', 'Work'],
      ['city_id', '6'],
      ['district', 'Business Park'],
      ['street', 'Cedar Avenue'],
      ['building', 'Tower B'],
      ['home', '1204'],
      ['floor', '12'],
      ['details', 'Reception on the ground floor'],
    ]);
    const updatedInfo = page.getByRole('dialog', { name: tx.info });
    await expect(updatedInfo).toContainText(tx.updated);
    await updatedInfo.getByRole('button', { name: tx.ok }).click();
    await expect(stackPages(page)).toHaveCount(beneath + 1);
    // Still four cards: Work was changed in place and not stored as a further address.
    await expect(topPage(page).getByRole('group')).toHaveCount(4);

    // Delete: Cancel sends nothing; Ok pressed twice while the request runs sends it once.
    const gym = () =>
      topPage(page).getByRole('group', { name: 'Gym' }).getByRole('button', { name: tx.delete });
    await gym().click();
    let confirm = page.getByRole('dialog', { name: tx.info });
    await expect(confirm).toContainText(tx.confirm);
    await confirm.getByRole('button', { name: tx.cancel }).click();
    await expect(dialogs(page)).toHaveCount(0);
    await gym().click();
    confirm = page.getByRole('dialog', { name: tx.info });
    // Injected only now, after the cancelled attempt, so that the real deletion meets it. The 600
    // ms hold the dialog open long enough for the second press to land while the first request is
    // still running.
    await injectFault(request, { endpoint: 'delete-address', delayMs: 600, times: 1 });
    await confirm.getByRole('button', { name: tx.ok }).click();
    await confirm.getByRole('button', { name: tx.ok }).click();
    await expect(dialogs(page)).toHaveCount(0);
    await expect.poll(() => cardNames(page)).toEqual(['Home', 'Work', "Parents' House"]);
    // Two presses, one request: the dialog must ignore Ok while a deletion is under way.
    expect(await serverRequests(request, 'delete-address')).toHaveLength(1);
    await expect(stackPages(page)).toHaveCount(beneath + 1);

    // Back leads to the page beneath the first list.
    await page.goBack();
    await expect(stackPages(page)).toHaveCount(beneath);
  });
}

test('a refused save shows the server message and keeps the entries', async ({ page, request }) => {
  const tx = texts.en;
  await startLoggedIn(page, request);
  await openPageWithDrawer(page);
  await openMyAddresses(page, tx);
  await topPage(page)
    .getByRole('group', { name: 'Home' })
    .getByRole('button', { name: tx.edit })
    .click();
  await expect(field(page, 'Address Name')).toHaveValue('Home');
  // The city the saved address names is chosen; leaving it alone sends its id.
  await field(page, 'Address Name').fill(' work');
  await topPage(page).getByRole('button', { name: tx.updateAddress }).click();
  const [sent] = await waitForRequests(request, 'update-address', 1);
  // Only this pair matters here, so the rest of the form is not compared.
  expect(sent!.form).toContainEqual(['city_id', '1']);
  const error = page.getByRole('dialog', { name: tx.error });
  await expect(error).toContainText(tx.nameUsed);
  await error.getByRole('button', { name: tx.ok }).click();
  await expect(dialogs(page)).toHaveCount(0);
  // The text is kept as typed, with its leading space, so the customer can correct it instead of
  // starting over.
  await expect(field(page, 'Address Name')).toHaveValue(' work');
});

for (const language of ['en', 'ar'] as const) {
  const tx = texts[language];
  test(`${language}: a save whose reply data is no text shows the success text, not "null" or a number`, async ({
    page,
    request,
  }) => {
    await startLoggedIn(page, request, { language });
    await openPageWithDrawer(page);
    // The values are placed in the reply without quotes, so the app receives a real null and a
    // real number, not the texts "null" and "7".
    for (const [i, data] of ['null', '7'].entries()) {
      await openMyAddresses(page, tx);
      await topPage(page)
        .getByRole('group', { name: 'Home' })
        .getByRole('button', { name: tx.edit })
        .click();
      await expect(field(page, tx.labels[0]!)).toHaveValue('Home');
      // Injected after the form has shown its saved name, for one reply; the second round sets its
      // own.
      await injectFault(request, {
        endpoint: 'update-address',
        body: `{"status":true,"data":${data},"message":null}`,
        times: 1,
      });
      await topPage(page).getByRole('button', { name: tx.updateAddress }).click();
      // The log keeps growing over both rounds, so the second round waits for two requests in all.
      await waitForRequests(request, 'update-address', i + 1);
      const info = page.getByRole('dialog', { name: tx.info });
      await expect(info).toContainText(tx.updated);
      // The success text contains neither "null" nor "7" in either language, so finding one would
      // mean that the reply's data was shown.
      await expect(info).not.toContainText(data);
      await info.getByRole('button', { name: tx.ok }).click();
      await expect(dialogs(page)).toHaveCount(0);
      // Makes sure the list is back on top before the next round goes to the drawer.
      await expect(topPage(page).getByTestId('page-my-addresses-page')).toBeVisible();
    }
  });
}

test('a deletion the server refuses leaves the dialog open and the cards as they were', async ({
  page,
  request,
}) => {
  const tx = texts.en;
  await startLoggedIn(page, request);
  await openPageWithDrawer(page);
  await openMyAddresses(page, tx);
  // Fails only the first deletion; the second press of Ok below gets the server's normal answer.
  await injectFault(request, { endpoint: 'delete-address', status: 500, times: 1 });
  await topPage(page)
    .getByRole('group', { name: 'Work' })
    .getByRole('button', { name: tx.delete })
    .click();
  const confirm = page.getByRole('dialog', { name: tx.info });
  await confirm.getByRole('button', { name: tx.ok }).click();
  // Without this wait the next check could pass before the request had even gone out, since the
  // dialog is open at that moment anyway.
  await waitForRequests(request, 'delete-address', 1);
  await expect(confirm).toBeVisible();
  // Ok again, now answered: the list is drawn anew.
  await confirm.getByRole('button', { name: tx.ok }).click();
  await expect(dialogs(page)).toHaveCount(0);
  // Only Work is gone, after one failed and one answered request.
  await expect.poll(() => cardNames(page)).toEqual(['Home', "Parents' House"]);
});

test.describe('a list that fails to load', () => {
  // Each row gives a test title, the fault to inject and the branch of checks to run. The first
  // reply fails as an HTTP request; the second is readable JSON whose `status` is false, and the
  // page has to treat them differently.
  for (const [name, fault, shows] of [
    ['an HTTP error shows the request error alone', { status: 500 }, 'message'],
    [
      'a refusal shows the add row alone',
      { body: JSON.stringify({ status: false, data: null, message: 'No Addresses' }) },
      'add row',
    ],
  ] as const) {
    test(name, async ({ page, request }) => {
      const tx = texts.en;
      await startLoggedIn(page, request);
      await openPageWithDrawer(page);
      // Set before the list is opened, because the page asks for the addresses as it loads.
      await injectFault(request, { endpoint: 'get-customer-addresses', ...fault });
      const list = await openMyAddresses(page, tx);
      const addRow = list.getByRole('button', { name: tx.addNew });
      if (shows === 'message') {
        await expect(list.getByTestId('request-empty-data')).toHaveText(
          'Error ocurred while getting data',
        );
        // Checked after the message is visible, so the missing row is not just one that has yet to
        // be drawn.
        await expect(addRow).toHaveCount(0);
      } else {
        await expect(addRow).toBeVisible();
        await expect(list.getByTestId('request-empty-data')).toHaveCount(0);
        await expect(list).not.toContainText('No Addresses');
        // Standing alone, the row's text is at the default size (20 when cards follow).
        await expect(list.getByText(tx.addNew)).toHaveCSS('font-size', '14px');
      }
      // Holds for both rows: neither kind of failure may leave a card on the page.
      await expect(list.getByRole('group')).toHaveCount(0);
    });
  }
});

test('a failed city load shows the request error instead of the form', async ({
  page,
  request,
}) => {
  const tx = texts.en;
  await startLoggedIn(page, request);
  await openPageWithDrawer(page);
  await openMyAddresses(page, tx);
  // Injected when the list is already open, so the addresses load as usual and only the form's
  // request for cities fails.
  await injectFault(request, {
    endpoint: 'get-cities',
    body: JSON.stringify({ status: false, data: null, message: 'No Cities' }),
  });
  await topPage(page).getByRole('button', { name: tx.addNew }).click();
  const form = pageTitled(page, 'Add Address');
  await expect(form.getByTestId('request-empty-data')).toHaveText(
    'Error ocurred while getting data',
  );
  // The error takes the place of the whole form, so there are no fields the customer could fill in
  // without a city to choose.
  await expect(form.getByRole('textbox')).toHaveCount(0);
});

for (const language of ['en', 'ar'] as const) {
  const tx = texts[language];

  test(`${language}: from a cart without an address, a new one is added and the new cart offers it`, async ({
    page,
    request,
  }) => {
    // The token returned by the login lets the test call the API directly as the same customer.
    const token = await startLoggedIn(page, request, { language });
    // Deletes the three saved addresses, 402 being Work, before the cart is opened, so the cart's
    // first load already finds none.
    for (const id of ['401', '402', '403']) {
      const deleted = await request.post(
        `${serverUrl}/apps/brelund/api/delete-address?address_id=${id}`,
        { headers: { Authorization: `Bearer ${token}` } },
      );
      expect(deleted.ok()).toBe(true);
    }
    await openPageWithDrawer(page);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: tx.myCart }).click();
    const cart = pageTitled(page, 'My Cart');
    // No saved address: the line and the link, no address dropdown.
    await expect(cart).toContainText(tx.noAddress);
    // Comes after the "no address" line has appeared, so the dropdown is missing from a loaded
    // cart.
    await expect(cart.getByRole('button', { name: tx.selectAddress })).toHaveCount(0);
    // Baseline for the cart loads so far; the new cart must push the count above it.
    const loads = (await serverRequests(request, 'get-cart-page-content')).length;
    // This count includes the cart on top, unlike `beneath` in the first journey, which leaves the
    // top page out.
    const beneath = await stackPages(page).count();

    await cart.getByRole('button', { name: tx.addFromCart }).click();
    const form = pageTitled(page, 'Add Address');
    const values = ['Gym', 'Harbour Side', 'Quay Street', '5', '2', '1'];
    for (const [i, value] of values.entries()) await field(page, tx.labels[i]!).fill(value);
    await chooseCity(page, tx, tx.selectCity, 'Old Harbour');
    await form.getByRole('button', { name: tx.addAddress }).click();
    const info = page.getByRole('dialog', { name: tx.info });
    await expect(info).toContainText(tx.added);
    await info.getByRole('button', { name: tx.ok }).click();

    // A new cart page above the form loads the content again and offers the new address.
    await expect(stackPages(page)).toHaveCount(beneath + 2);
    const newCart = pageTitled(page, 'My Cart');
    // The page can be on the stack before its request is logged, so the count is polled.
    await expect
      .poll(async () => (await serverRequests(request, 'get-cart-page-content')).length)
      .toBeGreaterThan(loads);
    await newCart.getByRole('button', { name: tx.selectAddress }).click();
    await page.getByRole('option', { name: 'Gym' }).click();
    // The dropdown's button now goes by the chosen address in place of the prompt.
    await expect(newCart.getByRole('button', { name: 'Gym' })).toBeVisible();

    // Back returns to the form with its entries, then to the cart that opened it.
    await page.goBack();
    // The form was left beneath the new cart and not closed after the save, so its entries are
    // still there.
    await expect(field(page, tx.labels[0]!)).toHaveValue('Gym');
    await page.goBack();
    await expect(stackPages(page)).toHaveCount(beneath);
  });
}
