import { Constants } from '../constants';
import { Customer } from '../models/customer';
import { Setting } from '../models/setting';
import { noToken, type ApiReply, type NoToken } from '../api/api';
import { envelope, fakeCaller, httpError } from '../testing/replies';
import type { ActionOutcome } from './action-outcome';
import { CustomerController } from './customer-controller';

const nothing: ActionOutcome = { kind: 'nothing' };

describe('changePassword', () => {
  it.each<[string, ApiReply | NoToken, ActionOutcome]>([
    [
      'success',
      envelope.ok('"Password Changed Successfully"'),
      { kind: 'done', message: 'Password Changed Successfully' },
    ],
    [
      'the wrong old password',
      envelope.fail('Incorrect old password'),
      { kind: 'refused', message: 'Incorrect old password' },
    ],
    // Matched exactly: other letter case or a longer text show nothing.
    ['the message in another case', envelope.fail('incorrect old password'), nothing],
    ['a longer message', envelope.fail('Incorrect old password!'), nothing],
    ['another refusal', envelope.fail('Password Too Short'), nothing],
    ['an HTTP error', httpError(500), nothing],
    ['no token stored', noToken, nothing],
  ])('%s', async (_name, reply, outcome) => {
    const { call, sent } = fakeCaller(reply);
    const customer = new Customer();
    customer.oldPassword = 'demo1234';
    customer.password = 'new-pass';
    customer.confirmPassword = 'new-pass';
    expect(await CustomerController.changePassword(customer, call)).toEqual(outcome);
    expect(sent).toEqual([
      {
        method: 'POST',
        path: 'change-password',
        headers: 'customer',
        fields: [
          ['first_name', 'null'],
          ['last_name', 'null'],
          ['email', 'null'],
          ['password', 'new-pass'],
          ['phone', 'null'],
          ['birth_date', 'null'],
          ['gender', 'null'],
          ['old_password', 'demo1234'],
          ['reset_password_code', 'null'],
        ],
      },
    ]);
  });
});

describe('profile', () => {
  it('reads the six texts into a record whose update sends them back, with an empty password', async () => {
    const { call, sent } = fakeCaller(
      envelope.ok(
        '{"first_name":"Lina","last_name":"Haddad","phone":"0911111111","birth_date":"1990-05-12","gender":"ذكر","email":null}',
      ),
    );
    const result = await CustomerController.getCustomerInfo(call);
    expect(sent[0]).toMatchObject({
      method: 'GET',
      path: 'get-customer-info',
      headers: 'customer',
    });
    expect(result.kind).toBe('records');
    const customer = (result as { records: Customer }).records;
    expect(Object.fromEntries(customer.toJson())).toEqual({
      first_name: 'Lina',
      last_name: 'Haddad',
      email: 'null',
      password: '',
      phone: '0911111111',
      birth_date: '1990-05-12',
      gender: 'ذكر',
      old_password: 'null',
      reset_password_code: 'null',
    });
  });

  it.each<[string, ApiReply | NoToken]>([
    ['no token', noToken],
    ['an HTTP error', httpError(404)],
    ['a refusal: its message is not shown', envelope.fail('Invalid Token')],
  ])('a failed load (%s) gives the request error message', async (_name, reply) => {
    expect(await CustomerController.getCustomerInfo(fakeCaller(reply).call)).toEqual({
      kind: 'text',
      text: Constants.requestErrorMessage,
    });
  });

  it('a value of another type fails the load below the envelope', async () => {
    const { call } = fakeCaller(envelope.ok('{"first_name":12}'));
    await expect(CustomerController.getCustomerInfo(call)).rejects.toThrow();
  });

  it.each<[string, ApiReply | NoToken, ActionOutcome]>([
    [
      'success',
      envelope.ok('"Profile Updated Successfully"'),
      { kind: 'done', message: 'Profile Updated Successfully' },
    ],
    [
      'a refusal shows its message',
      envelope.fail('Invalid Birth Date'),
      { kind: 'refused', message: 'Invalid Birth Date' },
    ],
    ['an HTTP error', httpError(500), nothing],
    ['no token', noToken, nothing],
  ])('update: %s', async (_name, reply, outcome) => {
    const { call, sent } = fakeCaller(reply);
    expect(await CustomerController.updateCustomerInfo(new Customer(), call)).toEqual(outcome);
    expect(sent[0]).toMatchObject({ method: 'POST', path: 'update-customer-info' });
  });
});

describe('settings', () => {
  it('loads the record and saves it with its four fields', async () => {
    const load = fakeCaller(envelope.ok('{"language":1,"add_offer_notifications":0}'));
    const result = await CustomerController.getCustomerSettings(load.call);
    expect(load.sent[0]).toMatchObject({ method: 'GET', path: 'get-customer-settings' });
    const setting = (result as { records: Setting }).records;
    const save = fakeCaller(envelope.ok('"Settings Saved Successfully"'));
    expect(await CustomerController.changeCustomerSettings(setting, save.call)).toEqual({
      kind: 'done',
      message: 'Settings Saved Successfully',
    });
    expect(save.sent[0]).toMatchObject({
      method: 'POST',
      path: 'change-customer-settings',
      headers: 'customer',
      fields: [
        ['language', '1'],
        ['add_offer_notifications', '0'],
        ['add_category_notifications', '1'],
        ['receive_coupon_notifications', '1'],
      ],
    });
  });

  it.each<[string, ApiReply | NoToken]>([
    ['a refusal', envelope.fail('Invalid Language')],
    ['an HTTP error', httpError(500)],
    ['no token', noToken],
  ])('a failed save (%s) shows nothing', async (_name, reply) => {
    expect(
      await CustomerController.changeCustomerSettings(new Setting(), fakeCaller(reply).call),
    ).toEqual(nothing);
  });

  it('a failed load gives the request error message, not the server message', async () => {
    const { call } = fakeCaller(envelope.fail('Invalid Token'));
    expect(await CustomerController.getCustomerSettings(call)).toEqual({
      kind: 'text',
      text: Constants.requestErrorMessage,
    });
  });
});
