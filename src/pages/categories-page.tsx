import { useLocalisation } from '../platform/localisation';
import { InnerPage } from '../widgets/page-scaffold';

/** Placeholder until this screen is built. */
export function CategoriesPage() {
  const { t } = useLocalisation();
  return (
    <InnerPage title={t('Categories')}>
      <div data-testid="page-categories-page" />
    </InnerPage>
  );
}
