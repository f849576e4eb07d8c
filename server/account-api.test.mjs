// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lexeme, startStandIn } from './testing.mjs';

let now = Date.UTC(2024, 5, 1, 9, 0, 0);
const clock = () => now;
const later = (ms) => {
  now += ms;
};
const MINUTE = 60 * 1000;

let s;
beforeAll(async () => {
  s = await startStandIn({ testMode: true, clock });
});
beforeEach(() => s.testRoute('reset'));
afterAll(() => s.close());

const bearer = (token) => ({ Authorization: `Bearer ${token}` });
const NEW_PHONE = '0944444444';

/** The nine fields the app sends for an account request, in its order, unset ones as "null". */
function customerForm(fields = {}) {
  const keys = [
    'first_name',
    'last_name',
    'email',
    'password',
    'phone',
    'birth_date',
    'gender',
    'old_password',
    'reset_password_code',
  ];
  return keys.map((k) => [k, fields[k] ?? 'null']);
}

const signupFields = {
  first_name: 'Rana',
  last_name: 'Khalil',
  password: 'pass1234',
  phone: NEW_PHONE,
  birth_date: '1990-05-12 00:00:00.000',
  gender: 'Female',
};

const signup = (fields = {}) =>
  s.post('signup-customer', customerForm({ ...signupFields, ...fields }));
const codes = async (phone) =>
  (await s.request(`/__test/codes?phone=${encodeURIComponent(phone)}`)).json;
const loginReply = async (phone, password) =>
  (await s.post('login-customer', { phone, password, device_token: '' })).json;

describe('signup-customer', () => {
  it.each([
    ['the phone of an existing account', { phone: '0911111111' }, 'Phone Already Registered'],
    ['the phone of an unconfirmed account', { phone: '0933333333' }, 'Phone Already Registered'],
    ['a phone of another pattern', { phone: '0811111111' }, 'Invalid Phone Number'],
    ['a phone with a letter', { phone: '09444a4444' }, 'Invalid Phone Number'],
    ['a three-letter password', { password: 'abc' }, 'Password Too Short'],
    ['no first name', { first_name: 'null' }, 'First Name Required'],
    ['a blank last name', { last_name: '  ' }, 'Last Name Required'],
    ['no birth date', { birth_date: 'null' }, 'Invalid Birth Date'],
    ['a day that does not exist', { birth_date: '1990-02-30 00:00:00.000' }, 'Invalid Birth Date'],
    ['a birth date in the future', { birth_date: '2030-01-01' }, 'Invalid Birth Date'],
    ['a gender not offered', { gender: 'Other' }, 'Invalid Gender'],
    ['a malformed e-mail', { email: 'not-an-email' }, 'Invalid Email'],
  ])('refuses %s', async (_, fields, message) => {
    const r = await signup(fields);
    expect(r.json).toMatchObject({ status: false, data: null, message });
    expect((await codes(fields.phone ?? NEW_PHONE)).codes).toEqual([]);
  });

  it('creates an unconfirmed account and sends it a six-digit code', async () => {
    const r = await signup({ phone: ` ${NEW_PHONE} ` });
    expect(r.json).toEqual({ status: true, data: 'Account Created Successfully', message: null });
    const sent = await codes(NEW_PHONE);
    expect(sent.codes).toEqual([
      expect.objectContaining({ kind: 'verification', phone: NEW_PHONE }),
    ]);
    expect(sent.verification).toMatch(/^[0-9]{6}$/);
    expect(await loginReply(NEW_PHONE, 'pass1234')).toMatchObject({
      status: false,
      message: 'Account Not Confirmed',
    });
    expect((await signup()).json.message).toBe('Phone Already Registered');
  });
});

