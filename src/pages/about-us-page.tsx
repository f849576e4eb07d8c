import { useLocalisation } from '../platform/localisation';
import { InnerPage } from '../widgets/page-scaffold';

/** Placeholder until this screen is built. */
export function AboutUsPage() {
  const { t } = useLocalisation();
  return (
    <InnerPage title={t('About Us')}>
      <div data-testid="page-about-us-page" />
    </InnerPage>
  );
}
