import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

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
