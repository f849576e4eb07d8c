/*
 * Checks that parseServerDate gives the local calendar day and clock time written in the text,
 * whatever zone mark follows them, and null for text it refuses.
 */
import { datePatternText } from './local-date-time';
import { parseServerDate } from './server-date';

// Run again west and east of UTC by `npm test`: the day read never moves.
describe('parseServerDate', () => {
  // Applying the mark would move the day: 23:30 at -11:00 is 10:30 UTC on 13 May, yet the row
  // expects the 12th. The +99:99 row holds because the whole text is parsed before its mark is cut
  // off.
  it.each<[string, string | null]>([
    ['1990-05-12', '1990-05-12'],
    ['1990-05-12 00:00:00.000', '1990-05-12'],
    ['1990-05-12 00:00:00.000123', '1990-05-12'],
    ['1990-05-12T00:00:00', '1990-05-12'],
    ['1990-05-12T00:00:00Z', '1990-05-12'],
    ['1990-05-12T00:00:00.000000Z', '1990-05-12'],
    ['1990-05-12T00:00:00+02:00', '1990-05-12'],
    ['1990-05-12T23:30:00-11:00', '1990-05-12'],
    ['1990-05-12T00:00:00+0200', '1990-05-12'],
    ['1990-05-12T00:00+14', '1990-05-12'],
    ['1990-05-12Z', '1990-05-12'],
    ['19900512', '1990-05-12'],
    ['19900512T000000Z', '1990-05-12'],
    ['1990-W19-6', '1990-05-12'],
    ['  1990-05-12  ', '1990-05-12'],
    ['1990-02-30', null],
    ['1990-05-12T25:00:00', null],
    ['1990-05-12T00:00:00+99:99', null],
    ['12/05/1990', null],
    ['null', null],
    ['', null],
  ])('%j reads as %j', (text, day) => {
    const date = parseServerDate(text);
    expect(date === null ? null : datePatternText(date)).toBe(day);
  });

  it('keeps the time as written', () => {
    // Applying +05:00 would give 18:30 UTC.
    const date = parseServerDate('2000-01-01T23:30:15.250+05:00')!;
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual(
      [23, 30, 15, 250],
    );
  });
});
