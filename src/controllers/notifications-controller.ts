import { Constants } from '../constants';
import { readNotificationRecord, type NotificationRecord } from '../models/notification-record';
import { preferences } from '../platform/preferences';
import {
  callApi,
  callApiForStatus,
  type ApiCaller,
  type ApiStatusCaller,
  type NoToken,
} from '../api/api';
import { asArray } from '../api/json-value';
import { loadResultOf, type LoadResult } from '../api/load';

/** The list, a text to show instead, or `no-token` when nothing was sent. */
export type NotificationsOutcome = LoadResult<NotificationRecord[]> | NoToken;

export interface NotificationsCallers {
  call?: ApiCaller;
  callForStatus?: ApiStatusCaller;
}

/** The server's loads of the customer's notifications; every request has the bearer token. */
export class NotificationsController {
  /**
   * Tells the server that every notification has been read; the reply is not read. True when a
   * reply came, whatever its status.
   */
  static async markNotificationsAsRead(
    callForStatus: ApiStatusCaller = callApiForStatus,
  ): Promise<boolean> {
    try {
      const status = await callForStatus({
        method: 'POST',
        path: 'mark-notifications-as-read',
        headers: 'customer',
      });
      return typeof status === 'number';
    } catch {
      return false;
    }
  }

  /**
   * The customer's notifications in the server's order, or a text to show instead; `no-token`
   * (nothing sent) when no token is stored. A successful list also marks everything read on the
   * server and, once that request has been answered, clears the unread flag. A failure below
   * HTTP of the list rejects.
   */
  static async getNotifications(callers: NotificationsCallers = {}): Promise<NotificationsOutcome> {
    const reply = await (callers.call ?? callApi)({
      method: 'GET',
      path: 'get-customer-notifications',
      headers: 'customer',
    });
    if (reply.kind === 'no-token') return reply;
    const result = loadResultOf(reply, (r) => asArray(r.data).map(readNotificationRecord));
    if (result.kind === 'records') {
      // The flag stays when the mark-as-read request got no answer: the server still has them unread.
      if (await NotificationsController.markNotificationsAsRead(callers.callForStatus)) {
        void preferences.setBool(Constants.keyUnreadNotifications, false);
      }
    }
    return result;
  }
}
