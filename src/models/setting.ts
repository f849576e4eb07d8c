import { asInteger, asObject, type JsonValue } from '../api/json-value';

/** The customer's language and notification choices as the server keeps them. */
export class Setting {
  /** 0 English, 1 Arabic. */
  language: number | null = null;
  /** Notifications of added offers: 1 on, 0 off. */
  offerNotifications: number | null = null;
  /** Notifications of added categories: 1 on, 0 off. */
  categoryNotifications: number | null = null;
  /** Coupon notifications: 1 on, 0 off. */
  couponNotifications: number | null = null;

  /** A notification switch shows on for anything but 0, an unset value included. */
  static isOn(value: number | null): boolean {
    return value !== 0;
  }

  /**
   * The form fields of a save, in the order they are sent. The language goes as its decimal
   * text ("null" when unset); each notification goes as what its switch shows, "1" or "0", so a
   * switch seen as on is never sent as unset.
   */
  toJson(): [string, string][] {
    const flag = (v: number | null) => (Setting.isOn(v) ? '1' : '0');
    return [
      ['language', this.language === null ? 'null' : String(this.language)],
      ['add_offer_notifications', flag(this.offerNotifications)],
      ['add_category_notifications', flag(this.categoryNotifications)],
      ['receive_coupon_notifications', flag(this.couponNotifications)],
    ];
  }
}

/** Reads the settings reply's `data`: each of the four values an integer or absent. */
export function readSetting(data: JsonValue | undefined): Setting {
  const object = asObject(data);
  const integer = (key: string) => (object[key] === undefined ? null : asInteger(object[key]));
  const setting = new Setting();
  setting.language = integer('language');
  setting.offerNotifications = integer('add_offer_notifications');
  setting.categoryNotifications = integer('add_category_notifications');
  setting.couponNotifications = integer('receive_coupon_notifications');
  return setting;
}
