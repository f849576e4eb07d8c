import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { IonInput } from '@ionic/react';
import { Constants } from '../constants';
import { useLocalisation } from '../platform/localisation';
import './custom-text-field.css';

/*
 * Forms.
 *
 * A page that validates and saves its fields together makes a controller with `useForm()` and
 * puts its fields inside `<Form form={form}>`. Every field inside (at any depth) registers with
 * it; a field of another kind (a dropdown, a date field) joins with `useFormField(...)`.
 *
 *   const form = useForm();
 *   const onLogin = () => {
 *     if (!form.validate()) return;  // every field runs its check and shows its message
 *     form.save();                   // every field's onSaved, in the order they stand on screen
 *     ...
 *   };
 *   <Form form={form}>
 *     <CustomTextField label={t('Mobile Phone')} isRequired isPhone onSaved={(v) => ...} />
 *   </Form>
 *
 * Checks run only when the form asks for them, never while typing.
 */

/** What a form knows of one of its fields. */
export interface FormField {
  /** Runs the field's check and shows or clears its message; true when the value is accepted. */
  validate(): boolean;
  /** Hands the current value to the field's save callback. */
  save(): void;
  /** Where the field stands, so that fields save in their order on screen. */
  element(): Element | null;
}

export interface FormController {
  /** Runs the check of every field (all of them, not only up to the first failure). */
  validate(): boolean;
  /** Saves every field, in the order the fields stand in the document. */
  save(): void;
  /** Adds a field; the returned function takes it out again. */
  register(field: FormField): () => void;
}

function byPosition(a: FormField, b: FormField): number {
  const ea = a.element();
  const eb = b.element();
  if (!ea || !eb || ea === eb) return 0;
  return ea.compareDocumentPosition(eb) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

export function createForm(): FormController {
  const fields = new Set<FormField>();
  const ordered = () => [...fields].sort(byPosition);
  return {
    validate: () => ordered().reduce((ok, field) => field.validate() && ok, true),
    save: () => {
      for (const field of ordered()) field.save();
    },
    register(field) {
      fields.add(field);
      return () => void fields.delete(field);
    },
  };
}

/** A form controller that lives as long as the calling screen. */
export function useForm(): FormController {
  const [form] = useState(createForm);
  return form;
}

const FormContext = createContext<FormController | null>(null);

/** Holds a form's fields; renders a `<form>` that never submits by itself. */
export function Form(props: { form: FormController; children: ReactNode; className?: string }) {
  return (
    <FormContext.Provider value={props.form}>
      <form className={props.className} noValidate onSubmit={(e) => e.preventDefault()}>
        {props.children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with the enclosing form, if any, for as long as the caller is mounted. */
export function useFormField(field: FormField): void {
  const form = useContext(FormContext);
  useLayoutEffect(() => (form ? form.register(field) : undefined), [form, field]);
}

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
