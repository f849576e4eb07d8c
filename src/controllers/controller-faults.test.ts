import { Constants } from '../constants';
import { Address } from '../models/address';
import { City } from '../models/city';
import { Customer } from '../models/customer';
import { Setting } from '../models/setting';
import { NetworkError, type HttpReply, type HttpRequest } from '../platform/http';
import { preferences } from '../platform/preferences';
import { MalformedReplyError } from '../api/json-value';
import { AccountController } from './account-controller';
import { StartController } from './start-controller';
import { AddressesController } from './addresses-controller';
import { CartController } from './cart-controller';
import { CatalogueController } from './catalogue-controller';
import { CustomerController } from './customer-controller';
import { InformationController } from './information-controller';
import { NotificationsController } from './notifications-controller';
import { OffersController } from './offers-controller';
import { OrdersController } from './orders-controller';
import { PasswordResetController } from './password-reset-controller';
import { SignupController } from './signup-controller';

// Every controller call against every fault the network and server can throw at it, through the
// real reply reading: only the HTTP layer is replaced.

const http = vi.hoisted(() => ({
  answer: undefined as undefined | ((request: HttpRequest) => Promise<HttpReply>),
  sent: [] as HttpRequest[],
}));
vi.mock('../platform/http', async (actual) => {
  const real = await actual<typeof import('../platform/http')>();
  return {
    ...real,
    sendHttp: (request: HttpRequest) => {
      http.sent.push(request);
      return http.answer!(request);
    },
    sendHttpInParts: async (request: HttpRequest) => {
      http.sent.push(request);
      return { ...(await http.answer!(request)), rest: null };
    },
  };
});
const { sendHttp: realSendHttp } =
  await vi.importActual<typeof import('../platform/http')>('../platform/http');

const jsonType = 'application/json; charset=utf-8';
const raw = (status: number, body = '', contentType: string | null = jsonType) =>
  Promise.resolve<HttpReply>({ status, contentType, body: new TextEncoder().encode(body) });
const failEnvelope = '{"status":false,"data":null,"message":"Injected Fault"}';

/** Each fault as the HTTP layer hands it over (a reply, or the failure below HTTP). */
const faults: Array<[string, (request: HttpRequest) => Promise<HttpReply>]> = [
  ['HTTP 500', () => raw(500, failEnvelope)],
  ['HTTP 401', () => raw(401, failEnvelope)],
  ['HTTP 404', () => raw(404, '<h1>Not Found</h1>', 'text/html')],
  ['HTTP 201', () => raw(201, '{"status":true,"data":null,"message":null}')],
  ['HTTP 304', () => raw(304, '', null)],
  ['redirect', () => raw(302, '', 'text/html')],
  ['opaque redirect (status 0)', () => raw(0, '', null)],
  ['empty body', () => raw(200, '')],
  ['not JSON', () => raw(200, '<html><body>Gateway</body></html>', 'text/html')],
  ['truncated JSON', () => raw(200, '{"status":true,"data":[{"id":1,"na')],
  ['status as text', () => raw(200, '{"status":"true","data":[],"message":null}')],
  [
    'members of the wrong type',
    () =>
      raw(
        200,
        '{"status":true,"data":[7,"x",null,{"id":{}}],"message":{"a":1},"token":5,' +
          '"un_read_notifications":"yes","account_status":[],"coupon":"none","order_id":[]}',
      ),
  ],
  ['wrong-type object data', () => raw(200, '{"status":true,"data":{"id":[]},"message":1}')],
  ['5 MB body', () => raw(200, failEnvelope.padEnd(5 * 1024 * 1024, ' '))],
  [
    'no reply in time',
    (request) => {
      // The real layer with a server that never answers and a short limit.
      vi.stubGlobal('fetch', (_: string, init: RequestInit) => {
        return new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        });
      });
      return realSendHttp({ ...request, timeoutMs: 20 });
    },
  ],
  ['dropped connection', () => Promise.reject(new NetworkError(new TypeError('Failed to fetch')))],
];

function customer(): Customer {
  const c = new Customer();
  c.mobilePhone = '0911111111';
  c.password = 'demo1234';
  c.resetPasswordCode = '123456';
  return c;
}
function address(): Address {
  const a = new Address();
  a.name = 'Home';
  a.city = new City(1, 'Riverside');
  a.street = 'Baker Street';
  return a;
}
const deviceToken = { getDeviceToken: () => Promise.resolve('device-1'), waitMs: 10 };

