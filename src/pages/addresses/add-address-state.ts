import {
  AddressesController,
  type AddressSaveOutcome,
} from '../../controllers/addresses-controller';
import type { City } from '../../models/city';
import { useLoadOnce, type LoadResult } from '../../api/load';
import { useAddressFormState, type AddressFormState } from './address-form-state';

export interface AddAddressState extends AddressFormState {
  redirectToCartPage: boolean;
  /** The city load; null until it has answered. */
  cities: LoadResult<City[]> | null;
}

/** The add-address form's state. The cities load once per screen. */
export function useAddAddressState(
  redirectToCartPage: boolean,
  onOutcome: (outcome: AddressSaveOutcome) => void,
  controller: Pick<typeof AddressesController, 'getCities' | 'addAddress'> = AddressesController,
): AddAddressState {
  const cities = useLoadOnce(() => controller.getCities());
  const formState = useAddressFormState(null, (a) => controller.addAddress(a), onOutcome);
  return { redirectToCartPage, cities, ...formState };
}
