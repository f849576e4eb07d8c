// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lexeme, startStandIn } from './testing.mjs';

let s;
beforeAll(async () => {
  s = await startStandIn();
});
beforeEach(() => s.testRoute('reset'));
afterAll(() => s.close());

const bearer = (token) => ({ Authorization: `Bearer ${token}` });

describe('login-customer', () => {
  it.each([
    [
      'the active demo customer',
      { phone: '0911111111', password: 'demo1234' },
      { status: true, account_status: 'Active' },
    ],
    [
      'blanks around the phone',
      { phone: ' 0911111111 ', password: 'demo1234' },
      { status: true, account_status: 'Active' },
    ],
    [
      'the blocked customer',
      { phone: '0922222222', password: 'demo1234' },
      { status: true, account_status: 'Blocked' },
    ],
    [
      'a wrong password',
      { phone: '0911111111', password: 'demo12345' },
      { status: false, message: 'Wrong Credentials' },
    ],
    [
      'an unknown phone',
      { phone: '0999999999', password: 'demo1234' },
      { status: false, message: 'Wrong Credentials' },
    ],
    ['no fields', {}, { status: false, message: 'Wrong Credentials' }],
    [
      'the unconfirmed customer',
      { phone: '0933333333', password: 'demo1234' },
      { status: false, message: 'Account Not Confirmed' },
    ],
    [
      'the unconfirmed customer, wrong password',
      { phone: '0933333333', password: 'x' },
      { status: false, message: 'Wrong Credentials' },
    ],
  ])('%s', async (_, fields, expected) => {
    const r = await s.post('login-customer', { ...fields, device_token: '' });
    expect(r.json).toMatchObject(expected);
    if (expected.status) expect(typeof r.json.token).toBe('string');
    else expect(r.json).not.toHaveProperty('token');
  });

  it('issues a different token at every login, each of them accepted', async () => {
    const a = await s.login();
    const b = await s.login();
    expect(a).not.toBe(b);
    for (const token of [a, b]) {
      expect((await s.post('check-token-and-un-read-notifications', { token })).json.data).toBe(
        true,
      );
    }
  });
});

describe('token check', () => {
  it('accepts a live token and reports unread notifications until they are marked read', async () => {
    const token = await s.login();
    const first = (await s.post('check-token-and-un-read-notifications', { token })).json;
    expect(first).toMatchObject({ status: true, data: true, un_read_notifications: true });
    expect(
      (await s.api('mark-notifications-as-read', { method: 'POST', headers: bearer(token) }))
        .status,
    ).toBe(200);
    const after = (await s.post('check-token-and-un-read-notifications', { token })).json;
    expect(after).toMatchObject({ status: true, data: true, un_read_notifications: false });
  });

  it.each([
    ['an unknown token', { token: 'not-a-token' }],
    ['no token field', {}],
  ])('refuses %s with status false', async (_, fields) => {
    const r = (await s.post('check-token-and-un-read-notifications', fields)).json;
    expect(r).toMatchObject({ status: false, data: false });
  });

  it('refuses with status true and data false once the test switch says so', async () => {
    const token = await s.login();
    await s.testRoute('customer', 'POST', { refuseTokenCheck: true });
    const r = (await s.post('check-token-and-un-read-notifications', { token })).json;
    expect(r).toMatchObject({ status: true, data: false });
    expect(r).not.toHaveProperty('un_read_notifications');
  });
});

