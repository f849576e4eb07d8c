import en from './assets/languages/en-US.json';
import ar from './assets/languages/ar-DZ.json';
import { Constants } from './constants';
import { CustomIcons } from './icons/custom-icons';
import { sendHttp, NetworkError, type HttpReply } from './platform/http';
import { memoryBackend } from './platform/preference-backends';
import { PreferenceStore, preferences } from './platform/preferences';
import { apiAddress } from './api/api';
import { httpReply } from './testing/replies';
import {
  logout,
  readSideMenuState,
  sideMenuRows,
  type SideMenuState,
  type SideMenuTarget,
} from './side-menu-state';

vi.mock('./platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./platform/http')>()),
  sendHttp: vi.fn(),
}));
const send = vi.mocked(sendHttp);

/** A reply with an empty body: logout reads only the status. */
const reply = (status: number): HttpReply => httpReply(status, '', null);
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const guest: SideMenuState = {
  isLoggedIn: false,
  hasUnreadNotifications: false,
  numberOfItemsInCart: null,
};
const customer: SideMenuState = { ...guest, isLoggedIn: true };

const targets = (state: SideMenuState) => sideMenuRows(state).map((r) => r.target);
const rowOf = (state: SideMenuState, target: SideMenuTarget) =>
  sideMenuRows(state).find((r) => r.target === target);

describe('sideMenuRows', () => {
  it.each<[string, SideMenuState, SideMenuTarget[]]>([
    [
      'a guest',
      guest,
      [
        'home',
        'categories',
        'offers',
        'guestSettings',
        'returnsAndExchange',
        'privacyPolicy',
        'login',
      ],
    ],
    [
      'a logged-in customer',
      customer,
      [
        'home',
        'categories',
        'offers',
        'addresses',
        'cart',
        'ordersHistory',
        'notifications',
        'profile',
        'settings',
        'returnsAndExchange',
        'privacyPolicy',
        'logout',
      ],
    ],
  ])('offers %s its rows in order', (_who, state, expected) => {
    expect(targets(state)).toEqual(expected);
  });

  it('labels and draws every row as the drawer asks, in both tables', () => {
    const rows = [...sideMenuRows(customer), rowOf(guest, 'login')!];
    expect(rows.map((r) => [r.labelKey, r.icon])).toEqual([
      ['Home SideNav', 0xe802],
      ['Categories', 0xe801],
      ['Offers', 0xe807],
      ['My Addresses', 0xe810],
      ['My Cart', 0xe800],
      ['Orders History', 0xe808],
      ['Notifications', 0xe80b],
      ['Profile', 0xe80a],
      ['Settings', 0xe80e],
      ['Returns & Exchange', 0xe80c],
      ['Privacy Policy', 0xe809],
      ['Logout', 0xe804],
      ['Login', 0xe805],
    ]);
    for (const { labelKey } of rows) {
      expect(en).toHaveProperty([labelKey]);
      expect(ar).toHaveProperty([labelKey]);
    }
  });

  it.each<[number | null, number | null]>([
    [null, null],
    [0, 0],
    [3, 3],
  ])('gives the cart row the stored count %s as its badge', (count, badge) => {
    expect(rowOf({ ...customer, numberOfItemsInCart: count }, 'cart')!.badgeCount).toBe(badge);
    const others = sideMenuRows({ ...customer, numberOfItemsInCart: count }).filter(
      (r) => r.target !== 'cart',
    );
    expect(others.every((r) => r.badgeCount === null)).toBe(true);
  });

  it('marks unread notifications with their own glyph', () => {
    expect(rowOf({ ...customer, hasUnreadNotifications: true }, 'notifications')!.icon).toBe(
      CustomIcons.notificationsUnread,
    );
  });
});

