import { asObject, asString, isJsonNumber, textOf, type JsonValue } from '../api/json-value';

/** One notification as the list reply gives it. */
export interface NotificationRecord {
  id: string;
  titleEn: string;
  titleAr: string;
  contentEn: string;
  contentAr: string;
  hasBeenRead: boolean;
}

/** False exactly when `has_been_read` is the number 0. */
function hasBeenRead(value: JsonValue | undefined): boolean {
  return !(isJsonNumber(value) && Number(value.value) === 0);
}

/** Reads one element of "get-customer-notifications"; a text of another type throws. */
export function readNotificationRecord(value: JsonValue): NotificationRecord {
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
