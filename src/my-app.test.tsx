import { act, fireEvent, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { Constants } from './constants';
import { useLocalisation, type Localisation } from './platform/localisation';
import { preferences } from './platform/preferences';
import { renderInApp } from './testing/render';
import { fetchResponse } from './testing/replies';
import { MyApp, getRoute } from './my-app';
import { CategoriesPage, NotificationsPage, OfferPage, OrderDetailsPage } from './pages/screens';
import { HomePage } from './pages/shell/home-page';
import { seedReturningCustomer } from './testing/stored-cart';

const push = vi.hoisted(() => ({
  subscribeToTopic: vi.fn(() => Promise.resolve()),
  requestPermission: vi.fn(() => Promise.resolve()),
  getToken: vi.fn(() => Promise.resolve(null)),
  onForegroundMessage: vi.fn(),
  onResumeMessage: vi.fn(),
  onLaunchMessage: vi.fn(),
  registerPushHandlers: vi.fn(),
}));
vi.mock('./platform/push', () => ({ pushClient: push }));
vi.mock('./push-handlers', () => ({ registerPushHandlers: push.registerPushHandlers }));
// The background load of every screen's code would outlive the test's window.
vi.mock('./pages/screens', async (original) => ({
  ...(await original<typeof import('./pages/screens')>()),
  prefetchScreens: () => undefined,
}));

const reply = (status: number, body: string) => fetchResponse(status, body, 'application/json');

const seedStore = seedReturningCustomer;

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
  await preferences.clear();
});

describe('getRoute', () => {
  it.each<[string, unknown, unknown, Record<string, unknown>]>([
    ['offers', '12', OfferPage, { id: '12' }],
    ['offers', undefined, OfferPage, { id: 'null' }],
    ['offers', 31, OfferPage, { id: '31' }],
    ['orders', '5', OrderDetailsPage, { orderId: '5' }],
    ['orders', null, OrderDetailsPage, { orderId: 'null' }],
    ['coupons', undefined, NotificationsPage, {}],
    ['categories', undefined, CategoriesPage, {}],
    ['Offers', '12', HomePage, {}],
    ['offers ', '12', HomePage, {}],
    ['home', undefined, HomePage, {}],
    ['', undefined, HomePage, {}],
  ])('%j with %j', (name, argument, type, props) => {
    const page = getRoute(name, argument);
    expect(isValidElement(page)).toBe(true);
    expect((page as ReactElement).type).toBe(type);
    expect((page as ReactElement).props).toEqual(props);
  });
});

