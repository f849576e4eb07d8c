import { useEffect } from 'react';
import { act, screen } from '@testing-library/react';
import { renderInApp } from '../testing/render';
import { translateNow, useLocalisation, type Localisation } from './localisation';
import { preferences } from './preferences';

let latest: Localisation;
const generations: number[] = [];

function Probe() {
  const localisation = useLocalisation();
  useEffect(() => {
    latest = localisation;
    generations.push(localisation.generation);
  });
  return <p data-testid="home">{localisation.t('Home')}</p>;
}

function renderProvider(restoredFromStore: boolean, strict = false) {
  return renderInApp(<Probe />, {
    language: 'ar',
    table: { Home: 'الرئيسية' },
    restoredFromStore,
    strict,
  });
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LocalisationProvider', () => {
  beforeEach(() => {
    generations.length = 0;
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    await preferences.clear();
  });

  it('shows keys until a table that comes as a file arrives, then its texts', async () => {
    let arrive!: (table: Record<string, string>) => void;
    renderInApp(<Probe />, {
      language: 'ar',
      table: new Promise((resolve) => (arrive = resolve)),
    });
    await act(settle);
    expect(screen.getByTestId('home')).toHaveTextContent('Home');
    expect(latest.ready).toBe(false);
    await act(async () => {
      arrive({ Home: 'الرئيسية' });
      await settle();
    });
    expect(screen.getByTestId('home')).toHaveTextContent('الرئيسية');
    expect([latest.ready, translateNow('Home')]).toEqual([true, 'الرئيسية']);
  });

  it('keeps a language chosen while the start table was still on its way', async () => {
    let arrive!: (table: Record<string, string>) => void;
    renderInApp(<Probe />, {
      language: 'ar',
      table: new Promise((resolve) => (arrive = resolve)),
    });
    await act(() => latest.setLocale('en', 'US'));
    await act(async () => {
      arrive({ Home: 'الرئيسية' });
      await settle();
    });
    expect([latest.languageCode, latest.ready]).toEqual(['en', true]);
    expect(screen.getByTestId('home')).toHaveTextContent('Home');
  });

  it('starts in the given language and sets the document direction', () => {
    renderProvider(false);
    expect(screen.getByTestId('home')).toHaveTextContent('الرئيسية');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(latest.isArabic).toBe(true);
    expect(latest.generation).toBe(0);
  });

  it('switches language: saves "codeC" then "codeL", flips the document and bumps the generation', async () => {
    const setString = vi.spyOn(preferences, 'setString');
    renderProvider(false);

    await act(() => latest.setLocale('en', 'US'));
    expect(setString.mock.calls).toEqual([
      ['codeC', 'US'],
      ['codeL', 'en'],
    ]);
    expect(preferences.getString('codeC')).toBe('US');
    expect(preferences.getString('codeL')).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
    expect(screen.getByTestId('home')).toHaveTextContent('Home');
    expect(translateNow('Home')).toBe('Home');
    expect(latest).toMatchObject({
      languageCode: 'en',
      countryCode: 'US',
      isArabic: false,
      generation: 1,
    });

    await act(() => latest.setLocale('ar', 'DZ'));
    expect(setString.mock.calls.slice(2)).toEqual([
      ['codeC', 'DZ'],
      ['codeL', 'ar'],
    ]);
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(screen.getByTestId('home')).toHaveTextContent('المنزل');
    expect(latest.generation).toBe(2);
  });

  it('bumps the generation when the current language is chosen again', async () => {
    renderProvider(false);
    await act(() => latest.setLocale('ar', 'DZ'));
    expect(latest.generation).toBe(1);
    expect(preferences.getString('codeL')).toBe('ar');
  });

  it('keeps the generation at 0 after mount when the language was not read back', async () => {
    renderProvider(false);
    await act(settle);
    expect(latest.generation).toBe(0);
  });

  it.each([
    ['', false],
    [' under StrictMode', true],
  ])(
    'grows the generation once after mount when the language was read back%s',
    async (_name, strict) => {
      renderProvider(true, strict);
      await act(settle);
      expect(latest.generation).toBe(1);
      expect(new Set(generations)).toEqual(new Set([0, 1]));
    },
  );
});
