/*
 * Checks the one-check rule of a field and the validate and save steps of a form. A table feeds
 * validateField directly, while the form tests mount real fields inside a Form and drive them
 * through the controller that Harness passes out. Those tests expect fields to answer in screen
 * order, to save whether or not they passed, and to drop out of the form once unmounted. Calls
 * that change what is drawn run inside act, so that the DOM is up to date when it is read.
 */
import { act, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { renderInApp } from '../../testing/render';
import { CustomTextField, savedValue, validateField, type FieldFlags } from './custom-text-field';
import { Form, useForm, type FormController } from './form';

/**
 * These are translation keys as validateField returns them, not texts for the user. They must
 * match the field's own strings to the letter, because the table compares them with toBe.
 */
const tooShort = "FIELD_VALIDATOR can't be less than 4 characters";
const badEmail = 'FIELD_VALIDATOR must be a valid email';
const badCode = 'FIELD_VALIDATOR must be a valid code within 6 digits';
const badPhone = 'FIELD_VALIDATOR must be a valid phone number';
const empty = "FIELD_VALIDATOR can't be empty";

describe('validateField', () => {
  // Each row holds a name, the flags, the value and the expected key, with null for accepted. Rows
  // with two flags fix the order of the checks: "0912345678" is a valid phone, but with isCode
  // also set its ten digits fail the six-digit pattern, so badCode is expected.
  it.each<[string, FieldFlags, string, string | null]>([
    // The first flag set picks the one check.
    ['empty password, also required', { isPassword: true, isRequired: true }, '', tooShort],
    ['four blanks as password', { isPassword: true }, '    ', null],
    ['three characters as password', { isPassword: true }, 'abc', tooShort],
    ['password wins over e-mail', { isPassword: true, isEmail: true }, 'abcd', null],
    ['e-mail', { isEmail: true, isRequired: true }, 'demo@shop.test', null],
    ['e-mail with blanks around it', { isEmail: true }, '  demo@shop.test ', null],
    ['e-mail without a domain', { isEmail: true }, 'demo@', badEmail],
    ['e-mail without a dot in the domain', { isEmail: true }, 'demo@shop', badEmail],
    ['e-mail with a blank inside', { isEmail: true }, 'de mo@shop.test', badEmail],
    ['empty e-mail, also required', { isEmail: true, isRequired: true }, '', badEmail],
    ['e-mail wins over code', { isEmail: true, isCode: true }, '123456', badEmail],
    ['six-digit code', { isCode: true }, '123456', null],
    ['code with blanks around it', { isCode: true }, ' 123456 ', null],
    ['five-digit code', { isCode: true }, '12345', badCode],
    ['code in Arabic-Indic digits', { isCode: true }, '١٢٣٤٥٦', badCode],
    ['code wins over phone', { isCode: true, isPhone: true }, '0912345678', badCode],
    ['phone', { isPhone: true }, '0912345678', null],
    ['phone with blanks around it', { isPhone: true }, ' 0912345678  ', null],
    ['phone starting 08', { isPhone: true }, '0812345678', badPhone],
    ['nine-digit phone', { isPhone: true }, '091234567', badPhone],
    ['eleven-digit phone', { isPhone: true }, '09123456789', badPhone],
    ['empty phone, also required', { isPhone: true, isRequired: true }, '', badPhone],
    ['required, only blanks', { isRequired: true }, '   ', null],
    ['required, empty', { isRequired: true }, '', empty],
    ['no flags, empty', {}, '', null],
    ['no flags, anything', {}, 'x', null],
  ])('%s', (_name, flags, value, expected) => {
    // The value goes first here, the reverse of the row's order.
    expect(validateField(value, flags)).toBe(expected);
  });
});

/**
 * Gives useForm the component it needs to run in, and passes the controller out on every render,
 * so that the test holds the one from the latest render.
 */
function Harness(props: {
  children: (form: FormController) => ReactNode;
  onForm: (f: FormController) => void;
}) {
  const form = useForm();
  props.onForm(form);
  return <Form form={form}>{props.children(form)}</Form>;
}

/**
 * Returns a getter instead of the controller, so that each call reads what the latest render
 * passed out. The table translates just the emptiness message; its "{}" takes the field's label.
 */
function renderForm(children: (form: FormController) => ReactNode) {
  // The "!" tells the compiler that Harness assigns this during the render, before a test calls
  // the getter.
  let form!: FormController;
  renderInApp(<Harness onForm={(f) => (form = f)}>{children}</Harness>, {
    table: { "FIELD_VALIDATOR can't be empty": '{} can not be empty' },
  });
  return () => form;
}

describe('form protocol', () => {
  it('validates every field, shows each message with its label, and saves in screen order', () => {
    const saved: string[] = [];
    function Fields() {
      // The second field mounts first, then the first one appears above it.
      const [showFirst, setShowFirst] = useState(false);
      return (
        <>
          {showFirst && (
            <CustomTextField
              label="First"
              isRequired
              initialValue="a"
              onSaved={(v) => saved.push(`first=${v}`)}
            />
          )}
          <CustomTextField label="Name" isRequired onSaved={(v) => saved.push(`name=${v}`)} />
          <CustomTextField
            label="City"
            isRequired
            initialValue="x"
            onSaved={(v) => saved.push(`city=${v}`)}
          />
          <button type="button" onClick={() => setShowFirst(true)}>
            show
          </button>
        </>
      );
    }
    const form = renderForm(() => <Fields />);
    // After this click the mount order is Name, City, First, while the screen order is First,
    // Name, City, so the expected order of saving can tell the two apart.
    act(() => screen.getByText('show').click());

    // Starts as true so that the false expected below can only come from validate, whose result
    // has to be carried out of the act callback.
    let ok = true;
    act(() => {
      ok = form().validate();
    });
    expect(ok).toBe(false);
    // In document order: 0 is First, 1 is Name and 2 is City. Only Name has no initial value, so
    // it alone fails and shows a message.
    const inputs = document.querySelectorAll('ion-input');
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual([
      'Name can not be empty',
    ]);
    expect(inputs[1]).toHaveClass('ion-invalid');
    expect(inputs[2]).not.toHaveClass('ion-invalid');

    // Saving does not depend on the check: Name has just failed, yet its callback still gets the
    // empty string.
    act(() => form().save());
    expect(saved).toEqual(['first=a', 'name=', 'city=x']);
  });

  it('saves phones, codes and emails as they were checked: trimmed; other fields as typed', () => {
    const saved: string[] = [];
    // Every kind gets the same text, so differences in what is saved come from the flags alone. It
    // passes each check used here: trimmed it is 09 and eight digits, and as typed it is 12
    // characters long.
    const field = (label: string, flags: FieldFlags) => (
      <CustomTextField
        label={label}
        initialValue=" 0911111111 "
        onSaved={(v) => saved.push(`${label}=[${v}]`)}
        {...flags}
      />
    );
    const form = renderForm(() => (
      <>
        {field('Phone', { isPhone: true, isRequired: true })}
        {field('Password', { isPassword: true, isRequired: true })}
        {field('Name', { isRequired: true })}
      </>
    ));
    // No act is needed: every field passes, so each message key stays null and nothing is drawn
    // anew.
    expect(form().validate()).toBe(true);
    act(() => form().save());
    expect(saved).toEqual(['Phone=[0911111111]', 'Password=[ 0911111111 ]', 'Name=[ 0911111111 ]']);
    expect(savedValue(' 123456\t', { isCode: true })).toBe('123456');
    expect(savedValue(' a@b.example ', { isEmail: true })).toBe('a@b.example');
  });

  it('forgets a field once it is gone', () => {
    const saved: string[] = [];
    function Fields() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && <CustomTextField label="Gone" isRequired onSaved={(v) => saved.push(v)} />}
          <button type="button" onClick={() => setShown(false)}>
            hide
          </button>
        </>
      );
    }
    const form = renderForm(() => <Fields />);
    act(() => screen.getByText('hide').click());
    // The field was required and empty, so it would make validate return false if the form still
    // held it.
    expect(form().validate()).toBe(true);
    form().save();
    expect(saved).toEqual([]);
  });
});
