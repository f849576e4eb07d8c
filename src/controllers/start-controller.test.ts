/*
 * Runs the start's token check against prepared server answers and compares the chosen page, the
 * store afterwards and the request sent. The cases fall into three groups: an accepted token,
 * which updates the unread flag; a refused token, which empties the store; and a failed check,
 * which shows the login page but keeps the store.
 */
import { Constants } from '../constants';
import { NetworkError } from '../platform/http';
import { preferences } from '../platform/preferences';
import type { ApiReply } from '../api/api';
import { fakeCaller, httpError, replyOf } from '../testing/replies';
import { seedReturningCustomer } from '../testing/stored-cart';
import { StartController, type FirstPage } from './start-controller';

const seedStore = seedReturningCustomer;

afterEach(async () => {
  await preferences.clear();
});

/** Everything the token check may touch, as stored now. */
function storeSnapshot() {
  // Includes keys the check does not name, such as cart and language, so that clearing the whole
  // store can be told from removing the token alone.
  return {
    token: preferences.getString(Constants.keyAccessToken),
    firstRun: preferences.getBool(Constants.keyFirstRunOfApp),
    general: preferences.getBool(Constants.keyGeneralNotifications),
    unread: preferences.getBool(Constants.keyUnreadNotifications),
    cart: preferences.getStringList(Constants.keyProductsIDsInCart),
    language: preferences.getString('codeL'),
  };
}

describe('checkTokenAndUnReadNotifications', () => {
  // Must mirror what the seeding helper writes, since the failure rows expect exactly these values
  // back.
  const seeded = {
    token: 'tok-1',
    firstRun: false,
    general: true,
    unread: true,
    cart: ['7'],
    language: 'en',
  };
  const cleared = {
    token: null,
    firstRun: null,
    general: null,
    unread: null,
    cart: null,
    language: null,
  };

  // Answers are functions, run when the request is made, so one that throws does so inside the
  // controller's try. With status false, data is not examined, so "x" still counts as a refusal
  // and clears the store; with status true, a data of 1 is a failed check and keeps it. An HTTP
  // error is decided before the body, so the 401 envelope clears nothing. An unread flag of 3
  // gives the login page although the token was accepted.
  it.each<[string, () => ApiReply, FirstPage, object]>([
    [
      'accepted with unread notifications',
      () => replyOf('{"status":true,"data":true,"message":null,"un_read_notifications":true}', 200),
      'intro',
      seeded,
    ],
    [
      'accepted without unread notifications',
      () => replyOf('{"status":true,"data":true,"un_read_notifications":false}', 200),
      'intro',
      { ...seeded, unread: false },
    ],
    [
      'accepted, no un_read_notifications member',
      () => replyOf('{"status":true,"data":true}', 200),
      'intro',
      { ...seeded, unread: null },
    ],
    [
      'data false',
      () => replyOf('{"status":true,"data":false,"message":"Invalid Token"}', 200),
      'login',
      cleared,
    ],
    [
      'status false',
      () => replyOf('{"status":false,"data":null,"message":"Invalid Token"}', 200),
      'login',
      cleared,
    ],
    [
      'status false with a data that is no boolean',
      () => replyOf('{"status":false,"data":"x"}', 200),
      'login',
      cleared,
    ],
    ['HTTP 500', () => replyOf('Internal Server Error', 500), 'login', seeded],
    [
      'HTTP 401 with an envelope',
      () => replyOf('{"status":false,"data":false}', 401),
      'login',
      seeded,
    ],
    ['a body that is not JSON', () => replyOf('<html>', 200), 'login', seeded],
    ['status as text', () => replyOf('{"status":"true","data":true}', 200), 'login', seeded],
    ['data that is no boolean', () => replyOf('{"status":true,"data":1}', 200), 'login', seeded],
    ['data missing', () => replyOf('{"status":true}', 200), 'login', seeded],
    [
      'un_read_notifications that is no boolean',
      () => replyOf('{"status":true,"data":true,"un_read_notifications":3}', 200),
      'login',
      seeded,
    ],
    [
      'no connection',
      () => {
        // Thrown from the call itself, as a lost connection would be; the controller catches it
        // and returns a page instead of rejecting.
        throw new NetworkError(new TypeError('Failed to fetch'));
      },
      'login',
      seeded,
    ],
  ])('%s', async (_name, answer, page, store) => {
    // Seeded anew for each row, because the refused rows empty the store.
    await seedStore();
    const { call, sent } = fakeCaller(() => answer());

    expect(await StartController.checkTokenAndUnReadNotifications(call)).toBe(page);
    expect(storeSnapshot()).toEqual(store);
    // The token goes in the form, with the site headers only.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: 'check-token-and-un-read-notifications',
        headers: 'site',
        fields: [['token', 'tok-1']],
      },
    ]);
  });

  it('sends nothing when no token is stored', async () => {
    // A stored key besides the token, so that a wrongly cleared store would show below.
    await preferences.setBool(Constants.keyFirstRunOfApp, false);
    const { call, sent } = fakeCaller(httpError());
    expect(await StartController.checkTokenAndUnReadNotifications(call)).toBe('login');
    // The prepared HTTP error would also lead to 'login', so the empty list is what proves that
    // the check stopped before sending.
    expect(sent).toEqual([]);
    expect(preferences.getBool(Constants.keyFirstRunOfApp)).toBe(false);
  });
});
