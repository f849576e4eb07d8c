import { useCallback, useRef, useState, type RefObject } from 'react';
import type { ActionOutcome } from '../../controllers/action-outcome';
import { SignupController } from '../../controllers/signup-controller';
import { Customer } from '../../models/customer';
import { localDateTimeText } from '../../api/local-date-time';
import { useForm, type FormController } from '../../widgets/common/form';
import { useActionRunner } from '../../widgets/common/action-runner';

/** The two genders offered; their keys are sent untranslated. */
export const genders = ['Male', 'Female'] as const;
export type Gender = (typeof genders)[number];

// Marks a translation key, so that the table check finds it.
const tKey = <K extends string>(key: K): K => key;
export const genderEmptyKey = tKey("Gender can't be empty");
export const confirmMismatchKey = tKey('Confirm password must match password');

/** The text fields of the account record. */
export type CustomerText = Exclude<keyof Customer, 'toJson'>;

export interface SignupPageState {
  form: FormController;
  /** The record the form fills and the signup sends. */
  customer: RefObject<Customer>;
  /** Writes one field of the record (the form fields' save and change steps). */
  write: (field: CustomerText, value: string) => void;
  /** The day the birth-date field holds. */
  birthDate: Date | null;
  selectedGender: Gender | null;
  /** The translation key of the gender line's message, or null for none. */
  genderError: string | null;
  /** The translation key of the confirmation line's message, or null for none. */
  confirmError: string | null;
  /** 1 while the signup request runs. */
  loading: number;
  pickBirthDate: (day: Date) => void;
  clearBirthDate: () => void;
  chooseGender: (gender: Gender) => void;
  /** The Signup button: check, then save and send, or show what is missing. */
  submit: () => void;
}

export function useSignupPageState(
  onOutcome: (outcome: ActionOutcome, customer: Customer) => void,
): SignupPageState {
  const form = useForm();
  const [record] = useState(() => new Customer());
  const customer = useRef(record);
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  const [selectedGender, setSelectedGender] = useState<Gender | null>(null);
  const [genderError, setGenderError] = useState<string | null>(null);
  const [confirmError, setConfirmError] = useState<string | null>(null);
  const runner = useActionRunner();

  const write = useCallback((field: CustomerText, value: string) => {
    customer.current[field] = value;
  }, []);
  const pickBirthDate = useCallback(
    (day: Date) => {
      customer.current.birthDate = localDateTimeText(day);
      setBirthDate(day);
    },
    [customer],
  );
  const clearBirthDate = useCallback(() => {
    customer.current.birthDate = null;
    setBirthDate(null);
  }, [customer]);
  const chooseGender = useCallback(
    (gender: Gender) => {
      customer.current.gender = gender;
      setSelectedGender(gender);
      setGenderError(null);
    },
    [customer],
  );

  const { busy, run } = runner;
  const submit = useCallback(() => {
    if (busy()) return;
    const record = customer.current;
    const passwordsMatch = record.password === record.confirmPassword;
    const valid = form.validate();
    const hasGender = selectedGender !== null;
    if (valid && hasGender && passwordsMatch) {
      form.save();
      setConfirmError(null);
      run(
        () => SignupController.signup(record),
        (outcome) => onOutcome(outcome, record),
      );
      return;
    }
    if (hasGender && passwordsMatch) return;
    if (!hasGender) setGenderError(genderEmptyKey);
    setConfirmError(passwordsMatch ? null : confirmMismatchKey);
  }, [busy, run, customer, form, selectedGender, onOutcome]);

  return {
    form,
    customer,
    write,
    birthDate,
    selectedGender,
    genderError,
    confirmError,
    loading: runner.loading,
    pickBirthDate,
    clearBirthDate,
    chooseGender,
    submit,
  };
}
