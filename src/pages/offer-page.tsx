import { useLocalisation } from '../platform/localisation';
import { InnerPage } from '../widgets/page-scaffold';

/** Placeholder until this screen is built. */
export function OfferPage(_props: { id: string }) {
  const { t } = useLocalisation();
  return (
    <InnerPage title={t('Offer')}>
      <div data-testid="page-offer-page" />
    </InnerPage>
  );
}
