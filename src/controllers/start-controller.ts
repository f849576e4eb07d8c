import { Constants } from '../constants';
import { debugLog } from '../platform/logger';
import { preferences } from '../platform/preferences';
import { callApi, type ApiCaller } from '../api/api';
import { asBool } from '../api/json-value';

/** The page the token check chooses to show first. */
export type FirstPage = 'intro' | 'login';

/** The start's request: the stored token's check (its own module, as the start's code is the
 * first screen's). */
export class StartController {
  /**
   * Checks the stored token with the server. Accepted: stores the unread flag and yields the
   * intro page. Refused (`status` or `data` false): clears the whole store and yields the login
   * page. No token, an HTTP error, or a failure below HTTP (no connection, a malformed reply):
   * the login page, with the store untouched.
   */
  static async checkTokenAndUnReadNotifications(call: ApiCaller = callApi): Promise<FirstPage> {
    const token = preferences.getString(Constants.keyAccessToken);
    if (token === null) return 'login';
    try {
      const reply = await call({
        method: 'POST',
        path: 'check-token-and-un-read-notifications',
        headers: 'site',
        fields: [['token', token]],
      });
      if (reply.kind === 'http-error') return 'login';
      if (reply.status && asBool(reply.data)) {
        const unread = reply.body.un_read_notifications;
        if (unread === undefined || unread === null) {
          void preferences.remove(Constants.keyUnreadNotifications);
        } else {
          void preferences.setBool(Constants.keyUnreadNotifications, asBool(unread));
        }
        return 'intro';
      }
    } catch (e) {
      debugLog(`token check failed: ${(e as Error).name}`);
      return 'login';
    }
    void preferences.clear();
    return 'login';
  }
}
