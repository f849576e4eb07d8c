import { useLocalisation } from '../../platform/localisation';
import type { InformationOutcome } from '../../controllers/information-controller';
import { InformationPage } from './information-page';

/** The shop's rules for returns and exchanges. */
export function ReturnsAndExchangePage(props: { load?: Promise<InformationOutcome> }) {
  const { t } = useLocalisation();
  return (
    <InformationPage
      title={t('Returns & Exchange')}
      endpoint="get-return-and-exchange-message"
      load={props.load}
    />
  );
}
