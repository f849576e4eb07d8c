import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

// A zone mark after a time part ("Z", "+02", "+0200", "+02:00"), or "Z" after a date alone.
const zoneAfterTime = /^(.+[T ][\d:.,]+)(?:Z|[+-]\d{2}(?::?\d{2})?)$/;
const zoneAfterDate = /^([^T ]+)Z$/;

/**
 * Reads a date or date-time text of the server in any ISO 8601 form (extended or basic, a blank
 * or "T" before the time, any number of fraction digits, "Z" or an offset) as a local moment
 * with the day and time as written: a zone mark is checked but not applied, so the day the
 * server names is the day shown in every time zone. Null when the text is no such form or
 * names no real day.
 */
export function parseServerDate(text: string): Date | null {
  const trimmed = text.trim();
  if (!isValid(parseISO(trimmed))) return null;
  const written = zoneAfterTime.exec(trimmed)?.[1] ?? zoneAfterDate.exec(trimmed)?.[1] ?? trimmed;
  const date = parseISO(written);
  return isValid(date) ? date : null;
}
