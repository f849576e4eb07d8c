import { useCallback, useState } from 'react';
import type { AddressSaveOutcome } from '../../controllers/addresses-controller';
import { Address } from '../../models/address';
import type { City } from '../../models/city';
import { useActionRunner } from '../../widgets/common/action-runner';
import { useForm, type FormController } from '../../widgets/common/form';

// Marks a translation key, so that the table check finds it.
const tKey = <K extends string>(key: K): K => key;

export const cityRequiredKey = tKey("City can't be empty");

/** The record is the form's own, written by its save step and its city choice. */
export function chooseCityOf(address: Address, city: City): void {
  address.city = city;
}

export interface AddressFormState {
  form: FormController;
  /** Filled by the form's save step and the city choice; the record that is sent. */
  address: Address;
  /** The dropdown's city: the one chosen, else the saved one. */
  selectedCity: City | null;
  /** The translation key of the city message, or null for none. */
  cityErrorKey: string | null;
  /** 1 while the request runs. */
  loading: number;
  chooseCity: (city: City) => void;
  /** The button: check, save, send. */
  submit: () => void;
}

/**
 * The address form's own state, shared by adding and updating: a submit runs one request at a
 * time however fast the button is pressed, and `onOutcome` shows how it ended. Without a city
 * (none chosen and none saved), nothing is sent.
 */
export function useAddressFormState(
  savedCity: City | null,
  send: (address: Address) => Promise<AddressSaveOutcome>,
  onOutcome: (outcome: AddressSaveOutcome) => void,
): AddressFormState {
  const form = useForm();
  const [address] = useState(() => new Address());
  const [chosenCity, setChosenCity] = useState<City | null>(null);
  const [cityErrorKey, setCityErrorKey] = useState<string | null>(null);
  const { loading, busy, run } = useActionRunner();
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
    if (busy()) return;
    const fieldsValid = form.validate();
    if (selectedCity === null) {
      setCityErrorKey(cityRequiredKey);
      return;
    }
    if (!fieldsValid) return;
    form.save();
    if (address.city === null) chooseCityOf(address, selectedCity);
    run(() => send(address), onOutcome);
  }, [busy, run, form, selectedCity, address, send, onOutcome]);

  return { form, address, selectedCity, cityErrorKey, loading, chooseCity, submit };
}
