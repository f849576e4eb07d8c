import type { AppLocale } from './locales';
import { countRequest } from './start-settled';
import arabic400 from '@fontsource/tajawal/files/tajawal-arabic-400-normal.woff2?url';
import latin400 from '@fontsource/tajawal/files/tajawal-latin-400-normal.woff2?url';
import arabic500 from '@fontsource/tajawal/files/tajawal-arabic-500-normal.woff2?url';
import latin500 from '@fontsource/tajawal/files/tajawal-latin-500-normal.woff2?url';
import arabic700 from '@fontsource/tajawal/files/tajawal-arabic-700-normal.woff2?url';
import latin700 from '@fontsource/tajawal/files/tajawal-latin-700-normal.woff2?url';

// The characters each file of the font covers.
const arabicRange =
  'U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0897-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC, U+102E0-102FB, U+10E60-10E7E, U+10EC2-10EC4, U+10EFC-10EFF, U+1EE00-1EE03, U+1EE05-1EE1F, U+1EE21-1EE22, U+1EE24, U+1EE27, U+1EE29-1EE32, U+1EE34-1EE37, U+1EE39, U+1EE3B, U+1EE42, U+1EE47, U+1EE49, U+1EE4B, U+1EE4D-1EE4F, U+1EE51-1EE52, U+1EE54, U+1EE57, U+1EE59, U+1EE5B, U+1EE5D, U+1EE5F, U+1EE61-1EE62, U+1EE64, U+1EE67-1EE6A, U+1EE6C-1EE72, U+1EE74-1EE77, U+1EE79-1EE7C, U+1EE7E, U+1EE80-1EE89, U+1EE8B-1EE9B, U+1EEA1-1EEA3, U+1EEA5-1EEA9, U+1EEAB-1EEBB, U+1EEF0-1EEF1';
const latinRange =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

/** The app font's files: regular, medium and bold, each in an Arabic and a Latin part. */
const files = [
  { weight: 400, arabic: arabic400, latin: latin400 },
  { weight: 500, arabic: arabic500, latin: latin500 },
  { weight: 700, arabic: arabic700, latin: latin700 },
];

type Script = 'arabic' | 'latin';

const rangeOf: Record<Script, string> = { arabic: arabicRange, latin: latinRange };

const descriptors = (weight: number, script: Script): FontFaceDescriptors => ({
  weight: String(weight),
  style: 'normal',
  display: 'swap',
  unicodeRange: rangeOf[script],
});

/** The faces defined so far, by file; null while one is being fetched. */
const defined = new Map<string, FontFace | null>();
const listeners = new Set<() => void>();

/** Calls `listener` whenever a face of the font has arrived (text widths change); yields the undo. */
export function onFontsChanged(listener: () => void): () => void {
  listeners.add(listener);
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  fonts?.addEventListener('loadingdone', listener);
  return () => {
    listeners.delete(listener);
    fonts?.removeEventListener('loadingdone', listener);
  };
}

/** A face of the file at `url`, which the browser loads when text first needs it. */
const urlFace = (url: string, weight: number, script: Script) =>
  new FontFace('Tajawal', `url(${url}) format('woff2')`, descriptors(weight, script));

function tellWhenLoaded(face: FontFace): void {
  void face.loaded.then(
    () => listeners.forEach((listener) => listener()),
    () => undefined,
  );
}

/**
 * Fetches one file of the font now and adds its face once it has arrived; a failed fetch leaves
 * the face to load when text needs it.
 */
function fetchFace(fonts: FontFaceSet, url: string, weight: number, script: Script): void {
  defined.set(url, null);
  void countRequest(
    fetch(url).then((reply) =>
      reply.ok ? reply.arrayBuffer() : Promise.reject(new Error('no font')),
    ),
  )
    .then(
      (bytes) => new FontFace('Tajawal', bytes, descriptors(weight, script)),
      () => urlFace(url, weight, script),
    )
    .then((face) => {
      defined.set(url, face);
      fonts.add(face);
      tellWhenLoaded(face);
    });
}

/** Defines one file of the font, to be loaded when text first needs it. */
function lazyFace(fonts: FontFaceSet, url: string, weight: number, script: Script): void {
  const face = urlFace(url, weight, script);
  defined.set(url, face);
  fonts.add(face);
}

/**
 * Makes the app font's faces known to the document, and fetches at once those `locale` draws
 * its text in (its script and the Latin one, for digits and names), so that they are there for
 * the first screen's text: drawn in a fallback first, every text would be laid out, and fitted,
 * again when they arrive. The other script's faces load when text first needs them, or when a
 * later call asks for them. (Faces in a style sheet are fetched only once text needs them.)
 */
export function loadFontsFor(locale: AppLocale): void {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return;
  const now: readonly Script[] = locale.languageCode === 'ar' ? ['arabic', 'latin'] : ['latin'];
  for (const file of files) {
    for (const script of ['arabic', 'latin'] as const) {
      const url = file[script];
      const face = defined.get(url);
      if (face === undefined) {
        if (now.includes(script)) fetchFace(document.fonts, url, file.weight, script);
        else lazyFace(document.fonts, url, file.weight, script);
      } else if (face !== null && now.includes(script) && face.status === 'unloaded') {
        face.load().catch(() => undefined);
      }
    }
  }
}
