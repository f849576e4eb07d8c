import { useLocalisation } from '../platform/localisation';
import { InnerPage } from '../widgets/page-scaffold';

/** Placeholder until this screen is built. */
export function CartPage() {
  const { t } = useLocalisation();
  return (
    <InnerPage title={t('My Cart')}>
      <div data-testid="page-cart-page" />
    </InnerPage>
  );
}
