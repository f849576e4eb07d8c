import { useLocalisation } from '../platform/localisation';
import { InnerPage } from '../widgets/page-scaffold';

/** Placeholder until this screen is built. */
export function SettingsPage() {
  const { t } = useLocalisation();
  return (
    <InnerPage title={t('Settings')}>
      <div data-testid="page-settings-page" />
    </InnerPage>
  );
}