describe('readSideMenuState', () => {
  it.each<[string, Record<string, string>, SideMenuState]>([
    ['nothing stored', {}, guest],
    [
      'an empty token, the flag true and 3 lines',
      {
        [Constants.keyAccessToken]: '""',
        [Constants.keyUnreadNotifications]: 'true',
        [Constants.keyNumberOfItemsInCart]: '3',
        [Constants.keyProductsIDsInCart]: '["1","2","3"]',
      },
      { isLoggedIn: true, hasUnreadNotifications: true, numberOfItemsInCart: 3 },
    ],
    [
      'the flag false and 0 lines',
      {
        [Constants.keyAccessToken]: '"abc"',
        [Constants.keyUnreadNotifications]: 'false',
        [Constants.keyNumberOfItemsInCart]: '0',
      },
      { isLoggedIn: true, hasUnreadNotifications: false, numberOfItemsInCart: 0 },
    ],
  ])('reads %s', async (_case, stored, expected) => {
    const store = new PreferenceStore(memoryBackend(stored), null, []);
    await store.load();
    expect(readSideMenuState(store)).toEqual(expected);
  });
});

describe('logout', () => {
  const navigator = { replaceAll: vi.fn() };
  const loginPage = () => 'login page';

  beforeEach(async () => {
    send.mockReset();
    navigator.replaceAll.mockReset();
    await preferences.clear();
    void preferences.setString(Constants.keyAccessToken, 'token-1');
    void preferences.setBool(Constants.keyFirstRunOfApp, true);
    void preferences.setInt(Constants.keyNumberOfItemsInCart, 2);
    void preferences.setString('codeL', 'ar');
  });

  it.each([200, 401])(
    'sends a bare POST with the bearer token, and on %i leaves only the first-run mark and the login page',
    async (status) => {
      send.mockResolvedValue(reply(status));
      await logout(navigator, loginPage);
      expect(send).toHaveBeenCalledWith({
        method: 'POST',
        url: apiAddress('get-cart-page-content'),
        headers: { Authorization: 'Bearer token-1', referer: Constants.apiReferer },
      });
      await preferences.flushed();
      expect(localStorageKeys()).toEqual([`CapacitorStorage.${Constants.keyFirstRunOfApp}`]);
      expect(preferences.getBool(Constants.keyFirstRunOfApp)).toBe(false);
      expect(localStorage.getItem(`CapacitorStorage.${Constants.keyFirstRunOfApp}`)).toBe('false');
      expect(navigator.replaceAll.mock.calls).toEqual([['login page']]);
    },
  );

  it.each<[string, () => Promise<HttpReply>]>([
    ['a 403', () => Promise.resolve(reply(403))],
    ['a 500', () => Promise.resolve(reply(500))],
    ['no connection', () => Promise.reject(new NetworkError(new Error('offline')))],
  ])('changes nothing on %s', async (_case, answer) => {
    send.mockImplementation(answer);
    await logout(navigator, loginPage);
    expect(preferences.getString(Constants.keyAccessToken)).toBe('token-1');
    expect(preferences.getInt(Constants.keyNumberOfItemsInCart)).toBe(2);
    expect(preferences.getBool(Constants.keyFirstRunOfApp)).toBe(true);
    expect(navigator.replaceAll).not.toHaveBeenCalled();
  });

  it('sends nothing when no token is stored any more', async () => {
    await preferences.remove(Constants.keyAccessToken);
    await logout(navigator, loginPage);
    expect(send).not.toHaveBeenCalled();
    expect(navigator.replaceAll).not.toHaveBeenCalled();
  });

  it('ends as one logout when repeated taps are all answered 200', async () => {
    const answers: ((r: HttpReply) => void)[] = [];
    send.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const taps = [
      logout(navigator, loginPage),
      logout(navigator, loginPage),
      logout(navigator, loginPage),
    ];
    expect(send).toHaveBeenCalledTimes(3);
    answers[1]!(reply(200));
    await settle();
    // A guest continues from the login page and logs in again before the late replies come.
    void preferences.setString(Constants.keyAccessToken, 'token-2');
    answers[0]!(reply(200));
    answers[2]!(reply(200));
    await Promise.all(taps);
    expect(navigator.replaceAll).toHaveBeenCalledTimes(1);
    expect(preferences.getString(Constants.keyAccessToken)).toBe('token-2');
    expect(preferences.getBool(Constants.keyFirstRunOfApp)).toBe(false);
  });
});

function localStorageKeys(): string[] {
  return Object.keys(localStorage)
    .filter((k) => k.startsWith('CapacitorStorage.'))
    .sort();
}
