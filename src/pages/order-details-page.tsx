import { useLocalisation } from '../platform/localisation';
import { InnerPage } from '../widgets/page-scaffold';

/** Placeholder until this screen is built. */
export function OrderDetailsPage(_props: { orderId: string }) {
  const { t } = useLocalisation();
  return (
    <InnerPage title={t('Order Details')}>
      <div data-testid="page-order-details-page" />
    </InnerPage>
  );
}
