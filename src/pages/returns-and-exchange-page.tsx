import { useLocalisation } from '../platform/localisation';
import { InnerPage } from '../widgets/page-scaffold';

/** Placeholder until this screen is built. */
export function ReturnsAndExchangePage() {
  const { t } = useLocalisation();
  return (
    <InnerPage title={t('Returns & Exchange')}>
      <div data-testid="page-returns-and-exchange-page" />
    </InnerPage>
  );
}
