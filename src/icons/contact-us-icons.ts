import {
  call,
  globe,
  logoFacebook,
  logoInstagram,
  logoLinkedin,
  logoTwitter,
  mail,
  paperPlane,
} from 'ionicons/icons';

import type { IconGlyphs } from './custom-icons';
import { registerIconFont } from './icon-fonts';

/** Code points of the "ContactUsIcons" icon font. */
export const ContactUsIcons = {
  facebook: 0xe800,
  instagram: 0xe801,
  linkedin: 0xe802,
  email: 0xe803,
  phone: 0xe804,
  telegram: 0xe805,
  twitter: 0xe806,
  website: 0xe807,
} as const;

export type ContactUsIconCodePoint = (typeof ContactUsIcons)[keyof typeof ContactUsIcons];

/** The glyph (an SVG data URL) drawn for each code point of "ContactUsIcons". */
export const contactUsIconGlyphs: IconGlyphs = new Map<number, string>([
  [ContactUsIcons.facebook, logoFacebook],
  [ContactUsIcons.instagram, logoInstagram],
  [ContactUsIcons.linkedin, logoLinkedin],
  [ContactUsIcons.email, mail],
  [ContactUsIcons.phone, call],
  // Telegram's own mark is not in the set; its paper plane is what the mark shows.
  [ContactUsIcons.telegram, paperPlane],
  [ContactUsIcons.twitter, logoTwitter],
  [ContactUsIcons.website, globe],
]);

registerIconFont('ContactUsIcons', contactUsIconGlyphs);
