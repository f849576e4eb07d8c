import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonInput } from './ion-input';
import { Constants } from '../../constants';
import { useLocalisation } from '../../platform/localisation';
import { useFormField, type FormField } from './form';
import './custom-text-field.css';

/** The kind flags of a field; the first one set, in this order, picks its one check. */
export interface FieldFlags {
  isPassword?: boolean;
  isEmail?: boolean;
  isCode?: boolean;
  isPhone?: boolean;
  isRequired?: boolean;
}

// Marks a translation key, so that the table check finds it.
const tKey = <K extends string>(key: K): K => key;

const emailPattern =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;
const codePattern = /^[0-9]{6}$/;
const phonePattern = /^09[0-9]{8}$/;

/**
 * The check of a field: the translation key of its message (with one "{}" for the label), or
 * null when the value is accepted. Patterns are tested on the trimmed value; the length and
 * emptiness on the value as typed.
 */
export function validateField(value: string, flags: FieldFlags): string | null {
  if (flags.isPassword) {
    return value.length >= 4 ? null : tKey("FIELD_VALIDATOR can't be less than 4 characters");
  }
  if (flags.isEmail) {
    return emailPattern.test(value.trim()) ? null : tKey('FIELD_VALIDATOR must be a valid email');
  }
  if (flags.isCode) {
    return codePattern.test(value.trim())
      ? null
      : tKey('FIELD_VALIDATOR must be a valid code within 6 digits');
  }
  if (flags.isPhone) {
    return phonePattern.test(value.trim())
      ? null
      : tKey('FIELD_VALIDATOR must be a valid phone number');
  }
  if (flags.isRequired) {
    return value !== '' ? null : tKey("FIELD_VALIDATOR can't be empty");
  }
  return null;
}

/**
 * The text a field hands to its save callback: the kinds checked on the trimmed value (email,
 * code, phone) give that trimmed value, as it was checked; every other field gives its text as
 * typed.
 */
export function savedValue(value: string, flags: FieldFlags): string {
  if (flags.isPassword) return value;
  return flags.isEmail || flags.isCode || flags.isPhone ? value.trim() : value;
}

export interface CustomTextFieldProps extends FieldFlags {
  /** Already translated; also the argument of the check's message. */
  label?: string;
  /** Called by the form's save step with the text as typed (trimmed for email, code, phone). */
  onSaved?: (value: string) => void;
  initialValue?: string;
  /** Called with the text as typed after every edit. */
  onChanged?: (value: string) => void;
  'data-testid'?: string;
}

/** The labelled text field of the app's forms, with its one check. */
export function CustomTextField(props: CustomTextFieldProps) {
  const { t } = useLocalisation();
  const [value, setValue] = useState(props.initialValue ?? '');
  const [messageKey, setMessageKey] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ value, props });
  useLayoutEffect(() => {
    latest.current = { value, props };
  });

  const field = useMemo<FormField>(
    () => ({
      validate() {
        const { value, props } = latest.current;
        const key = validateField(value, props);
        setMessageKey(key);
        return key === null;
      },
      save() {
        const { value, props } = latest.current;
        props.onSaved?.(savedValue(value, props));
      },
      element: () => box.current,
    }),
    [],
  );
  useFormField(field);

  const numeric = props.isPhone || props.isCode;
  const message = messageKey === null ? undefined : t(messageKey, props.label ?? '');
  return (
    <div
      ref={box}
      className="custom-text-field"
      style={{ padding: `0 ${Constants.padding}px ${Constants.padding}px` }}
      data-testid={props['data-testid']}
    >
      <IonInput
        className={message === undefined ? undefined : 'ion-invalid ion-touched'}
        label={props.label}
        labelPlacement="floating"
        type={props.isPassword ? 'password' : 'text'}
        inputmode={numeric ? 'numeric' : 'text'}
        value={value}
        aria-invalid={message === undefined ? undefined : true}
        onIonInput={(e) => {
          const next = e.detail.value ?? '';
          latest.current = { ...latest.current, value: next };
          setValue(next);
          props.onChanged?.(next);
        }}
      />
      {message !== undefined && (
        <div className="custom-text-field__message" role="alert">
          {message}
        </div>
      )}
    </div>
  );
}
