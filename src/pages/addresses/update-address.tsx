import { useCallback } from 'react';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { AddressForm } from '../../widgets/addresses/address-form';
import { LoadView } from '../../widgets/common/load-view';
import { InnerPage } from '../../widgets/shell/inner-page';
import { useAddressSaveDialogs } from '../../widgets/addresses/use-address-save-dialogs';
import { MyAddressesPage } from '../screens';
import { useUpdateAddressState } from './update-address-state';

/**
 * The form of one saved address, filled with its saved texts and city. A saved change leads on
 * to a new saved-addresses list in place of this form and the list that opened it.
 */
export function UpdateAddress(props: { id: string }) {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  const onSaved = useCallback(() => {
    nav.pop();
    nav.pop();
    nav.push(<MyAddressesPage />);
  }, [nav]);
  const onOutcome = useAddressSaveDialogs(onSaved);
  const state = useUpdateAddressState(props.id, onOutcome);

  return (
    <InnerPage title={t('Update Address')}>
      <div className="update-address">
        <LoadView result={state.loaded}>
          {(loaded) => (
            <AddressForm
              form={state.form}
              address={state.address}
              initial={loaded.address}
              cities={loaded.cities}
              selectedCity={state.selectedCity}
              onChooseCity={state.chooseCity}
              cityErrorKey={state.cityErrorKey ?? undefined}
              submitLabel={t('Update Address')}
              loading={state.loading === 1}
              onSubmit={state.submit}
            />
          )}
        </LoadView>
      </div>
    </InnerPage>
  );
}
