import { asObject, asString, type JsonValue } from '../api/json-value';

/** The account data the account forms send; every request sends all nine fields. */
export class Customer {
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  password: string | null = null;
  /** The confirmation field's text, used only by the form's match check; never sent. */
  confirmPassword: string | null = null;
  oldPassword: string | null = null;
  mobilePhone: string | null = null;
  birthDate: string | null = null;
  gender: string | null = null;
  resetPasswordCode: string | null = null;

  /** The form fields in the order they are sent; an unset field goes as the text "null". */
  toJson(): [string, string][] {
    const text = (v: string | null) => v ?? 'null';
    return [
      ['first_name', text(this.firstName)],
      ['last_name', text(this.lastName)],
      ['email', text(this.email)],
      ['password', text(this.password)],
      ['phone', text(this.mobilePhone)],
      ['birth_date', text(this.birthDate)],
      ['gender', text(this.gender)],
      ['old_password', text(this.oldPassword)],
      ['reset_password_code', text(this.resetPasswordCode)],
    ];
  }
}

/**
 * The record the profile form edits, from the customer-info reply's `data`: the six values are
 * texts or absent (a JSON null counts as absent); the password and its confirmation start as
 * the empty text, which is what the update sends.
 */
export function readCustomerInfo(data: JsonValue | undefined): Customer {
  const object = asObject(data);
  const text = (key: string) => {
    const value = object[key];
    return value === undefined || value === null ? null : asString(value);
  };
  const customer = new Customer();
  customer.firstName = text('first_name');
  customer.lastName = text('last_name');
  customer.email = text('email');
  customer.mobilePhone = text('phone');
  customer.birthDate = text('birth_date');
  customer.gender = text('gender');
  customer.password = '';
  customer.confirmPassword = '';
  return customer;
}
