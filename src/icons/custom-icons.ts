import {
  cart,
  grid,
  home,
  logIn,
  logOut,
  menu,
  notifications,
  person,
  pricetags,
  receipt,
  search,
  settings,
  shieldCheckmark,
  location,
  swapHorizontal,
} from 'ionicons/icons';

/** Glyphs of one icon font: code point to an SVG data URL (the form SvgIcon draws). */
export type IconGlyphs = ReadonlyMap<number, string>;

const SVG_DATA_URL = /^(data:image\/svg\+xml;utf8,<svg[^>]*>)([\s\S]*)(<\/svg>)$/;

// The mark sits in the top end corner of the 512-unit box; a ring around it is cut out of
// the icon so that the dot stays apart from it at small sizes.
const MARK = { cx: 408, cy: 104, r: 76, gap: 30 };

/** Adds a filled "unread" dot, in the glyph's own colour, to a 512×512 SVG data URL. */
function withUnreadMark(icon: string): string {
  const parts = SVG_DATA_URL.exec(icon);
  if (!parts) throw new Error('not an inline SVG data URL');
  const [, open, body, close] = parts;
  const { cx, cy, r, gap } = MARK;
  const cut = r + gap;
  const clip =
    `<clipPath id='unread-mark-cut'><path clip-rule='evenodd' d='M0 0h512v512H0z` +
    `M${cx - cut} ${cy}a${cut} ${cut} 0 1 0 ${2 * cut} 0a${cut} ${cut} 0 1 0 ${-2 * cut} 0z'/></clipPath>`;
  return (
    `${open}${clip}<g clip-path='url(#unread-mark-cut)'>${body}</g>` +
    `<circle cx='${cx}' cy='${cy}' r='${r}'/>${close}`
  );
}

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

/** The glyph (an SVG data URL) drawn for each code point of "CustomIcons". */
export const customIconGlyphs: IconGlyphs = new Map<number, string>([
  [CustomIcons.cart, cart],
  [CustomIcons.categories, grid],
  [CustomIcons.home, home],
  [CustomIcons.logout, logOut],
  [CustomIcons.login, logIn],
  [CustomIcons.menu, menu],
  [CustomIcons.offers, pricetags],
  [CustomIcons.ordersHistory, receipt],
  [CustomIcons.privacyPolicy, shieldCheckmark],
  [CustomIcons.profile, person],
  [CustomIcons.notifications, notifications],
  [CustomIcons.returnsAndExchange, swapHorizontal],
  [CustomIcons.search, search],
  [CustomIcons.settings, settings],
  [CustomIcons.notificationsUnread, withUnreadMark(notifications)],
  [CustomIcons.addresses, location],
]);
