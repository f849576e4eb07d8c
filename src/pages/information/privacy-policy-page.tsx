import { Constants } from '../../constants';
import { useLocalisation } from '../../platform/localisation';
import type { InformationOutcome } from '../../controllers/information-controller';
import { InformationPage } from './information-page';

/** The shop's privacy policy, followed by its picture. */
export function PrivacyPolicyPage(props: { load?: Promise<InformationOutcome> }) {
  const { t } = useLocalisation();
  return (
    <InformationPage
      title={t('Privacy Policy')}
      endpoint="get-privacy-policy-message"
      picture={Constants.privacyPolicyImage}
      load={props.load}
    />
  );
}
