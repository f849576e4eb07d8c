import { readCustomerInfo, type Customer } from '../models/customer';
import { readSetting, type Setting } from '../models/setting';
import { callApi, type ApiCaller } from '../server/api';
import { textOf } from '../server/json-value';
import { Constants } from '../constants';
import { records, text, type LoadResult } from '../server/load';

/** How an action on the customer's account ended, as far as its page is concerned. */
export type AccountActionOutcome =
  /** Saved: the server's text (untranslated) for the "Info" dialog. */
  | { kind: 'info'; text: string }
  /** Refused with a message the page shows (untranslated) in the "Error" dialog. */
  | { kind: 'error'; text: string }
  /** Nothing to show: no token (nothing sent), an HTTP error, or a refusal the page ignores. */
  | { kind: 'nothing' };

const nothing: AccountActionOutcome = { kind: 'nothing' };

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
  ): Promise<AccountActionOutcome> {
    const reply = await call({
      method: 'POST',
      path: 'change-password',
      headers: 'customer',
      fields: customer.toJson(),
    });
    if (reply.kind !== 'envelope') return nothing;
    if (reply.status) return { kind: 'info', text: textOf(reply.data) };
    if (reply.message === 'Incorrect old password') {
      return { kind: 'error', text: 'Incorrect old password' };
    }
    return nothing;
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
  ): Promise<AccountActionOutcome> {
    const reply = await call({
      method: 'POST',
      path: 'update-customer-info',
      headers: 'customer',
      fields: customer.toJson(),
    });
    if (reply.kind !== 'envelope') return nothing;
    return reply.status
      ? { kind: 'info', text: textOf(reply.data) }
      : { kind: 'error', text: reply.message };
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
  ): Promise<AccountActionOutcome> {
    const reply = await call({
      method: 'POST',
      path: 'change-customer-settings',
      headers: 'customer',
      fields: setting.toJson(),
    });
    if (reply.kind !== 'envelope' || !reply.status) return nothing;
    return { kind: 'info', text: textOf(reply.data) };
  }
}
