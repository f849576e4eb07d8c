import { readCustomerInfo, type Customer } from '../models/customer';
import { readSetting, type Setting } from '../models/setting';
import { callApi, type ApiCaller } from '../api/api';
import { textOf } from '../api/json-value';
import { Constants } from '../constants';
import { nothingToShow, type ActionOutcome } from './action-outcome';
import { records, text, type LoadResult } from '../api/load';

/**
 * The logged-in customer's account requests: password change, profile and settings. Each is
 * sent with the bearer token, and not at all when no token is stored. Failures below HTTP
 * reject.
 */
export class CustomerController {
  /**
   * Sends the record's nine fields (the old and the new password among them). Of the refusals
   * only "Incorrect old password", matched exactly, is reported.
   */
  static async changePassword(
    customer: Customer,
    call: ApiCaller = callApi,
  ): Promise<ActionOutcome> {
    const reply = await call({
      method: 'POST',
      path: 'change-password',
      headers: 'customer',
      fields: customer.toJson(),
    });
    if (reply.kind !== 'envelope') return nothingToShow;
    if (reply.status) return { kind: 'done', message: textOf(reply.data) };
    if (reply.message === 'Incorrect old password') {
      return { kind: 'refused', message: 'Incorrect old password' };
    }
    return nothingToShow;
  }

  /**
   * The profile as a new record for the form, or the request error message: no token, an HTTP
   * error and a refusal all give it (the server's message is not shown).
   */
  static async getCustomerInfo(call: ApiCaller = callApi): Promise<LoadResult<Customer>> {
    const reply = await call({ method: 'GET', path: 'get-customer-info', headers: 'customer' });
    if (reply.kind !== 'envelope' || !reply.status) return text(Constants.requestErrorMessage);
    return records(readCustomerInfo(reply.data));
  }

  /** Sends the edited profile; the server's text on success, its message on a refusal. */
  static async updateCustomerInfo(
    customer: Customer,
    call: ApiCaller = callApi,
  ): Promise<ActionOutcome> {
    const reply = await call({
      method: 'POST',
      path: 'update-customer-info',
      headers: 'customer',
      fields: customer.toJson(),
    });
    if (reply.kind !== 'envelope') return nothingToShow;
    return reply.status
      ? { kind: 'done', message: textOf(reply.data) }
      : { kind: 'refused', message: reply.message };
  }

  /** The settings as a new record, or the request error message (as for the profile). */
  static async getCustomerSettings(call: ApiCaller = callApi): Promise<LoadResult<Setting>> {
    const reply = await call({ method: 'GET', path: 'get-customer-settings', headers: 'customer' });
    if (reply.kind !== 'envelope' || !reply.status) return text(Constants.requestErrorMessage);
    return records(readSetting(reply.data));
  }

  /** Sends the four settings; only a success has something to show. */
  static async changeCustomerSettings(
    setting: Setting,
    call: ApiCaller = callApi,
  ): Promise<ActionOutcome> {
    const reply = await call({
      method: 'POST',
      path: 'change-customer-settings',
      headers: 'customer',
      fields: setting.toJson(),
    });
    if (reply.kind !== 'envelope' || !reply.status) return nothingToShow;
    return { kind: 'done', message: textOf(reply.data) };
  }
}
