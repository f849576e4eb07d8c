import { useCallback, useRef, useState } from 'react';
import { AddressesController, type AddressSaveOutcome } from '../controllers/addresses-controller';
import { Address } from '../models/address';
import type { City } from '../models/city';
import { useLoadOnce, type LoadResult } from '../server/load';
import { useForm, type FormController } from '../widgets/form';

// Marks a translation key, so that the table check finds it.
const tKey = <K extends string>(key: K): K => key;

export const cityRequiredKey = tKey("City can't be empty");

/** The record is the form's own, written by its save step and its city choice. */
export function chooseCityOf(address: Address, city: City): void {
  address.city = city;
}

export interface AddAddressState {
  redirectToCartPage: boolean;
  /** The city load; null until it has answered. */
  cities: LoadResult<City[]> | null;
  form: FormController;
  /** Filled by the form's save step and the city choice; the record that is sent. */
  address: Address;
  selectedCity: City | null;
  /** The translation key of the city message, or null for none. */
  cityErrorKey: string | null;
  /** 1 while the add request runs. */
  loading: number;
  chooseCity: (city: City) => void;
  /** The Add Address button: check, save, send. */
  submit: () => void;
}

/**
 * The add-address form's state. The cities load once per screen; a submit runs one request at
 * a time however fast the button is pressed, and `onOutcome` shows how it ended.
 */
export function useAddAddressState(
  redirectToCartPage: boolean,
  onOutcome: (outcome: AddressSaveOutcome) => void,
  controller: Pick<typeof AddressesController, 'getCities' | 'addAddress'> = AddressesController,
): AddAddressState {
  const cities = useLoadOnce(() => controller.getCities());
  const form = useForm();
  const [address] = useState(() => new Address());
  const [selectedCity, setSelectedCity] = useState<City | null>(null);
  const [cityErrorKey, setCityErrorKey] = useState<string | null>(null);
  const [loading, setLoading] = useState(0);
  const running = useRef(false);

  const chooseCity = useCallback(
    (city: City) => {
      chooseCityOf(address, city);
      setSelectedCity(city);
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
    running.current = true;
    setLoading(1);
    void controller.addAddress(address).then((outcome) => {
      running.current = false;
      setLoading(0);
      onOutcome(outcome);
    });
  }, [form, selectedCity, address, controller, onOutcome]);

  return {
    redirectToCartPage,
    cities,
    form,
    address,
    selectedCity,
    cityErrorKey,
    loading,
    chooseCity,
    submit,
  };
}
