import { callApi, type ApiCaller } from '../api/api';
import type { Customer } from '../models/customer';
import type { ActionOutcome } from './action-outcome';
import { sendAction } from './action-outcome';

/** The server's requests of a forgotten password: the reset code, then the new password. */
export class PasswordResetController {
  /** Asks for a reset code sent by SMS to the phone, sent as typed. */
  static forgotPassword(phone: string, call: ApiCaller = callApi): Promise<ActionOutcome> {
    return sendAction(call, {
      method: 'POST',
      path: 'forgot-password',
      headers: 'site',
      fields: [['phone', phone]],
    });
  }

  /** Sends the record's nine fields: the code and the new password, the rest "null". */
  static resetPassword(customer: Customer, call: ApiCaller = callApi): Promise<ActionOutcome> {
    return sendAction(call, {
      method: 'POST',
      path: 'reset-password',
      headers: 'site',
      fields: customer.toJson(),
    });
  }
}
