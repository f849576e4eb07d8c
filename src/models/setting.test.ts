import { MalformedReplyError, parseJson } from '../api/json-value';
import { readSetting, Setting } from './setting';

const read = (json: string) => readSetting(parseJson(json));

describe('Setting.toJson', () => {
  type Fields = Partial<Omit<Setting, 'toJson'>>;
  it.each<[string, Fields, string[]]>([
    ['a new record: the language unset, every switch shown on', {}, ['null', '1', '1', '1']],
    [
      'as the server keeps them',
      { language: 0, offerNotifications: 1, categoryNotifications: 0, couponNotifications: 1 },
      ['0', '1', '0', '1'],
    ],
    [
      'Arabic, every switch off',
      { language: 1, offerNotifications: 0, categoryNotifications: 0, couponNotifications: 0 },
      ['1', '0', '0', '0'],
    ],
    // The language goes as held; a switch goes as it is shown: on for anything but 0.
    ['an odd language goes as held', { language: 7 }, ['7', '1', '1', '1']],
    [
      'an odd notification value is shown, and sent, as on',
      { offerNotifications: 2 },
      ['null', '1', '1', '1'],
    ],
  ])('%s', (_name, fields, values) => {
    const setting = Object.assign(new Setting(), fields);
    expect(setting.toJson()).toEqual([
      ['language', values[0]],
      ['add_offer_notifications', values[1]],
      ['add_category_notifications', values[2]],
      ['receive_coupon_notifications', values[3]],
    ]);
  });
});

describe('readSetting', () => {
  it('reads the four integers, leaving out what is missing', () => {
    expect(
      read('{"language":1,"add_offer_notifications":0,"receive_coupon_notifications":1}'),
    ).toEqual(
      Object.assign(new Setting(), {
        language: 1,
        offerNotifications: 0,
        categoryNotifications: null,
        couponNotifications: 1,
      }),
    );
  });

  it.each(['{"language":"0"}', '{"add_offer_notifications":1.0}', '{"language":null}', '[]'])(
    '%s fails the reading',
    (json) => expect(() => read(json)).toThrow(MalformedReplyError),
  );
});
