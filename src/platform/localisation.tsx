import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { preferences } from './preferences';
import { loadFontsFor } from './fonts';
import { resolveLocale, supportedLocales, localeTag, type AppLocale } from './locales';
import { translate, type TranslationTable } from './translate';

const languageKey = 'codeL';
const countryKey = 'codeC';

// Both tables come with the first screen's code: the first draw then waits for no request of
// its own, and they are small.
const tableFiles = import.meta.glob<TranslationTable>('../assets/languages/*.json', {
  eager: true,
  import: 'default',
});

export function loadTable(locale: AppLocale): Promise<TranslationTable> {
  return Promise.resolve(tableFiles[`../assets/languages/${localeTag(locale)}.json`] ?? {});
}

/** The language saved by an earlier choice, if any. */
export function savedLocale(): AppLocale | null {
  const language = preferences.getString(languageKey);
  const country = preferences.getString(countryKey);
  if (language === null && country === null) return null;
  return (
    supportedLocales.find((l) => l.languageCode === language && l.countryCode === country) ??
    supportedLocales.find((l) => l.languageCode === language) ??
    supportedLocales[0]!
  );
}

/** The language to start in: the saved one, else the phone's choice among the supported ones. */
export function startLocale(): AppLocale {
  return (
    savedLocale() ?? resolveLocale(typeof navigator === 'undefined' ? [] : navigator.languages)
  );
}

function applyToDocument(locale: AppLocale): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = locale.languageCode;
  document.documentElement.dir = locale.languageCode === 'ar' ? 'rtl' : 'ltr';
}

export interface Localisation {
  languageCode: string;
  countryCode: string;
  isArabic: boolean;
  /** The translation of a key, each "{}" replaced by the next argument. */
  t: (key: string, ...args: string[]) => string;
  /** Saves the choice ("codeC", then "codeL") and makes it current for the whole app. */
  setLocale: (languageCode: string, countryCode: string) => Promise<void>;
  /** Grows by one with each change of the current or saved language. */
  generation: number;
}

const LocalisationContext = createContext<Localisation | null>(null);

let current: { locale: AppLocale; table: TranslationTable } = {
  locale: supportedLocales[0]!,
  table: {},
};

/** The current translation, for code outside any screen. */
export function translateNow(key: string, ...args: string[]): string {
  return translate(current.table, key, args);
}

export function LocalisationProvider(props: {
  initialLocale: AppLocale;
  initialTable: TranslationTable;
  /** True when the start language was read back from the store. */
  restoredFromStore: boolean;
  children: ReactNode;
}) {
  const [state, setState] = useState(() => {
    current = { locale: props.initialLocale, table: props.initialTable };
    applyToDocument(props.initialLocale);
    return { ...current, generation: 0 };
  });

  // A saved language counts as read back once the app is up: one more change of state.
  const readBack = useRef(false);
  useEffect(() => {
    if (!props.restoredFromStore || readBack.current) return;
    readBack.current = true;
    setState((s) => ({ ...s, generation: s.generation + 1 }));
  }, [props.restoredFromStore]);

  const newestSwitch = useRef(0);
  const setLocale = useCallback(async (languageCode: string, countryCode: string) => {
    const ticket = ++newestSwitch.current;
    await preferences.setString(countryKey, countryCode);
    await preferences.setString(languageKey, languageCode);
    const locale = supportedLocales.find(
      (l) => l.languageCode === languageCode && l.countryCode === countryCode,
    ) ?? { languageCode, countryCode };
    loadFontsFor(locale);
    const table = await loadTable(locale);
    // A later switch that finished first wins.
    if (ticket !== newestSwitch.current) return;
    current = { locale, table };
    applyToDocument(locale);
    setState((s) => ({ locale, table, generation: s.generation + 1 }));
  }, []);

  const value = useMemo<Localisation>(
    () => ({
      languageCode: state.locale.languageCode,
      countryCode: state.locale.countryCode,
      isArabic: state.locale.languageCode === 'ar',
      t: (key, ...args) => translate(state.table, key, args),
      setLocale,
      generation: state.generation,
    }),
    [state, setLocale],
  );
  return (
    <LocalisationContext.Provider value={value}>{props.children}</LocalisationContext.Provider>
  );
}

export function useLocalisation(): Localisation {
  const value = useContext(LocalisationContext);
  if (!value) throw new Error('useLocalisation outside LocalisationProvider');
  return value;
}

/** A left-to-right text (a date, a time) kept in its own order inside a right-to-left line. */
export const ltrIsolate = (text: string): string => `\u2066${text}\u2069`;
