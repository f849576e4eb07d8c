import { Constants } from '../constants';
import { NetworkError } from '../platform/http';
import { preferences } from '../platform/preferences';
import type { ApiReply } from '../api/api';
import { fakeCaller, fakeStatusCaller, httpError, replyOf } from '../testing/replies';
import {
  AccountController,
  deviceTokenWithin,
  type LoginOutcome,
  type LogoutOutcome,
} from './account-controller';
import { seedReturningCustomer } from '../testing/stored-cart';

const envelope = replyOf;
const login: typeof AccountController.login = (data, deps) => AccountController.login(data, deps);

function typedForm(): Map<string, string> {
  return new Map([
    ['phone', ' 0911111111 '],
    ['password', 'demo1234'],
  ]);
}

afterEach(async () => {
  vi.useRealTimers();
  await preferences.clear();
});

describe('login', () => {
  it.each<[string, () => ApiReply, LoginOutcome['kind'], string | null, boolean | null]>([
    [
      'success, active',
      () => envelope('{"status":true,"data":"ok","token":"t-1","account_status":"Active"}'),
      'logged-in',
      't-1',
      true,
    ],
    [
      'success, status in other letter case',
      () => envelope('{"status":true,"token":"t-1","account_status":"active"}'),
      'logged-in',
      't-1',
      false,
    ],
    [
      'success without account_status',
      () => envelope('{"status":true,"token":"t-1"}'),
      'logged-in',
      't-1',
      false,
    ],
    [
      'success without a token',
      () => envelope('{"status":true,"data":"ok","account_status":"Active"}'),
      'nothing',
      null,
      null,
    ],
    [
      'success with a token that is no text',
      () => envelope('{"status":true,"token":12,"account_status":"Active"}'),
      'nothing',
      null,
      null,
    ],
    [
      'wrong credentials',
      () => envelope('{"status":false,"message":"Wrong Credentials"}'),
      'wrong-credentials',
      null,
      null,
    ],
    [
      'not confirmed',
      () => envelope('{"status":false,"message":"Account Not Confirmed"}'),
      'not-confirmed',
      null,
      null,
    ],
    [
      'not confirmed in other letter case',
      () => envelope('{"status":false,"message":"account not confirmed"}'),
      'nothing',
      null,
      null,
    ],
    [
      'another message',
      () => envelope('{"status":false,"message":"Blocked"}'),
      'nothing',
      null,
      null,
    ],
    ['HTTP 500', () => httpError(500), 'nothing', null, null],
    ['a malformed reply', () => envelope('{"status":"yes"}'), 'nothing', null, null],
    [
      'no connection',
      () => {
        throw new NetworkError(new TypeError('offline'));
      },
      'nothing',
      null,
      null,
    ],
  ])('%s', async (_name, answer, outcome, token, active) => {
    // A throw becomes a rejection, as callApi rejects for a failure below HTTP.
    const { call } = fakeCaller(() => answer());
    const result = await login(typedForm(), {
      call,
      getDeviceToken: () => Promise.resolve('dev-1'),
    });
    expect(result.kind).toBe(outcome);
    expect(preferences.getString(Constants.keyAccessToken)).toBe(token);
    expect(preferences.getBool(Constants.keyAccountStatus)).toBe(active);
  });

  it('sends phone as typed, password and device token, in that order, with the site headers', async () => {
    const { call, sent } = fakeCaller(envelope('{"status":false,"message":"x"}'));
    const data = typedForm();
    await login(data, { call, getDeviceToken: () => Promise.resolve('dev-1') });
    // A second attempt overwrites the values and keeps the order.
    data.set('password', 'other');
    await login(data, { call, getDeviceToken: () => Promise.resolve('dev-2') });
    expect(sent).toEqual([
      {
        method: 'POST',
        path: 'login-customer',
        headers: 'site',
        fields: [
          ['phone', ' 0911111111 '],
          ['password', 'demo1234'],
          ['device_token', 'dev-1'],
        ],
      },
      expect.objectContaining({
        fields: [
          ['phone', ' 0911111111 '],
          ['password', 'other'],
          ['device_token', 'dev-2'],
        ],
      }),
    ]);
  });

  it.each<[string, () => Promise<string | null>]>([
    ['none', () => Promise.resolve(null)],
    ['an empty one', () => Promise.resolve('')],
    ['a failing push service', () => Promise.reject(new Error('UNIMPLEMENTED'))],
  ])(
    'sends the device token empty when the push service gives %s',
    async (_name, getDeviceToken) => {
      const { call, sent } = fakeCaller(envelope('{"status":false,"message":"x"}'));
      await login(typedForm(), { call, getDeviceToken });
      expect(sent[0]!.fields).toContainEqual(['device_token', '']);
    },
  );
});

