import { useLocalisation } from '../platform/localisation';
import { InnerPage } from '../widgets/page-scaffold';

/** Placeholder until this screen is built. */
export function PrivacyPolicyPage() {
  const { t } = useLocalisation();
  return (
    <InnerPage title={t('Privacy Policy')}>
      <div data-testid="page-privacy-policy-page" />
    </InnerPage>
  );
}
