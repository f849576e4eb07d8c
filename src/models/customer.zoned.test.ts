import { localDateTimeText, parseLocalDateTime, pickedDay } from '../api/local-date-time';
import { Customer } from './customer';

// `npm test` runs every *.zoned.test.ts again west and east of UTC (scripts/check-all.mjs).
describe('Customer.toJson', () => {
  const filled = (fill: (c: Customer) => void) => {
    const c = new Customer();
    fill(c);
    return c.toJson();
  };

  it.each<[string, (c: Customer) => void, Record<string, string>]>([
    ['a new record: all nine keys unset', () => undefined, {}],
    [
      'reset password: two real values',
      (c) => {
        c.password = 'new-pass';
        c.confirmPassword = 'different';
        c.resetPasswordCode = '123456';
      },
      { password: 'new-pass', reset_password_code: '123456' },
    ],
    ['an empty text stays empty, not "null"', (c) => (c.password = ''), { password: '' }],
    [
      'a picked birth date travels with its midnight time',
      (c) => (c.birthDate = localDateTimeText(pickedDay('1990-05-12')!)),
      { birth_date: '1990-05-12 00:00:00.000' },
    ],
    [
      'a received birth date is sent untouched',
      (c) => (c.birthDate = '1990-05-12'),
      { birth_date: '1990-05-12' },
    ],
    [
      'texts go as held, untrimmed and unescaped',
      (c) => {
        c.firstName = ' Lina & co ';
        c.gender = 'Female';
      },
      { first_name: ' Lina & co ', gender: 'Female' },
    ],
  ])('%s', (_, fill, set) => {
    const keys = [
      'first_name',
      'last_name',
      'email',
      'password',
      'phone',
      'birth_date',
      'gender',
      'old_password',
      'reset_password_code',
    ];
    expect(filled(fill)).toEqual(keys.map((k) => [k, set[k] ?? 'null']));
  });
});

describe('local date-time texts', () => {
  it('a date-only text is that local day, whatever the time zone', () => {
    const d = parseLocalDateTime('1990-05-12')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([1990, 4, 12, 0]);
  });

  it('3 and 6 fraction digits read the same moment', () => {
    expect(parseLocalDateTime('2021-03-04 17:05:09.123')!.getTime()).toBe(
      parseLocalDateTime('2021-03-04 17:05:09.123456')!.getTime(),
    );
  });

  it('writes and reads back a moment', () => {
    const now = new Date(2021, 2, 4, 17, 5, 9, 7);
    expect(localDateTimeText(now)).toBe('2021-03-04 17:05:09.007');
    expect(parseLocalDateTime(localDateTimeText(now))!.getTime()).toBe(now.getTime());
  });

  it.each(['', 'yesterday', '2021-02-30', '2021-13-01', '2021-03-04 25:00:00.000'])(
    '%j is no date',
    (text) => expect(parseLocalDateTime(text)).toBeNull(),
  );
});
