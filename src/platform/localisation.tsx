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
import enTable from '../assets/languages/en-US.json';

const languageKey = 'codeL';
const countryKey = 'codeC';

// English comes with the first screen's code; another language's table is a file of its own,
// fetched when a start or a switch needs it (beside the start's first requests) or once the
// start has settled.
const bundledTag = 'en-US';
const tableFiles = import.meta.glob<TranslationTable>(
  ['../assets/languages/*.json', '!../assets/languages/en-US.json'],
  { import: 'default' },
);

/** The table of `locale`: at once for English, else once its file has arrived. */
export function loadTable(locale: AppLocale): TranslationTable | Promise<TranslationTable> {
  const tag = localeTag(locale);
  if (tag === bundledTag) return enTable;
  const file = tableFiles[`../assets/languages/${tag}.json`];
  return file ? file() : {};
}

/** Fetches the tables not in the first screen's code, ahead of a language switch. */
export function preloadTables(): void {
  for (const file of Object.values(tableFiles)) void file().catch(() => undefined);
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
  /** The start language's table has arrived (at once when it comes with the code). */
  ready: boolean;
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
  /** The start language's table, or its load. */
  initialTable: TranslationTable | Promise<TranslationTable>;
  /** True when the start language was read back from the store. */
  restoredFromStore: boolean;
  children: ReactNode;
}) {
  const [state, setState] = useState(() => {
    const pending = props.initialTable instanceof Promise;
    current = {
      locale: props.initialLocale,
      table: pending ? {} : (props.initialTable as TranslationTable),
    };
    applyToDocument(props.initialLocale);
    return { ...current, generation: 0, ready: !pending };
  });

  const newestSwitch = useRef(0);
  // The start language's table, when it comes as a file: a switch made meanwhile wins. A table
  // that cannot be fetched leaves the keys to show as themselves.
  const initialTable = useRef(props.initialTable);
  useEffect(() => {
    const pending = initialTable.current;
    if (!(pending instanceof Promise)) return;
    let live = true;
    const arrived = (table: TranslationTable) => {
      if (!live || newestSwitch.current !== 0) return;
      current = { ...current, table };
      setState((s) => ({ ...s, table, ready: true }));
    };
    pending.then(arrived, () => arrived({}));
    return () => {
      live = false;
    };
  }, []);

  // A saved language counts as read back once the app is up: one more change of state.
  const readBack = useRef(false);
  useEffect(() => {
    if (!props.restoredFromStore || readBack.current) return;
    readBack.current = true;
    setState((s) => ({ ...s, generation: s.generation + 1 }));
  }, [props.restoredFromStore]);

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
    setState((s) => ({ locale, table, generation: s.generation + 1, ready: true }));
  }, []);

  const value = useMemo<Localisation>(
    () => ({
      languageCode: state.locale.languageCode,
      countryCode: state.locale.countryCode,
      isArabic: state.locale.languageCode === 'ar',
      t: (key, ...args) => translate(state.table, key, args),
      setLocale,
      generation: state.generation,
      ready: state.ready,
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
