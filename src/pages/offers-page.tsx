import { useLocalisation } from '../platform/localisation';
import { InnerPage } from '../widgets/page-scaffold';

/** Placeholder until this screen is built. */
export function OffersPage() {
  const { t } = useLocalisation();
  return (
    <InnerPage title={t('Offers')}>
      <div data-testid="page-offers-page" />
    </InnerPage>
  );
}