describe('verify-account', () => {
  const verify = (code, phone = NEW_PHONE) => s.post('verify-account', { code, phone });

  it('confirms with the sent code, then allows one direct login', async () => {
    await signup();
    const { verification } = await codes(NEW_PHONE);
    const wrong = verification === '000000' ? '111111' : '000000';
    expect((await verify(wrong)).json).toMatchObject({
      status: false,
      message: 'Invalid Verification Code',
    });

    // The app sends the phone and the code as typed, blanks included.
    expect((await verify(` ${verification} `, `${NEW_PHONE} `)).json).toEqual({
      status: true,
      data: 'Your account has been verified successfully',
      message: null,
    });
    const direct = (await s.post('direct-login-customer', { phone: NEW_PHONE, device_token: 'd' }))
      .json;
    expect(direct).toMatchObject({ status: true, account_status: 'Active' });
    expect((await s.api('get-customer-info', { headers: bearer(direct.token) })).status).toBe(200);
    expect(
      (await s.post('direct-login-customer', { phone: NEW_PHONE, device_token: 'd' })).json.status,
    ).toBe(false);

    expect((await loginReply(NEW_PHONE, 'pass1234')).status).toBe(true);
    expect((await verify(verification)).json.message).toBe('Account Already Verified');
  });

  it.each([
    ['an unknown phone', '0955555555', 'Account Not Found'],
    ['a confirmed account', '0911111111', 'Account Already Verified'],
    ['an account with no code sent', '0933333333', 'Verification Code Expired'],
  ])('refuses %s', async (_, phone, message) => {
    expect((await verify('123456', phone)).json).toMatchObject({ status: false, message });
  });

  it('refuses a code once it has expired', async () => {
    await signup();
    const { verification } = await codes(NEW_PHONE);
    later(15 * MINUTE + 1000);
    expect((await verify(verification)).json.message).toBe('Verification Code Expired');
  });

  it('voids the code after five wrong tries', async () => {
    await signup();
    const { verification } = await codes(NEW_PHONE);
    const wrong = verification === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect((await verify(wrong)).json.status).toBe(false);
    expect((await verify(verification)).json.message).toBe('Verification Code Expired');
  });
});

describe('resend-verification-sms', () => {
  const resend = (phone) => s.post('resend-verification-sms', { phone });

  it('sends a new code once a minute has passed since the last one; the new code confirms', async () => {
    await signup();
    expect((await resend(NEW_PHONE)).json).toMatchObject({
      status: false,
      message: 'Please Wait Before Requesting A New Code',
    });
    later(MINUTE);
    expect((await resend(NEW_PHONE)).json).toEqual({
      status: true,
      data: 'A new verification message has been sent. Please check it',
      message: null,
    });
    const sent = await codes(NEW_PHONE);
    expect(sent.codes).toHaveLength(2);
    expect(sent.verification).toBe(sent.codes[1].code);
    const r = await s.post('verify-account', { code: sent.verification, phone: NEW_PHONE });
    expect(r.json.status).toBe(true);
  });

  it.each([
    ['the seeded unconfirmed account at once', '0933333333', { status: true }],
    ['a confirmed account', '0911111111', { message: 'Account Already Verified' }],
    ['an unknown phone', '0955555555', { message: 'Account Not Found' }],
  ])('answers %s', async (_, phone, expected) => {
    expect((await resend(phone)).json).toMatchObject(expected);
  });
});

describe('forgot-password and reset-password', () => {
  const reset = (code, password = 'newpass1') =>
    s.post('reset-password', customerForm({ password, reset_password_code: code }));

  it('resets with the sent code: the old password and the old tokens stop working', async () => {
    const oldToken = await s.login();
    expect((await s.post('forgot-password', { phone: ' 0911111111' })).json).toEqual({
      status: true,
      data: 'A code has been sent to you in order to reset password',
      message: null,
    });
    const code = (await codes('0911111111')).reset;
    expect(code).toMatch(/^[0-9]{6}$/);

    expect((await reset(code, 'abc')).json.message).toBe('Password Too Short');
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await reset(wrong)).json.message).toBe('Invalid Reset Password Code');
    expect((await reset(` ${code}`)).json).toEqual({
      status: true,
      data: 'The password has been reset successfully',
      message: null,
    });

    expect((await loginReply('0911111111', 'demo1234')).message).toBe('Wrong Credentials');
    expect((await loginReply('0911111111', 'newpass1')).status).toBe(true);
    expect((await s.api('get-customer-info', { headers: bearer(oldToken) })).status).toBe(401);
    expect((await reset(code, 'other123')).json.message).toBe('Invalid Reset Password Code');
  });

  it.each([
    ['a phone of another pattern', '911111111', 'Invalid Phone Number'],
    ['an unknown phone', '0955555555', 'Account Not Found'],
    ['an unconfirmed account', '0933333333', 'Account Not Confirmed'],
  ])('refuses to send a code to %s', async (_, phone, message) => {
    expect((await s.post('forgot-password', { phone })).json).toMatchObject({
      status: false,
      message,
    });
  });

  it('sends at most one code a minute and refuses a code after 15 minutes', async () => {
    await s.post('forgot-password', { phone: '0911111111' });
    expect((await s.post('forgot-password', { phone: '0911111111' })).json.message).toBe(
      'Please Wait Before Requesting A New Code',
    );
    const { reset: code } = await codes('0911111111');
    later(15 * MINUTE + 1000);
    expect((await reset(code)).json.message).toBe('Invalid Reset Password Code');
  });

  it('refuses a client after ten wrong codes, for 15 minutes', async () => {
    await s.post('forgot-password', { phone: '0911111111' });
    const { reset: code } = await codes('0911111111');
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 10; i++) await reset(wrong);
    expect((await reset(code)).json.message).toBe('Too Many Attempts');
    later(15 * MINUTE);
    await s.post('forgot-password', { phone: '0911111111' });
    expect((await reset((await codes('0911111111')).reset)).json.status).toBe(true);
  });
});

