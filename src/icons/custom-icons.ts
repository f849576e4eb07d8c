import { menu, search } from 'ionicons/icons';

/** Glyphs of one icon font: code point to an SVG data URL (the form SvgIcon draws). */
export type IconGlyphs = ReadonlyMap<number, string>;

/** Code points of the "CustomIcons" icon font. */
export const CustomIcons = {
  cart: 0xe800,
  categories: 0xe801,
  home: 0xe802,
  logout: 0xe804,
  login: 0xe805,
  menu: 0xe806,
  offers: 0xe807,
  ordersHistory: 0xe808,
  privacyPolicy: 0xe809,
  profile: 0xe80a,
  notifications: 0xe80b,
  returnsAndExchange: 0xe80c,
  search: 0xe80d,
  settings: 0xe80e,
  notificationsUnread: 0xe80f,
  addresses: 0xe810,
} as const;

export type CustomIconCodePoint = (typeof CustomIcons)[keyof typeof CustomIcons];

/** The glyphs the first screens draw (the menu tab, the search bar); the others load later. */
export const firstScreenIconGlyphs: IconGlyphs = new Map<number, string>([
  [CustomIcons.menu, menu],
  [CustomIcons.search, search],
]);
