import { Constants } from '../constants';
import { sendHttp } from '../platform/http';
import { preferences } from '../platform/preferences';
import { apiAddress, callApi, customerHeaders } from '../server/api';
import {
  asArray,
  asObject,
  asString,
  isJsonNumber,
  textOf,
  type JsonValue,
} from '../server/json-value';
import { loadResultOf, type LoadResult } from '../server/load';
import type { NotificationRecord } from '../widgets/notification-widget';

/** False exactly when `has_been_read` is the number 0. */
function hasBeenRead(value: JsonValue | undefined): boolean {
  return !(isJsonNumber(value) && Number(value.value) === 0);
}

export function readNotification(value: JsonValue): NotificationRecord {
  const n = asObject(value);
  return {
    id: textOf(n.id),
    titleEn: asString(n.title_en),
    titleAr: asString(n.title_ar),
    contentEn: asString(n.body_en),
    contentAr: asString(n.body_ar),
    hasBeenRead: hasBeenRead(n.has_been_read),
  };
}

/**
 * Tells the server that every notification has been read; the reply is not read. True when a
 * reply came, whatever its status.
 */
async function markNotificationsAsRead(): Promise<boolean> {
  const headers = customerHeaders();
  if (headers === null) return false;
  try {
    await sendHttp({ method: 'POST', url: apiAddress('mark-notifications-as-read'), headers });
    return true;
  } catch {
    return false;
  }
}

/**
 * The customer's notifications in the server's order, or a text to show instead; null (nothing
 * sent) when no token is stored. A successful list also marks everything read on the server
 * and, once that request has been answered, clears the unread flag.
 */
export async function getNotifications(): Promise<LoadResult<NotificationRecord[]> | null> {
  const reply = await callApi({
    method: 'GET',
    path: 'get-customer-notifications',
    headers: 'customer',
  });
  if (reply === null) return null;
  const result = loadResultOf(reply, (r) => asArray(r.data).map(readNotification));
  if (result.kind === 'records') {
    // The flag stays when the mark-as-read request got no answer: the server still has them unread.
    if (await markNotificationsAsRead()) {
      void preferences.setBool(Constants.keyUnreadNotifications, false);
    }
  }
  return result;
}
