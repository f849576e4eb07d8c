import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import './styles/theme.css';
import { loadFontsFor } from './platform/fonts';
import { lockPortrait } from './platform/orientation';
import { preferences } from './platform/preferences';
import { LocalisationProvider, loadTable, savedLocale, startLocale } from './platform/localisation';
import { MyApp } from './my-app';

async function main(): Promise<void> {
  // A refused lock must not keep the app from starting.
  await lockPortrait().catch(() => undefined);
  await preferences.load();
  const locale = startLocale();
  loadFontsFor(locale);
  // Another language's table is fetched beside the start's first requests, not before them.
  const table = loadTable(locale);
  setupIonicReact({ mode: 'md' });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <LocalisationProvider
        initialLocale={locale}
        initialTable={table}
        restoredFromStore={savedLocale() !== null}
      >
        <MyApp />
      </LocalisationProvider>
    </StrictMode>,
  );
}

void main();
