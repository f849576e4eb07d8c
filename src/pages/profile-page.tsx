import { useLocalisation } from '../platform/localisation';
import { InnerPage } from '../widgets/page-scaffold';

/** Placeholder until this screen is built. */
export function ProfilePage() {
  const { t } = useLocalisation();
  return (
    <InnerPage title={t('Profile')}>
      <div data-testid="page-profile-page" />
    </InnerPage>
  );
}
