import { useLocalisation } from '../platform/localisation';
import { InnerPage } from '../widgets/page-scaffold';

/** Placeholder until this screen is built. */
export function MyAddressesPage() {
  const { t } = useLocalisation();
  return (
    <InnerPage title={t('My Addresses')}>
      <div data-testid="page-my-addresses-page" />
    </InnerPage>
  );
}
