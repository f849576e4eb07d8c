import { useLocalisation } from '../platform/localisation';
import { InnerPage } from '../widgets/page-scaffold';

/** Placeholder until this screen is built. */
export function NotificationsPage() {
  const { t } = useLocalisation();
  return (
    <InnerPage title={t('Notifications')}>
      <div data-testid="page-notifications-page" />
    </InnerPage>
  );
}
