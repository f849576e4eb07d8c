import { render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { LocalisationProvider } from '../platform/localisation';
import { PageNavigatorHost } from '../platform/page-navigator';

export interface AppRenderOptions {
  /** English (en-US, the default) or Arabic (ar-DZ). */
  language?: 'en' | 'ar';
  /** The translation table, or its load; keys missing from it show as themselves. */
  table?: Record<string, string> | Promise<Record<string, string>>;
  /** Whether the locale counts as read back from the store (a second check follows). */
  restoredFromStore?: boolean;
  /** Mount `ui` as the first page of a page navigator. */
  navigator?: boolean;
  /** Render in React's strict mode (effects run twice on mount). */
  strict?: boolean;
}

/** The localisation provider (and, when asked, a page navigator) the screens run inside. */
export function appWrapper(options: AppRenderOptions = {}) {
  const language = options.language ?? 'en';
  return function AppWrapper(props: { children: ReactNode }) {
    const tree = (
      <LocalisationProvider
        initialLocale={{ languageCode: language, countryCode: language === 'en' ? 'US' : 'DZ' }}
        initialTable={options.table ?? {}}
        restoredFromStore={options.restoredFromStore ?? false}
      >
        {options.navigator ? (
          <PageNavigatorHost initialPage={props.children} routes={() => null} />
        ) : (
          props.children
        )}
      </LocalisationProvider>
    );
    return options.strict ? <StrictMode>{tree}</StrictMode> : tree;
  };
}

/** Renders `ui` as the app would: inside the localisation provider, optionally as a page. */
export function renderInApp(ui: ReactNode, options: AppRenderOptions = {}): RenderResult {
  return render(ui, { wrapper: appWrapper(options) });
}
