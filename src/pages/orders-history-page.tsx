import { useLocalisation } from '../platform/localisation';
import { InnerPage } from '../widgets/page-scaffold';

/** Placeholder until this screen is built. */
export function OrdersHistoryPage() {
  const { t } = useLocalisation();
  return (
    <InnerPage title={t('Orders History')}>
      <div data-testid="page-orders-history-page" />
    </InnerPage>
  );
}