/** Every request the app makes, by the call that makes it. */
const calls: Array<[string, () => Promise<unknown>]> = [
  ['checkTokenAndUnReadNotifications', () => StartController.checkTokenAndUnReadNotifications()],
  [
    'login',
    () =>
      AccountController.login(
        new Map([
          ['phone', '0911111111'],
          ['password', 'demo1234'],
        ]),
        deviceToken,
      ),
  ],
  ['logout', () => AccountController.logout()],
  ['signup', () => SignupController.signup(customer())],
  ['verifyAccount', () => SignupController.verifyAccount('123456', '0911111111')],
  ['directLogin', () => SignupController.directLogin('0911111111', deviceToken)],
  ['resendVerificationSms', () => SignupController.resendVerificationSms('0911111111')],
  ['forgotPassword', () => PasswordResetController.forgotPassword('0911111111')],
  ['resetPassword', () => PasswordResetController.resetPassword(customer())],
  ['changePassword', () => CustomerController.changePassword(customer())],
  ['getCustomerInfo', () => CustomerController.getCustomerInfo()],
  ['updateCustomerInfo', () => CustomerController.updateCustomerInfo(customer())],
  ['getCustomerSettings', () => CustomerController.getCustomerSettings()],
  ['changeCustomerSettings', () => CustomerController.changeCustomerSettings(new Setting())],
  ['getHomePageElements', () => CatalogueController.getHomePageElements()],
  ['getCategories', () => CatalogueController.getCategories()],
  ['getSubCategories', () => CatalogueController.getSubCategories('1')],
  ['getProductsOfCategory', () => CatalogueController.getProductsOfCategory('1')],
  ['getProductsOfSubCategory', () => CatalogueController.getProductsOfSubCategory('11')],
  ['searchProducts', () => CatalogueController.searchProducts('shirt')],
  ['getProduct', () => CatalogueController.getProduct('1')],
  ['getOffers', () => OffersController.getOffers('End Date')],
  ['getOffer', () => OffersController.getOffer('1')],
  ['privacy policy', () => InformationController.getInformationTexts('get-privacy-policy-message')],
  [
    'return and exchange',
    () => InformationController.getInformationTexts('get-return-and-exchange-message'),
  ],
  ['getNotifications', () => NotificationsController.getNotifications()],
  ['markNotificationsAsRead', () => NotificationsController.markNotificationsAsRead()],
  [
    'getCartPageContent',
    () =>
      CartController.getCartPageContent({
        products: [{ id: '1', quantity: '2', variant: '3' }],
        offers: [{ id: '5', quantity: '1' }],
      }),
  ],
  [
    'placeOrder',
    () =>
      CartController.placeOrder({
        cartOrder: { products: null, offers: null },
        couponId: '0',
        addressId: '1',
        orderIdToUpdate: null,
      }),
  ],
  [
    'placeOrder (update)',
    () =>
      CartController.placeOrder({
        cartOrder: { products: null, offers: null },
        couponId: '0',
        addressId: '1',
        orderIdToUpdate: '7',
      }),
  ],
  ['getCustomerAddresses', () => AddressesController.getCustomerAddresses()],
  ['deleteAddress', () => AddressesController.deleteAddress('1')],
  ['getCities', () => AddressesController.getCities()],
  ['addAddress', () => AddressesController.addAddress(address())],
  ['getAddress', () => AddressesController.getAddress('1')],
  ['updateAddress', () => AddressesController.updateAddress('1', address())],
  ['getOrdersHistory', () => OrdersController.getOrdersHistory()],
  ['getOrderDetails', () => OrdersController.getOrderDetails('1')],
  ['cancelOrder', () => OrdersController.cancelOrder('1')],
  ['updateOrder', () => OrdersController.updateOrder('1')],
];

const token = 'tok-Secret-123';
const tally = { tried: 0, handled: 0 };

