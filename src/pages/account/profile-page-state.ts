import { useCallback, useReducer } from 'react';
import type { ActionOutcome } from '../../controllers/action-outcome';
import { CustomerController } from '../../controllers/customer-controller';
import type { Customer } from '../../models/customer';
import { localDateTimeText } from '../../api/local-date-time';
import { parseServerDate } from '../../api/server-date';
import { useHandedLoad, useLoadOnce, type LoadResult } from '../../api/load';
import { useForm, type FormController } from '../../widgets/common/form';
import { useActionRunner } from '../../widgets/common/action-runner';

/** The entries of the gender dropdown, by their keys, in the order shown. */
export const genderKeys = ['Male', 'Female'] as const;

/** The earliest day the birth-date picker offers. */
export const firstBirthDate = () => new Date(1940, 0, 1);

/** The day the birth-date field shows first: the record's text read as a date, or none. */
export function birthDateShown(customer: Customer): Date | null {
  return customer.birthDate === null ? null : parseServerDate(customer.birthDate);
}

/** The name fields' save steps. */
export const saveFirstName = (customer: Customer, v: string) => void (customer.firstName = v);
export const saveLastName = (customer: Customer, v: string) => void (customer.lastName = v);

/** A picked day goes into the record as its local midnight in the local date-time text. */
export function pickBirthDate(customer: Customer, day: Date): void {
  customer.birthDate = localDateTimeText(day);
}

/**
 * The entry the dropdown shows as chosen: the one whose translation equals the translation of
 * the gender held, so a stored word shows only in the language of which it is the translation.
 */
export function chosenGenderEntry(
  gender: string | null,
  t: (key: string) => string,
): string | null {
  if (gender === null) return null;
  return genderKeys.find((key) => t(key) === t(gender)) ?? null;
}

const loadCustomerInfo = () => CustomerController.getCustomerInfo();

export interface ProfilePageState {
  form: FormController;
  /** The load's result: the record the form edits, a text to show, or null while it runs. */
  result: LoadResult<Customer> | null;
  /** 1 while the update request runs. */
  loading: number;
  /** The entry chosen in the dropdown: its key goes into the record. */
  chooseGender: (customer: Customer, key: string) => void;
  /** The Update button: check, save, send; `show` opens the outcome's dialog. */
  update: (customer: Customer, show: (outcome: ActionOutcome) => void) => void;
}

export function useProfilePageState(
  /** The load, sent by the tap that opened the page. */
  started?: Promise<LoadResult<Customer>>,
): ProfilePageState {
  const handed = useHandedLoad(started);
  const form = useForm();
  const result = useLoadOnce(() => handed(loadCustomerInfo));
  const { loading, busy, run } = useActionRunner();
  // The record is edited in place; a choice redraws the page.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const chooseGender = useCallback((customer: Customer, key: string) => {
    customer.gender = key;
    redraw();
  }, []);

  const update = useCallback(
    (customer: Customer, show: (outcome: ActionOutcome) => void) => {
      if (busy()) return;
      if (!form.validate()) return;
      form.save();
      run(() => CustomerController.updateCustomerInfo(customer), show);
    },
    [busy, run, form],
  );

  return { form, result, loading, chooseGender, update };
}
