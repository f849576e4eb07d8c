import {
  AddressesController,
  type AddressSaveOutcome,
  type LoadedAddress,
} from '../../controllers/addresses-controller';
import { useLoadOnce, type LoadResult } from '../../api/load';
import { useAddressFormState, type AddressFormState } from './address-form-state';

export interface UpdateAddressState extends AddressFormState {
  id: string;
  /** The address load; null until it has answered. */
  loaded: LoadResult<LoadedAddress> | null;
}

/**
 * The update-address form's state. The address and the cities load once per screen; the
 * dropdown shows the saved address's entry of the list until another is chosen, and the city
 * message shows only when the list held no entry for the saved city and none has been chosen.
 */
export function useUpdateAddressState(
  id: string,
  onOutcome: (outcome: AddressSaveOutcome) => void,
  controller: Pick<
    typeof AddressesController,
    'getAddress' | 'updateAddress'
  > = AddressesController,
): UpdateAddressState {
  const loaded = useLoadOnce(() => controller.getAddress(id));
  const savedCity = loaded?.kind === 'records' ? loaded.records.selectedCity : null;
  const formState = useAddressFormState(
    savedCity,
    (a) => controller.updateAddress(id, a),
    onOutcome,
  );
  return { id, loaded, ...formState };
}