describe('MyApp', () => {
  /** A fetch whose replies the test hands out one by one, in the order the requests came. */
  /** Token checks held until answered, by their order; other requests never answer. */
  function heldFetch() {
    const pending: Array<(r: Response) => void> = [];
    const isCheck = (input: unknown) => String(input).includes('check-token');
    const fetch = vi.fn(
      (input: unknown) =>
        new Promise<Response>((resolve) => {
          if (isCheck(input)) pending.push(resolve);
        }),
    );
    vi.stubGlobal('fetch', fetch);
    return {
      checks: () => fetch.mock.calls.filter(([input]) => isCheck(input)).length,
      homeLoads: () =>
        fetch.mock.calls.filter(([input]) => String(input).includes('get-home-page-data')).length,
      answer: async (index: number, response: Response) => {
        await act(async () => {
          pending[index]!(response);
          await settle();
        });
      },
    };
  }

  let localisation: Localisation;
  function Probe() {
    localisation = useLocalisation();
    return null;
  }

  function renderApp(restoredFromStore: boolean, table?: Promise<Record<string, string>>) {
    return renderInApp(
      <>
        <Probe />
        <MyApp />
      </>,
      { restoredFromStore, table },
    );
  }

  const accepted = () => reply(200, '{"status":true,"data":true,"un_read_notifications":false}');
  const refused = () => reply(200, '{"status":false,"data":false,"message":"Invalid Token"}');

  it('sets up push once: topic subscription, no permission request in a browser, the handlers', async () => {
    await preferences.setBool(Constants.keyFirstRunOfApp, false);
    vi.stubGlobal('fetch', vi.fn());
    renderApp(false);
    // The first test to open the lazy login page waits for its modules to load.
    await screen.findByTestId('login-page', {}, { timeout: 5000 });
    expect(push.subscribeToTopic).toHaveBeenCalledExactlyOnceWith('general_notifications');
    expect(preferences.getBool(Constants.keyGeneralNotifications)).toBe(true);
    expect(push.requestPermission).not.toHaveBeenCalled();
    expect(push.registerPushHandlers).toHaveBeenCalledTimes(1);
  });

  it('does not subscribe again once the topic is marked', async () => {
    await preferences.setBool(Constants.keyGeneralNotifications, true);
    vi.stubGlobal('fetch', vi.fn());
    renderApp(false);
    await screen.findByTestId('first-run-page');
    expect(push.subscribeToTopic).not.toHaveBeenCalled();
  });

  it('waits on a white screen, then shows the newest check; later checks never reset the stack', async () => {
    await seedStore();
    const server = heldFetch();
    renderApp(true);

    // Start with a saved language: a first check, then one more once the language is read back.
    await act(settle);
    expect(server.checks()).toBe(2);
    expect(screen.getByTestId('app-waiting')).toBeInTheDocument();

    // The older check's refusal arrives first: its result is dropped, its clearing happens.
    await server.answer(0, refused());
    expect(preferences.getString(Constants.keyAccessToken)).toBeNull();
    expect(screen.getByTestId('app-waiting')).toBeInTheDocument();

    await server.answer(1, accepted());
    expect(await screen.findByTestId('intro-page')).toBeInTheDocument();

    // A language change with a token stored checks again; a refusal now clears the store while
    // the open page stays.
    await preferences.setString(Constants.keyAccessToken, 'tok-2');
    await act(() => localisation.setLocale('ar', 'DZ'));
    expect(server.checks()).toBe(3);
    await server.answer(2, refused());
    expect(preferences.getString(Constants.keyAccessToken)).toBeNull();
    expect(preferences.getString('codeL')).toBeNull();
    expect(screen.getByTestId('intro-page')).toBeInTheDocument();
    expect(screen.queryByTestId('login-page')).toBeNull();
  });

  it('shows the first page once both the check and the start language’s table have come', async () => {
    await seedStore();
    const server = heldFetch();
    let arrive!: (table: Record<string, string>) => void;
    renderApp(false, new Promise((resolve) => (arrive = resolve)));
    await act(settle);
    // The check went out beside the table's load, not after it.
    expect(server.checks()).toBe(1);
    await server.answer(0, accepted());
    expect(screen.getByTestId('app-waiting')).toBeInTheDocument();
    await act(async () => {
      arrive({});
      await settle();
    });
    expect(await screen.findByTestId('intro-page')).toBeInTheDocument();
  });

  it('with a token stored, starts the home load beside the check and hands it on', async () => {
    await seedStore();
    const server = heldFetch();
    renderApp(true);
    await act(settle);
    expect(server.homeLoads()).toBe(1);
    await server.answer(1, accepted());
    fireEvent.click(await screen.findByTestId('intro-page'));
    await act(settle);
    await act(settle);
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(server.homeLoads()).toBe(1);
  });

  it.each([
    ['no token', false, false],
    ['a first run', true, true],
  ])('starts no home load before the check with %s', async (_, token, firstRun) => {
    await seedStore();
    if (!token) await preferences.remove(Constants.keyAccessToken);
    if (firstRun) await preferences.remove(Constants.keyFirstRunOfApp);
    const server = heldFetch();
    renderApp(true);
    await act(settle);
    expect(server.homeLoads()).toBe(0);
  });

  it('shows the first-run page on a first run whatever the check gives, with its effects', async () => {
    await preferences.setString(Constants.keyAccessToken, 'tok-1');
    const server = heldFetch();
    renderApp(false);
    await act(settle);
    expect(server.checks()).toBe(1);
    await server.answer(0, accepted());
    expect(await screen.findByTestId('first-run-page')).toBeInTheDocument();
    expect(preferences.getBool(Constants.keyUnreadNotifications)).toBe(false);
  });
});
