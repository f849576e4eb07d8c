import { useCallback, useRef, useState } from 'react';
import {
  AddressesController,
  type AddressSaveOutcome,
  type LoadedAddress,
} from '../controllers/addresses-controller';
import { Address } from '../models/address';
import type { City } from '../models/city';
import { useLoadOnce, type LoadResult } from '../server/load';
import { useForm, type FormController } from '../widgets/form';
import { chooseCityOf, cityRequiredKey } from './add-address-state';

export interface UpdateAddressState {
  id: string;
  /** The address load; null until it has answered. */
  loaded: LoadResult<LoadedAddress> | null;
  form: FormController;
  /** Filled by the form's save step and the city choice; the record that is sent. */
  address: Address;
  /** The dropdown's city: the one chosen, else the saved address's entry of the list. */
  selectedCity: City | null;
  /** Shown only when the list held no entry for the saved city and none has been chosen. */
  cityErrorKey: string | null;
  /** 1 while the update request runs. */
  loading: number;
  chooseCity: (city: City) => void;
  /** The Update Address button: check, save, send. */
  submit: () => void;
}

/**
 * The update-address form's state. The address and the cities load once per screen; a submit
 * runs one request at a time however fast the button is pressed, and `onOutcome` shows how it
 * ended. Without a city to send (the list had no entry for the saved one and none was chosen),
 * nothing is sent.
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
  const form = useForm();
  const [address] = useState(() => new Address());
  const [chosenCity, setChosenCity] = useState<City | null>(null);
  const [cityErrorKey, setCityErrorKey] = useState<string | null>(null);
  const [loading, setLoading] = useState(0);
  const running = useRef(false);

  const savedCity = loaded?.kind === 'records' ? loaded.records.selectedCity : null;
  const selectedCity = chosenCity ?? savedCity;

  const chooseCity = useCallback(
    (city: City) => {
      chooseCityOf(address, city);
      setChosenCity(city);
      setCityErrorKey(null);
    },
    [address],
  );

  const submit = useCallback(() => {
    if (running.current) return;
    const fieldsValid = form.validate();
    if (selectedCity === null) {
      setCityErrorKey(cityRequiredKey);
      return;
    }
    if (!fieldsValid) return;
    form.save();
    if (address.city === null) chooseCityOf(address, selectedCity);
    running.current = true;
    setLoading(1);
    void controller.updateAddress(id, address).then((outcome) => {
      running.current = false;
      setLoading(0);
      onOutcome(outcome);
    });
  }, [form, selectedCity, address, controller, id, onOutcome]);

  return {
    id,
    loaded,
    form,
    address,
    selectedCity,
    cityErrorKey,
    loading,
    chooseCity,
    submit,
  };
}
