import { useCallback } from 'react';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { AddressForm } from '../../widgets/addresses/address-form';
import { LoadView } from '../../widgets/common/load-view';
import { InnerPage } from '../../widgets/shell/inner-page';
import { useAddressSaveDialogs } from '../../widgets/addresses/use-address-save-dialogs';
import { CartPage, MyAddressesPage } from '../screens';
import { useAddAddressState } from './add-address-state';

/**
 * The form for a new delivery address. Opened from the cart (`redirectToCartPage`), a saved
 * address leads on to a new cart page above it; otherwise to a new saved-addresses list in place
 * of this form and the list that opened it.
 */
export function AddAddress(props: { redirectToCartPage?: boolean }) {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  const redirectToCartPage = props.redirectToCartPage ?? false;

  const onSaved = useCallback(() => {
    if (redirectToCartPage) {
      nav.push(<CartPage />);
    } else {
      nav.pop();
      nav.pop();
      nav.push(<MyAddressesPage />);
    }
  }, [nav, redirectToCartPage]);
  const onOutcome = useAddressSaveDialogs(onSaved);
  const state = useAddAddressState(redirectToCartPage, onOutcome);

  return (
    <InnerPage title={t('Add Address')}>
      <div className="add-address">
        <LoadView result={state.cities}>
          {(cities) => (
            <AddressForm
              form={state.form}
              address={state.address}
              cities={cities}
              selectedCity={state.selectedCity}
              onChooseCity={state.chooseCity}
              cityErrorKey={state.cityErrorKey}
              submitLabel={t('Add Address')}
              loading={state.loading === 1}
              onSubmit={state.submit}
            />
          )}
        </LoadView>
      </div>
    </InnerPage>
  );
}
