import { Constants } from '../constants';
import { preferences } from '../platform/preferences';
import { pushClient } from '../platform/push';
import { MalformedReplyError } from '../api/json-value';
import { callApi, type ApiCaller } from '../api/api';
import { localDateTimeText, parseLocalDateTime } from '../api/local-date-time';
import type { Customer } from '../models/customer';
import { sendAction, sendCatching, type ActionOutcome } from './action-outcome';
import { deviceTokenWaitMs, deviceTokenWithin, type LoginDependencies } from './account-controller';

/** How a code resend ended: the link is offered again, or the waiting text stays. */
export type ResendOutcome = { kind: 'sent' } | { kind: 'offer-again' } | { kind: 'keep-waiting' };

/** Minutes within which, either side of the stored time, a new code is withheld (exclusive). */
const resendGapMinutes = 3;
/** How far ahead of a resend the stored time is put. */
const resendShiftMinutes = 4;

/**
 * Whether the waiting rule offers the resend link at `now` for the stored local date-time text:
 * withheld while the whole minutes between them, truncated toward zero and without their sign,
 * are 2 or less. Nothing stored, or a text that is no local date-time, offers it.
 */
export function resendAllowed(stored: string | null, now: Date): boolean {
  if (stored === null) return true;
  const at = parseLocalDateTime(stored);
  if (at === null) return true;
  const minutes = Math.trunc((now.getTime() - at.getTime()) / 60_000);
  return Math.abs(minutes) >= resendGapMinutes;
}

/** The server's requests of a new account: signup, verification, the sign-in that follows it
 * and the code resend. They write the store's signup keys. */
export class SignupController {
  /**
   * Sends the signup form (the record's nine fields). A success stores the signup's time and the
   * phone that waits for its code.
   */
  static async signup(customer: Customer, call: ApiCaller = callApi): Promise<ActionOutcome> {
    const outcome = await sendAction(call, {
      method: 'POST',
      path: 'signup-customer',
      headers: 'site',
      fields: customer.toJson(),
    });
    if (outcome.kind === 'done') {
      void preferences.setString(
        Constants.keyRegisteringMinutiesTime,
        localDateTimeText(new Date()),
      );
      void preferences.setBool(Constants.keyNotVerifiedAccount, true);
      void preferences.setString(Constants.keyNotVerifiedAccountMobile, customer.mobilePhone ?? '');
    }
    return outcome;
  }

  /** Sends the typed code; a confirmed code clears the record of a signup waiting for it. */
  static async verifyAccount(
    code: string,
    phone: string,
    call: ApiCaller = callApi,
  ): Promise<ActionOutcome> {
    const outcome = await sendAction(call, {
      method: 'POST',
      path: 'verify-account',
      headers: 'site',
      fields: [
        ['code', code],
        ['phone', phone],
      ],
    });
    if (outcome.kind === 'done') {
      void preferences.setBool(Constants.keyNotVerifiedAccount, false);
      void preferences.setString(Constants.keyNotVerifiedAccountMobile, '');
    }
    return outcome;
  }

  /**
   * Signs a just-verified customer in without a password. True once the token is stored and
   * the account marked active; any other outcome (a refusal, an HTTP error, a success without a
   * token text, no reply) stores nothing and gives false.
   */
  static async directLogin(phone: string, deps: LoginDependencies = {}): Promise<boolean> {
    const deviceToken = await deviceTokenWithin(
      deps.getDeviceToken ?? (() => pushClient.getToken()),
      deps.waitMs ?? deviceTokenWaitMs,
    );
    const reply = await sendCatching(deps.call ?? callApi, {
      method: 'POST',
      path: 'direct-login-customer',
      headers: 'site',
      fields: [
        ['phone', phone],
        ['device_token', deviceToken ?? ''],
      ],
    });
    if (reply instanceof Error || reply.kind === 'http-error' || !reply.status) return false;
    const token = reply.body.token;
    if (typeof token !== 'string') return false;
    void preferences.setString(Constants.keyAccessToken, token);
    void preferences.setBool(Constants.keyAccountStatus, true);
    return true;
  }

  /** Whether the resend link is offered now, by the time stored at the signup or last resend. */
  static checkTimeToAllowResendVerificationCode(now: Date = new Date()): boolean {
    return resendAllowed(preferences.getString(Constants.keyRegisteringMinutiesTime), now);
  }

  /**
   * Asks for a new code. Sent: the stored time moves to 4 minutes from now. Refused or an HTTP
   * error: the link is offered again; so it is when no reply came. A reply that cannot be read
   * leaves the waiting text.
   */
  static async resendVerificationSms(
    phone: string,
    call: ApiCaller = callApi,
  ): Promise<ResendOutcome> {
    const reply = await sendCatching(call, {
      method: 'POST',
      path: 'resend-verification-sms',
      headers: 'site',
      fields: [['phone', phone]],
    });
    if (reply instanceof Error) {
      return reply instanceof MalformedReplyError
        ? { kind: 'keep-waiting' }
        : { kind: 'offer-again' };
    }
    if (reply.kind === 'http-error' || !reply.status) return { kind: 'offer-again' };
    const next = new Date(Date.now() + resendShiftMinutes * 60_000);
    void preferences.setString(Constants.keyRegisteringMinutiesTime, localDateTimeText(next));
    return { kind: 'sent' };
  }
}
