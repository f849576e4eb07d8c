import { Constants } from '../constants';
import { debugLog } from '../platform/logger';
import { preferences } from '../platform/preferences';
import { pushClient } from '../platform/push';
import {
  callApi,
  callApiForStatus,
  type ApiCaller,
  type ApiReply,
  type ApiStatusCaller,
  type NoToken,
} from '../api/api';

/** How a login attempt ended, as far as the page is concerned. */
export type LoginOutcome =
  | { kind: 'logged-in' }
  | { kind: 'wrong-credentials' }
  | { kind: 'not-confirmed' }
  /** Nothing to show: an HTTP error, another message, or a failure below HTTP. */
  | { kind: 'nothing' };

/** How a logout ended: only `logged-out` changed anything. */
export type LogoutOutcome = { kind: 'logged-out' } | { kind: 'unchanged' };

/** How long a login waits for the device token before it goes without one: as long as a
 * request may take, so a slow push service still gets its token sent. */
export const deviceTokenWaitMs = Constants.requestTimeoutMs;

/** The device token, or null when there is none, it is empty, or it takes longer than `waitMs`. */
export async function deviceTokenWithin(
  getToken: () => Promise<string | null>,
  waitMs: number,
): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  try {
    const token = await Promise.race([getToken().catch(() => null), timeout]);
    return token ? token : null;
  } finally {
    clearTimeout(timer);
  }
}

export interface LoginDependencies {
  call?: ApiCaller;
  getDeviceToken?: () => Promise<string | null>;
  waitMs?: number;
}

const unchanged: LogoutOutcome = { kind: 'unchanged' };

/** The server's requests of the customer's session: login and logout. */
export class AccountController {
  /**
   * Completes the saved form with the device token (sent empty when there is none) and sends
   * the login. A success stores the token and whether the account is active; a success without
   * a token text counts as a failed login and stores nothing.
   */
  static async login(
    loginData: Map<string, string>,
    deps: LoginDependencies = {},
  ): Promise<LoginOutcome> {
    const call = deps.call ?? callApi;
    const deviceToken = await deviceTokenWithin(
      deps.getDeviceToken ?? (() => pushClient.getToken()),
      deps.waitMs ?? deviceTokenWaitMs,
    );
    loginData.set('device_token', deviceToken ?? '');
    let reply: ApiReply;
    try {
      reply = await call({
        method: 'POST',
        path: 'login-customer',
        headers: 'site',
        fields: [...loginData.entries()],
      });
    } catch (e) {
      debugLog(`login failed: ${(e as Error).name}`);
      return { kind: 'nothing' };
    }
    if (reply.kind === 'http-error') return { kind: 'nothing' };
    if (reply.status) {
      const token = reply.body.token;
      if (typeof token !== 'string') return { kind: 'nothing' };
      void preferences.setString(Constants.keyAccessToken, token);
      void preferences.setBool(Constants.keyAccountStatus, reply.body.account_status === 'Active');
      return { kind: 'logged-in' };
    }
    if (reply.message === 'Wrong Credentials') return { kind: 'wrong-credentials' };
    if (reply.message === 'Account Not Confirmed') return { kind: 'not-confirmed' };
    return { kind: 'nothing' };
  }

  /**
   * Logs the customer out: a bare POST with the bearer token, and on HTTP 200 the store is
   * emptied and the first-run mark written back. A 401 means the server no longer knows the token
   * (it has ended already): the same. Any other outcome changes nothing. A 200 that
   * arrives once the token it was sent with is gone (an earlier logout, or a new login followed)
   * changes nothing either, so the store ends as one logout leaves it.
   */
  static async logout(callForStatus: ApiStatusCaller = callApiForStatus): Promise<LogoutOutcome> {
    const token = preferences.getString(Constants.keyAccessToken);
    if (token === null) return unchanged;
    let status: number | NoToken;
    try {
      status = await callForStatus({
        method: 'POST',
        path: 'get-cart-page-content',
        headers: 'customer',
      });
    } catch {
      return unchanged;
    }
    if (status !== 200 && status !== 401) return unchanged;
    if (preferences.getString(Constants.keyAccessToken) !== token) return unchanged;
    void preferences.clear();
    void preferences.setBool(Constants.keyFirstRunOfApp, false);
    return { kind: 'logged-out' };
  }
}
