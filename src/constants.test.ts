import { Constants } from './constants';
import { memoryBackend } from './platform/preference-backends';
import { PreferenceStore } from './platform/preferences';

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
  it('give every setting a slot of its own', () => {
    const names = Object.getOwnPropertyNames(Constants).filter((name) => name.startsWith('key'));
    const stored = names.map((name) => (Constants as unknown as Record<string, unknown>)[name]);
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(stored).size).toBe(names.length);
  });

  it('read what an installed app stored under them', async () => {
    // The stored form of an earlier install: names and texts as they are on the phone.
    const store = new PreferenceStore(
      memoryBackend({
        keyAccessToken: '"token-1"',
        keyAccountStatus: 'true',
        keyFirstRunOfApp: 'false',
        keyGeneralNotifications: 'true',
        keyNotVerifiedAccount: 'false',
        keyNotVerifiedAccountMobile: '"0550000000"',
        keyRegisteringMinutiesTime: '"2026-12-31 10:00:00.000"',
        keyUnreadNotifications: 'true',
        keyNumberOfItemsInCart: '3',
        keyProductsIDsInCart: '["11","12"]',
        keyProductsQuantitiesInCart: '["1","2"]',
        keyProductsVariantsInCart: '["","red"]',
        keyOffersIDsInCart: '["5"]',
        keyOffersQuantitiesInCart: '["1"]',
        keyOffersProductsVariants: '["11:blue"]',
        keyOrderIDToUpdate: '"77"',
      }),
      null,
      [],
    );
    await store.load();
    expect({
      token: store.getString(Constants.keyAccessToken),
      flags: [
        store.getBool(Constants.keyAccountStatus),
        store.getBool(Constants.keyFirstRunOfApp),
        store.getBool(Constants.keyGeneralNotifications),
        store.getBool(Constants.keyNotVerifiedAccount),
        store.getBool(Constants.keyUnreadNotifications),
      ],
      mobile: store.getString(Constants.keyNotVerifiedAccountMobile),
      registeredAt: store.getString(Constants.keyRegisteringMinutiesTime),
      items: store.getInt(Constants.keyNumberOfItemsInCart),
      products: [
        store.getStringList(Constants.keyProductsIDsInCart),
        store.getStringList(Constants.keyProductsQuantitiesInCart),
        store.getStringList(Constants.keyProductsVariantsInCart),
      ],
      offers: [
        store.getStringList(Constants.keyOffersIDsInCart),
        store.getStringList(Constants.keyOffersQuantitiesInCart),
        store.getStringList(Constants.keyOffersProductsVariants),
      ],
      order: store.getString(Constants.keyOrderIDToUpdate),
    }).toEqual({
      token: 'token-1',
      flags: [true, false, true, false, true],
      mobile: '0550000000',
      registeredAt: '2026-12-31 10:00:00.000',
      items: 3,
      products: [
        ['11', '12'],
        ['1', '2'],
        ['', 'red'],
      ],
      offers: [['5'], ['1'], ['11:blue']],
      order: '77',
    });
  });
});