describe('bearer token', () => {
  it.each([
    ['no Authorization header', {}],
    ['an unknown token', bearer('nope')],
    ['a lower-case scheme', { Authorization: 'bearer TOKEN' }],
    ['the token alone', { Authorization: 'TOKEN' }],
  ])('answers 401 to %s', async (_, headers) => {
    const token = await s.login();
    const h = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace('TOKEN', token)]),
    );
    for (const [endpoint, method] of [
      ['get-customer-notifications', 'GET'],
      ['mark-notifications-as-read', 'POST'],
      ['get-cart-page-content', 'POST'],
    ]) {
      const r = await s.api(endpoint, { method, headers: h });
      expect(r.status, endpoint).toBe(401);
    }
  });

  it("lists the customer's notifications in both languages, read marks as numbers", async () => {
    const token = await s.login();
    const r = await s.api('get-customer-notifications', { headers: bearer(token) });
    expect(r.status).toBe(200);
    const list = r.json.data;
    expect(list.length).toBeGreaterThan(3);
    for (const n of list) {
      expect(Object.keys(n)).toEqual([
        'id',
        'title_en',
        'title_ar',
        'body_en',
        'body_ar',
        'has_been_read',
      ]);
    }
    expect(new Set(list.map((n) => lexeme(n.has_been_read)))).toEqual(new Set(['0', '1']));
  });
});

describe('logout', () => {
  it('answers the bare POST with 200 and ends the token', async () => {
    const token = await s.login();
    const r = await s.api('get-cart-page-content', { method: 'POST', headers: bearer(token) });
    expect(r.status).toBe(200);
    expect(r.json.status).toBe(true);
    expect((await s.api('get-customer-notifications', { headers: bearer(token) })).status).toBe(
      401,
    );
    expect((await s.post('check-token-and-un-read-notifications', { token })).json.data).toBe(
      false,
    );
  });

  it('does not end the token for a cart request that carries lines', async () => {
    const token = await s.login();
    await s.post(
      'get-cart-page-content',
      { products_data: 'null', offers_data: 'null' },
      bearer(token),
    );
    expect((await s.api('get-customer-notifications', { headers: bearer(token) })).status).toBe(
      200,
    );
  });
});

describe('direct-login-customer', () => {
  it('signs in without a password only once after the phone was cleared for it', async () => {
    const before = await s.post('direct-login-customer', { phone: '0911111111', device_token: '' });
    expect(before.json).toMatchObject({ status: false, message: 'Direct Login Not Allowed' });

    await s.testRoute('customer', 'POST', { phone: '0911111111', allowDirectLogin: true });
    const ok = (await s.post('direct-login-customer', { phone: '0911111111', device_token: 'd' }))
      .json;
    expect(ok).toMatchObject({ status: true, account_status: 'Active' });
    expect(
      (await s.post('check-token-and-un-read-notifications', { token: ok.token })).json.data,
    ).toBe(true);

    const again = await s.post('direct-login-customer', { phone: '0911111111', device_token: 'd' });
    expect(again.json.status).toBe(false);
  });
});

describe('customer switches', () => {
  it('changes the account status that login reports and can confirm an account', async () => {
    await s.testRoute('customer', 'POST', { account_status: 'Suspended' });
    expect(
      (await s.post('login-customer', { phone: '0911111111', password: 'demo1234' })).json
        .account_status,
    ).toBe('Suspended');
    await s.testRoute('customer', 'POST', { phone: '0933333333', confirmed: true });
    expect(
      (await s.post('login-customer', { phone: '0933333333', password: 'demo1234' })).json.status,
    ).toBe(true);
  });

  it('revokes tokens and issues one without a login; reset undoes the changes', async () => {
    const issued = (await s.testRoute('customer', 'POST', { issueToken: true })).json.token;
    expect((await s.api('get-customer-notifications', { headers: bearer(issued) })).status).toBe(
      200,
    );
    await s.testRoute('customer', 'POST', { revokeTokens: true, account_status: 'Blocked' });
    expect((await s.api('get-customer-notifications', { headers: bearer(issued) })).status).toBe(
      401,
    );
    await s.testRoute('reset');
    expect(
      (await s.post('login-customer', { phone: '0911111111', password: 'demo1234' })).json
        .account_status,
    ).toBe('Active');
  });

  it('rejects values of the wrong type and unknown phones', async () => {
    expect((await s.testRoute('customer', 'POST', { confirmed: 'yes' })).status).toBe(400);
    expect((await s.testRoute('customer', 'POST', { phone: '0900000000' })).status).toBe(400);
  });
});
