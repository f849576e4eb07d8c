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

import { CustomIcons, type IconGlyphs } from './custom-icons';
import { registerIconFont } from './icon-fonts';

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

registerIconFont('CustomIcons', customIconGlyphs);
