import { useLocalisation } from '../../platform/localisation';
import { InformationPage } from './information-page';

/** The shop's rules for returns and exchanges. */
export function ReturnsAndExchangePage() {
  const { t } = useLocalisation();
  return (
    <InformationPage
      title={t('Returns & Exchange')}
      endpoint="get-return-and-exchange-message"
      testId="page-returns-and-exchange-page"
    />
  );
}