beforeEach(async () => {
  await preferences.clear();
  await preferences.setString(Constants.keyAccessToken, token);
  await preferences.flushed();
  http.sent = [];
  for (const method of ['setString', 'setStringList', 'setInt', 'setBool', 'remove', 'clear']) {
    const spy = vi.spyOn(preferences as unknown as Record<string, () => unknown>, method);
    spy.mockName(method);
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

afterAll(() => {
  console.log(
    `controller faults: ${calls.length} calls x ${faults.length} faults: ` +
      `${tally.tried} tried, ${tally.handled} handled`,
  );
});

function writesSoFar(): string[] {
  const found: string[] = [];
  for (const method of ['setString', 'setStringList', 'setInt', 'setBool', 'remove', 'clear']) {
    const fn = (preferences as unknown as Record<string, ReturnType<typeof vi.fn>>)[method]!;
    for (const args of fn.mock.calls) found.push(`${method} ${String(args[0] ?? '')}`);
  }
  return found;
}

/** Faults whose reply is HTTP 200 with a readable envelope, by its `status`. */
const envelopeOk = ['members of the wrong type', 'wrong-type object data'];
const envelopeRefused = ['5 MB body'];
const http200 = ['empty body', 'not JSON', 'truncated JSON', 'status as text'].concat(
  envelopeOk,
  envelopeRefused,
);

/**
 * The only writes a fault may cause: an action whose envelope says
 * `status` true has succeeded (its data is not read), a token check refused by the envelope
 * forgets the login, and logging out ends on HTTP 200 (body unread) or 401.
 */
function allowedWrites(call: string, fault: string): string[] {
  const loggedOut = ['clear ', `setBool ${Constants.keyFirstRunOfApp}`];
  if (call === 'logout' && (http200.includes(fault) || fault === 'HTTP 401')) return loggedOut;
  if (call === 'checkTokenAndUnReadNotifications' && envelopeRefused.includes(fault))
    return ['clear '];
  if (!envelopeOk.includes(fault)) return [];
  const registering = `setString ${Constants.keyRegisteringMinutiesTime}`;
  if (call === 'signup' || call === 'verifyAccount') {
    return [
      ...(call === 'signup' ? [registering] : []),
      `setBool ${Constants.keyNotVerifiedAccount}`,
      `setString ${Constants.keyNotVerifiedAccountMobile}`,
    ];
  }
  // A saved order empties the cart.
  if (call.startsWith('placeOrder')) {
    return [
      Constants.keyProductsIDsInCart,
      Constants.keyProductsQuantitiesInCart,
      Constants.keyProductsVariantsInCart,
      Constants.keyOffersIDsInCart,
      Constants.keyOffersQuantitiesInCart,
      Constants.keyOffersProductsVariants,
      Constants.keyNumberOfItemsInCart,
      Constants.keyOrderIDToUpdate,
    ].map((key) => `remove ${key}`);
  }
  if (call === 'resendVerificationSms')
    return [`setString ${Constants.keyRegisteringMinutiesTime}`];
  return [];
}

describe.each(calls)('%s', (name, run) => {
  it.each(faults)('ends in an outcome under %s and writes nothing', async (fault, answer) => {
    tally.tried += 1;
    http.answer = answer;
    let outcome: unknown;
    try {
      outcome = await run();
    } catch (e) {
      // Failures below HTTP are the one kind of rejection the pages catch.
      expect(e, `${name} / ${fault}`).toSatisfy(
        (x: unknown) => x instanceof NetworkError || x instanceof MalformedReplyError,
      );
      outcome = e;
    }
    expect(outcome).not.toBeUndefined();
    expect(writesSoFar().sort(), `${name} / ${fault}`).toEqual(allowedWrites(name, fault).sort());
    expect(http.sent.length, 'one request, no retry loop').toBeLessThanOrEqual(2);
    tally.handled += 1;
  });
});

describe('the Authorization header', () => {
  it('goes only to the endpoints that serve a customer', async () => {
    const serverApi = '../../server/api.mjs';
    const { endpoints } = (await import(/* @vite-ignore */ serverApi)) as {
      endpoints: Record<string, { customer?: boolean }>;
    };
    http.answer = () => raw(500);
    for (const [, run] of calls) await run().catch(() => undefined);
    expect(http.sent.length).toBeGreaterThanOrEqual(calls.length - 1);
    for (const request of http.sent) {
      const endpoint = new URL(request.url).pathname.split('/').pop()!;
      const sentToken = Object.entries(request.headers).some(
        ([k, v]) => k.toLowerCase() === 'authorization' || v.includes(token),
      );
      expect(sentToken, endpoint).toBe(endpoints[endpoint]?.customer === true);
      // The token check is the one request that names the token in its form.
      if (endpoint !== 'check-token-and-un-read-notifications') {
        expect(request.url + (request.formBody ?? '')).not.toContain(token);
      }
    }
  });
});
