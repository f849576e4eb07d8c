import { useLocalisation } from '../platform/localisation';
import { InnerPage } from '../widgets/page-scaffold';

/** Placeholder until this screen is built. */
export function AddAddress(_props: { redirectToCartPage: boolean }) {
  const { t } = useLocalisation();
  return (
    <InnerPage title={t('Add Address')}>
      <div data-testid="page-add-address" />
    </InnerPage>
  );
}
