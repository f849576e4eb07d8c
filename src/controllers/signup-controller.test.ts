import { Constants } from '../constants';
import { Customer } from '../models/customer';
import { NetworkError } from '../platform/http';
import { preferences } from '../platform/preferences';
import { MalformedReplyError } from '../api/json-value';
import type { ApiReply } from '../api/api';
import { envelope, fakeCaller, httpError } from '../testing/replies';
import { PasswordResetController } from './password-reset-controller';
import type { ActionOutcome } from './action-outcome';
import { SignupController } from './signup-controller';

afterEach(async () => {
  await preferences.clear();
});

const offline = () => new NetworkError(new TypeError('offline'));

/** What the signup-flow keys hold now. */
function signupKeys() {
  return {
    waiting: preferences.getBool(Constants.keyNotVerifiedAccount),
    mobile: preferences.getString(Constants.keyNotVerifiedAccountMobile),
    time: preferences.getString(Constants.keyRegisteringMinutiesTime) !== null,
  };
}

const none = { waiting: null, mobile: null, time: false };

describe('signup', () => {
  it.each<[string, ApiReply | Error, ActionOutcome, object]>([
    [
      'success',
      envelope.ok('"Account Created Successfully"'),
      { kind: 'done' },
      { waiting: true, mobile: ' 0944444444 ', time: true },
    ],
    [
      'refused',
      envelope.fail('Phone Already Registered'),
      { kind: 'refused', message: 'Phone Already Registered' },
      none,
    ],
    ['HTTP 500', httpError(500), { kind: 'nothing' }, none],
    ['no connection', offline(), { kind: 'nothing' }, none],
  ])('%s', async (_, answer, outcome, keys) => {
    const customer = new Customer();
    customer.mobilePhone = ' 0944444444 ';
    customer.gender = 'Male';
    const { call, sent } = fakeCaller(answer);
    expect(await SignupController.signup(customer, call)).toEqual(outcome);
    expect(signupKeys()).toEqual(keys);
    expect(sent).toEqual([
      { method: 'POST', path: 'signup-customer', headers: 'site', fields: customer.toJson() },
    ]);
  });
});

describe('verifyAccount', () => {
  beforeEach(async () => {
    await preferences.setBool(Constants.keyNotVerifiedAccount, true);
    await preferences.setString(Constants.keyNotVerifiedAccountMobile, '0944444444');
  });

  it('sends the code as typed, then the phone; a confirmed code clears the waiting signup', async () => {
    const { call, sent } = fakeCaller(envelope.ok('"verified"'));
    // Another phone than the one waiting: the keys are cleared all the same.
    expect(await SignupController.verifyAccount(' 123456 ', '0955555555', call)).toEqual({
      kind: 'done',
    });
    expect(sent[0]!.fields).toEqual([
      ['code', ' 123456 '],
      ['phone', '0955555555'],
    ]);
    expect(signupKeys()).toMatchObject({ waiting: false, mobile: '' });
  });

  it.each<[string, ApiReply | Error, ActionOutcome['kind']]>([
    ['refused', envelope.fail('Invalid Verification Code'), 'refused'],
    ['HTTP 500', httpError(500), 'nothing'],
    ['a malformed reply', new MalformedReplyError('x'), 'nothing'],
  ])('%s leaves the waiting signup', async (_, answer, kind) => {
    const { call } = fakeCaller(answer);
    expect((await SignupController.verifyAccount('123456', '0944444444', call)).kind).toBe(kind);
    expect(signupKeys()).toMatchObject({ waiting: true, mobile: '0944444444' });
  });
});

describe('directLogin', () => {
  it.each<[string, ApiReply | Error, boolean]>([
    ['success', envelope.ok('"ok"', ',"token":"t-9","account_status":"Blocked"'), true],
    ['success without a token', envelope.ok('"ok"', ',"account_status":"Active"'), false],
    ['success with a token that is no text', envelope.ok('"ok"', ',"token":7'), false],
    ['refused', envelope.fail('Direct Login Not Allowed'), false],
    ['HTTP 500', httpError(500), false],
    ['no connection', offline(), false],
  ])('%s', async (_, answer, signedIn) => {
    const { call, sent } = fakeCaller(answer);
    const result = await SignupController.directLogin('0944444444', {
      call,
      getDeviceToken: () => Promise.resolve(null),
    });
    expect(result).toBe(signedIn);
    expect(sent[0]).toEqual({
      method: 'POST',
      path: 'direct-login-customer',
      headers: 'site',
      fields: [
        ['phone', '0944444444'],
        ['device_token', ''],
      ],
    });
    // The account counts as active after this sign-in, whatever the reply says.
    expect(preferences.getString(Constants.keyAccessToken)).toBe(signedIn ? 't-9' : null);
    expect(preferences.getBool(Constants.keyAccountStatus)).toBe(signedIn ? true : null);
  });
});

describe('resendVerificationSms', () => {
  it.each<[string, ApiReply | Error, string, boolean]>([
    ['sent', envelope.ok('"sent"'), 'sent', true],
    ['refused', envelope.fail('Please Wait Before Requesting A New Code'), 'offer-again', false],
    ['HTTP 500', httpError(500), 'offer-again', false],
    ['no connection', offline(), 'offer-again', false],
    ['a reply that cannot be read', new MalformedReplyError('x'), 'keep-waiting', false],
  ])('%s', async (_, answer, kind, stored) => {
    const { call, sent } = fakeCaller(answer);
    expect(await SignupController.resendVerificationSms('0944444444', call)).toEqual({ kind });
    expect(sent[0]!.fields).toEqual([['phone', '0944444444']]);
    expect(signupKeys().time).toBe(stored);
  });
});

describe('password reset', () => {
  it('asks for a code with the phone as typed', async () => {
    const { call, sent } = fakeCaller(envelope.fail('Account Not Found'));
    expect(await PasswordResetController.forgotPassword(' 0911111111 ', call)).toEqual({
      kind: 'refused',
      message: 'Account Not Found',
    });
    expect(sent).toEqual([
      {
        method: 'POST',
        path: 'forgot-password',
        headers: 'site',
        fields: [['phone', ' 0911111111 ']],
      },
    ]);
  });

  it('sends the record with the code and the new password, no phone', async () => {
    const customer = new Customer();
    customer.resetPasswordCode = ' 123456';
    customer.password = 'new-pass';
    customer.confirmPassword = 'new-pass';
    const { call, sent } = fakeCaller(envelope.ok('"reset"'));
    expect(await PasswordResetController.resetPassword(customer, call)).toEqual({ kind: 'done' });
    expect(sent[0]!.path).toBe('reset-password');
    expect(sent[0]!.fields).toEqual(customer.toJson());
    expect(sent[0]!.fields).toContainEqual(['phone', 'null']);
  });
});
