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
