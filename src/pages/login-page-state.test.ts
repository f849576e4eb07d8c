import { Constants } from '../constants';
import { NetworkError } from '../platform/http';
import { preferences } from '../platform/preferences';
import { readReply, type ApiReply, type ApiRequest } from '../server/api';
import { deviceTokenWithin, login, type LoginOutcome } from './login-page-state';

function envelope(json: string, status = 200) {
  return readReply({
    status,
    contentType: 'application/json',
    body: new TextEncoder().encode(json),
  });
}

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
    ['HTTP 500', () => envelope('', 500), 'nothing', null, null],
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
    const call = vi.fn((_request: ApiRequest) => Promise.resolve().then(answer));
    const result = await login(typedForm(), {
      call,
      getDeviceToken: () => Promise.resolve('dev-1'),
    });
    expect(result.kind).toBe(outcome);
    expect(preferences.getString(Constants.keyAccessToken)).toBe(token);
    expect(preferences.getBool(Constants.keyAccountStatus)).toBe(active);
  });

  it('sends phone as typed, password and device token, in that order, with the site headers', async () => {
    const call = vi.fn((_request: ApiRequest) =>
      Promise.resolve(envelope('{"status":false,"message":"x"}')),
    );
    const data = typedForm();
    await login(data, { call, getDeviceToken: () => Promise.resolve('dev-1') });
    // A second attempt overwrites the values and keeps the order.
    data.set('password', 'other');
    await login(data, { call, getDeviceToken: () => Promise.resolve('dev-2') });
    expect(call.mock.calls.map(([r]) => r)).toEqual([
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
      const call = vi.fn((_request: ApiRequest) =>
        Promise.resolve(envelope('{"status":false,"message":"x"}')),
      );
      await login(typedForm(), { call, getDeviceToken });
      expect(call.mock.calls[0]![0].fields).toContainEqual(['device_token', '']);
    },
  );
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
