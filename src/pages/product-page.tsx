import { useLocalisation } from '../platform/localisation';
import { InnerPage } from '../widgets/page-scaffold';

/** Placeholder until this screen is built. */
export function ProductPage(props: { id: string; nameEn: string; nameAr: string }) {
  const { isArabic } = useLocalisation();
  return (
    <InnerPage title={isArabic ? props.nameAr : props.nameEn}>
      <div data-testid="page-product-page" />
    </InnerPage>
  );
}