describe('customer endpoints', () => {
  it.each([
    ['change-password', 'POST'],
    ['get-customer-info', 'GET'],
    ['update-customer-info', 'POST'],
    ['get-customer-settings', 'GET'],
    ['change-customer-settings', 'POST'],
  ])('%s answers 401 without a known bearer token', async (endpoint, method) => {
    expect((await s.api(endpoint, { method })).status).toBe(401);
    expect((await s.api(endpoint, { method, headers: bearer('nope') })).status).toBe(401);
  });
});

describe('change-password', () => {
  const change = (token, old_password, password) =>
    s.post('change-password', customerForm({ old_password, password }), bearer(token));

  it.each([
    ['a wrong old password', 'demo12345', 'newpass1', 'Incorrect old password'],
    ['no old password', 'null', 'newpass1', 'Incorrect old password'],
    ['a short new password', 'demo1234', 'abc', 'Password Too Short'],
  ])('refuses %s', async (_, oldPassword, password, message) => {
    const token = await s.login();
    expect((await change(token, oldPassword, password)).json).toMatchObject({
      status: false,
      message,
    });
    expect((await loginReply('0911111111', 'demo1234')).status).toBe(true);
  });

  it('changes the password and keeps the token', async () => {
    const token = await s.login();
    expect((await change(token, 'demo1234', 'newpass1')).json).toEqual({
      status: true,
      data: 'Password Changed Successfully',
      message: null,
    });
    expect((await loginReply('0911111111', 'demo1234')).status).toBe(false);
    expect((await loginReply('0911111111', 'newpass1')).status).toBe(true);
    expect((await s.api('get-customer-info', { headers: bearer(token) })).status).toBe(200);
  });
});

describe('profile', () => {
  const info = async (token) => (await s.api('get-customer-info', { headers: bearer(token) })).json;
  const update = (token, fields) =>
    s.post('update-customer-info', customerForm({ password: '', ...fields }), bearer(token));

  it("gives the seeded customer's data as texts", async () => {
    expect(await info(await s.login())).toEqual({
      status: true,
      data: {
        first_name: 'Lina',
        last_name: 'Haddad',
        email: 'demo@shop.test',
        phone: '0911111111',
        birth_date: '1990-05-12',
        gender: 'Female',
      },
      message: null,
    });
  });

  it('leaves out the e-mail of a customer who gave none', async () => {
    await signup();
    await s.post('verify-account', {
      code: (await codes(NEW_PHONE)).verification,
      phone: NEW_PHONE,
    });
    const data = (await info(await s.login(NEW_PHONE, 'pass1234'))).data;
    expect(data).not.toHaveProperty('email');
    expect(data).toMatchObject({ phone: NEW_PHONE, birth_date: '1990-05-12', gender: 'Female' });
  });

  it('updates names, birth date and gender, and leaves phone and e-mail alone', async () => {
    const token = await s.login();
    const r = await update(token, {
      first_name: 'Leena',
      last_name: 'Haddad-Saleh',
      email: 'other@shop.test',
      phone: '0999999999',
      birth_date: '1991-01-02 00:00:00.000',
      gender: 'Male',
    });
    expect(r.json).toEqual({ status: true, data: 'Profile Updated Successfully', message: null });
    expect((await info(token)).data).toEqual({
      first_name: 'Leena',
      last_name: 'Haddad-Saleh',
      email: 'demo@shop.test',
      phone: '0911111111',
      birth_date: '1991-01-02',
      gender: 'Male',
    });
  });

  it('takes back a stored gender of another form unchanged, or none at all', async () => {
    const token = await s.login('0922222222');
    const fields = { first_name: 'Omar', last_name: 'Saleh', birth_date: '1985-11-03' };
    expect((await info(token)).data.gender).toBe('ذكر');
    expect((await update(token, { ...fields, gender: 'ذكر' })).json.status).toBe(true);
    expect((await update(token, fields)).json.status).toBe(true);
    expect((await info(token)).data.gender).toBe('ذكر');
    expect((await update(token, { ...fields, gender: 'أنثى' })).json.message).toBe(
      'Invalid Gender',
    );
  });

  it.each([
    ['no first name', { first_name: '' }, 'First Name Required'],
    ['no last name', { last_name: 'null' }, 'Last Name Required'],
    ['no birth date', { birth_date: 'null' }, 'Invalid Birth Date'],
    ['an unreadable birth date', { birth_date: '12/05/1990' }, 'Invalid Birth Date'],
  ])('refuses %s and changes nothing', async (_, fields, message) => {
    const token = await s.login();
    const before = (await info(token)).data;
    const valid = { first_name: 'A', last_name: 'B', birth_date: '1990-01-01', gender: 'Male' };
    expect((await update(token, { ...valid, ...fields })).json).toMatchObject({
      status: false,
      message,
    });
    expect((await info(token)).data).toEqual(before);
  });
});

