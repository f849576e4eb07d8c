import { Constants } from '../../constants';
import { useLocalisation } from '../../platform/localisation';
import { InformationPage } from './information-page';

/** The shop's privacy policy, followed by its picture. */
export function PrivacyPolicyPage() {
  const { t } = useLocalisation();
  return (
    <InformationPage
      title={t('Privacy Policy')}
      endpoint="get-privacy-policy-message"
      picture={Constants.privacyPolicyImage}
      testId="page-privacy-policy-page"
    />
  );
}
