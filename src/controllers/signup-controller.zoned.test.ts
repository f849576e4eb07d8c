import { Constants } from '../constants';
import { Customer } from '../models/customer';
import { preferences } from '../platform/preferences';
import { localDateTimeText } from '../api/local-date-time';
import { envelope } from '../testing/replies';
import { resendAllowed, SignupController } from './signup-controller';

// `npm test` runs every *.zoned.test.ts again west and east of UTC (scripts/check-all.mjs).
afterEach(async () => {
  vi.useRealTimers();
  await preferences.clear();
});

const stored = new Date(2021, 2, 4, 17, 5, 9, 123);
const after = (minutes: number, seconds = 0) =>
  new Date(stored.getTime() + (minutes * 60 + seconds) * 1000);

describe('the resend waiting rule', () => {
  it.each<[string, Date, boolean]>([
    ['at the stored time', after(0), false],
    ['2 min 59 s after', after(2, 59), false],
    ['3 min after', after(3), true],
    ['2 min 59 s before', after(-2, -59), false],
    ['3 min before', after(-3), true],
    ['3 min 30 s before', after(-3, -30), true],
    ['a day after', after(24 * 60), true],
  ])('%s', (_, now, allowed) => {
    expect(resendAllowed(localDateTimeText(stored), now)).toBe(allowed);
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['a text that is no date-time', 'soon'],
  ])('offers the link with %s', (_, text) => {
    expect(resendAllowed(text, after(0))).toBe(true);
  });

  it('reads a stored time with 6 fraction digits as with 3', () => {
    const text = '2021-03-04 17:05:09.123456';
    expect(resendAllowed(text, after(2, 59))).toBe(false);
    expect(resendAllowed(text, after(3))).toBe(true);
  });

  it('after a resend: the link within the first minute, the waiting text from 1 to 7 minutes', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(stored);
    await SignupController.resendVerificationSms('0933333333', () =>
      Promise.resolve(envelope.ok('"sent"')),
    );
    expect(preferences.getString(Constants.keyRegisteringMinutiesTime)).toBe(
      localDateTimeText(after(4)),
    );
    const check = (now: Date) => SignupController.checkTimeToAllowResendVerificationCode(now);
    expect([after(1), after(1, 1), after(6, 59), after(7)].map(check)).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  it('a signup stores its local time, which withholds the link for 3 minutes', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(stored);
    await SignupController.signup(new Customer(), () => Promise.resolve(envelope.ok('"ok"')));
    expect(preferences.getString(Constants.keyRegisteringMinutiesTime)).toBe(
      '2021-03-04 17:05:09.123',
    );
    expect(SignupController.checkTimeToAllowResendVerificationCode(after(2, 59))).toBe(false);
    expect(SignupController.checkTimeToAllowResendVerificationCode(after(3))).toBe(true);
  });
});
