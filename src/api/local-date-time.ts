// The text forms in which the app keeps local dates and times.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The local date-time text of a moment: "2021-03-04 17:05:09.123" (JavaScript dates carry no
 * microseconds, so the three extra digits never appear).
 */
export function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/**
 * Reads a local date-time text (3 or 6 fraction digits, or none) or a date-only text as a local
 * moment; a date-only text is that day's local midnight, so it never moves by a day in any time
 * zone. Null when the text is not such a form or names no real day.
 */
export function parseLocalDateTime(text: string): Date | null {
  const m = dateTimePattern.exec(text.trim());
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hours, minutes, seconds] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = Math.floor(Number((m[7] ?? '0').padEnd(6, '0')) / 1000);
  const date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return date;
}

/** The day of a local moment in the date field's pattern, "yyyy-MM-dd". */
export function datePatternText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of the day a picker gave as "yyyy-MM-dd" (or a longer ISO text). */
export function pickedDay(value: string): Date | null {
  return parseLocalDateTime(value.slice(0, 10));
}