describe('a login waiting for the device token', () => {
  const limit = Constants.requestTimeoutMs;
  it.each<[string, number | null, string]>([
    ['a token that comes at once', 0, 'dev-9'],
    ['a token that comes after 10 s', 10_000, 'dev-9'],
    ['a token that comes just before the request limit', limit - 1, 'dev-9'],
    ['a token that never comes', null, ''],
  ])('%s: the login waits for it', async (_name, after, sentToken) => {
    vi.useFakeTimers();
    const { call, sent } = fakeCaller(envelope('{"status":false,"message":"x"}'));
    const getDeviceToken = () =>
      new Promise<string | null>((resolve) => {
        if (after !== null) setTimeout(() => resolve('dev-9'), after);
      });
    const outcome = login(typedForm(), { call, getDeviceToken });
    await vi.advanceTimersByTimeAsync(after ?? limit - 1);
    if (after === null) {
      // Nothing goes out before the limit; at the limit the login goes with an empty token.
      expect(sent).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
    }
    await outcome;
    expect(sent).toHaveLength(1);
    expect(sent[0]!.fields).toContainEqual(['device_token', sentToken]);
  });
});

describe('deviceTokenWithin', () => {
  it('gives up after the wait and goes without a token', async () => {
    vi.useFakeTimers();
    const never = () => new Promise<string | null>(() => undefined);
    const token = deviceTokenWithin(never, 3000);
    let settled: string | null | undefined;
    void token.then((t) => (settled = t));
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
  });

  it('takes a token that comes in time', async () => {
    vi.useFakeTimers();
    const late = () =>
      new Promise<string | null>((resolve) => setTimeout(() => resolve('dev-9'), 2500));
    const token = deviceTokenWithin(late, 3000);
    await vi.advanceTimersByTimeAsync(2500);
    await expect(token).resolves.toBe('dev-9');
  });
});

const seedStore = seedReturningCustomer;

describe('logout', () => {
  it.each<[string, () => number, LogoutOutcome['kind'], object]>([
    ['HTTP 200', () => 200, 'logged-out', { token: null, firstRun: false, cart: null }],
    ['HTTP 500', () => 500, 'unchanged', { token: 'tok-1', firstRun: false, cart: ['7'] }],
    [
      'no connection',
      () => {
        throw new NetworkError(new TypeError('offline'));
      },
      'unchanged',
      { token: 'tok-1', firstRun: false, cart: ['7'] },
    ],
  ])('%s', async (_name, answer, outcome, store) => {
    await seedStore();
    const { call, sent } = fakeStatusCaller(() => answer());
    expect(await AccountController.logout(call)).toEqual({ kind: outcome });
    expect({
      token: preferences.getString(Constants.keyAccessToken),
      firstRun: preferences.getBool(Constants.keyFirstRunOfApp),
      cart: preferences.getStringList(Constants.keyProductsIDsInCart),
    }).toEqual(store);
    expect(sent).toEqual([{ method: 'POST', path: 'get-cart-page-content', headers: 'customer' }]);
  });

  it('sends nothing without a token', async () => {
    const { call, sent } = fakeStatusCaller(200);
    expect(await AccountController.logout(call)).toEqual({ kind: 'unchanged' });
    expect(sent).toEqual([]);
  });

  it('changes nothing when the token changed while the request ran', async () => {
    await seedStore();
    const { call } = fakeStatusCaller(() => {
      void preferences.setString(Constants.keyAccessToken, 'tok-2');
      return 200;
    });
    expect(await AccountController.logout(call)).toEqual({ kind: 'unchanged' });
    expect(preferences.getString(Constants.keyAccessToken)).toBe('tok-2');
  });
});
