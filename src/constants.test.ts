import { Constants } from './constants';

const day = 86400;
const hour = 3600;
const minute = 60;

describe('count-down formatters', () => {
  // seconds → [day, hours, minutes, seconds]
  it.each<[string, number, [string, string, string, string]]>([
    ['zero', 0, ['00', '00', '00', '00']],
    ['1 d 2 h 3 min 4 s', day + 2 * hour + 3 * minute + 4, ['01', '02', '03', '04']],
    ['one second short of a day', day - 1, ['00', '23', '59', '59']],
    ['exactly one day', day, ['01', '00', '00', '00']],
    ['100 days: the day count is not cut', 100 * day, ['100', '00', '00', '00']],
    ['100 days and a bit', 100 * day + 5 * hour + 6 * minute + 7, ['100', '05', '06', '07']],
    ['-1 s', -1, ['00', '00', '00', '59']],
    ['-61 s', -61, ['00', '00', '59', '59']],
    ['-1 h', -hour, ['00', '23', '00', '00']],
    ['-1 d -1 h', -(day + hour), ['-1', '23', '00', '00']],
    ['-10 d', -10 * day, ['-10', '00', '00', '00']],
  ])('%s (%i s)', (_name, s, expected) => {
    expect([
      Constants.day(s),
      Constants.hours(s),
      Constants.minutes(s),
      Constants.seconds(s),
    ]).toEqual(expected);
  });
});

describe('preference keys', () => {
  const keys = [
    'keyAccessToken',
    'keyAccountStatus',
    'keyFirstRunOfApp',
    'keyGeneralNotifications',
    'keyNotVerifiedAccount',
    'keyNotVerifiedAccountMobile',
    'keyRegisteringMinutiesTime',
    'keyUnreadNotifications',
    'keyNumberOfItemsInCart',
    'keyProductsIDsInCart',
    'keyProductsQuantitiesInCart',
    'keyProductsVariantsInCart',
    'keyOffersIDsInCart',
    'keyOffersQuantitiesInCart',
    'keyOffersProductsVariants',
    'keyOrderIDToUpdate',
  ];

  it('are exactly these sixteen, each stored under its own member name', () => {
    const members = Object.getOwnPropertyNames(Constants).filter((name) => name.startsWith('key'));
    expect(members.sort()).toEqual([...keys].sort());
    for (const key of keys) {
      expect((Constants as unknown as Record<string, unknown>)[key]).toBe(key);
    }
  });
});