describe('settings', () => {
  const settings = async (token) =>
    (await s.api('get-customer-settings', { headers: bearer(token) })).json;
  const save = (token, fields) => s.post('change-customer-settings', fields, bearer(token));
  const lexemes = (data) =>
    Object.fromEntries(Object.entries(data).map(([k, v]) => [k, lexeme(v)]));

  it('gives the four settings as integers', async () => {
    const r = await settings(await s.login());
    expect(r.status).toBe(true);
    expect(Object.keys(r.data)).toEqual([
      'language',
      'add_offer_notifications',
      'add_category_notifications',
      'receive_coupon_notifications',
    ]);
    expect(lexemes(r.data)).toEqual({
      language: '0',
      add_offer_notifications: '1',
      add_category_notifications: '0',
      receive_coupon_notifications: '1',
    });
    expect(lexeme((await settings(await s.login('0922222222'))).data.language)).toBe('1');
  });

  it('saves the values sent and keeps those sent as "null"', async () => {
    const token = await s.login();
    const r = await save(token, {
      language: '1',
      add_offer_notifications: '0',
      add_category_notifications: 'null',
      receive_coupon_notifications: '0',
    });
    expect(r.json).toEqual({ status: true, data: 'Settings Saved Successfully', message: null });
    expect(lexemes((await settings(token)).data)).toEqual({
      language: '1',
      add_offer_notifications: '0',
      add_category_notifications: '0',
      receive_coupon_notifications: '0',
    });
  });

  it.each([
    [{ language: '2' }, 'Invalid Language'],
    [{ language: '1', receive_coupon_notifications: 'on' }, 'Invalid Notification Setting'],
  ])('refuses %o and changes nothing', async (fields, message) => {
    const token = await s.login();
    expect((await save(token, fields)).json).toMatchObject({ status: false, message });
    expect(lexeme((await settings(token)).data.language)).toBe('0');
  });
});

describe('test tooling', () => {
  it('logs the account requests and applies faults to them', async () => {
    await s.testRoute('fault', 'POST', { endpoint: 'signup-customer', status: 500, times: 1 });
    expect((await signup()).status).toBe(500);
    expect((await signup()).json.status).toBe(true);
    const log = (await s.testRoute('requests', 'GET')).json;
    expect(log.map((e) => e.path)).toEqual(['signup-customer', 'signup-customer']);
    expect(log[1].form.map(([name]) => name)).toEqual(customerForm().map(([name]) => name));
  });

  it('lists every code sent and forgets them at a reset', async () => {
    await signup();
    await s.post('forgot-password', { phone: '0911111111' });
    const all = (await s.request('/__test/codes')).json.codes;
    expect(all.map((c) => [c.kind, c.phone])).toEqual([
      ['verification', NEW_PHONE],
      ['reset', '0911111111'],
    ]);
    await s.testRoute('reset');
    expect(await codes(NEW_PHONE)).toEqual({
      ok: true,
      codes: [],
      verification: null,
      reset: null,
    });
  });

  it('prints the codes on the console only outside test mode', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await signup();
      expect(log).not.toHaveBeenCalled();
      const demo = await startStandIn({ testMode: false, clock });
      try {
        await demo.post('signup-customer', customerForm(signupFields));
        expect(log).toHaveBeenCalledTimes(1);
        expect(log.mock.calls[0][0]).toMatch(new RegExp(`${NEW_PHONE}.*[0-9]{6}`));
      } finally {
        await demo.close();
      }
    } finally {
      log.mockRestore();
    }
  });
});
