import { act, fireEvent, screen } from '@testing-library/react';
import { Customer } from '../../models/customer';
import { datePatternText, localDateTimeText, pickedDay } from '../../api/local-date-time';
import { renderInApp } from '../../testing/render';
import { DateFormField } from '../../widgets/account/date-form-field';
import { Form, useForm, type FormController } from '../../widgets/common/form';
import { birthDateShown, chosenGenderEntry, pickBirthDate } from './profile-page-state';

// `npm test` runs this file again west and east of UTC: a day must stay the same day.
const loaded = (birthDate: string | null) => {
  const c = new Customer();
  c.birthDate = birthDate;
  return c;
};
const sentBirthDate = (c: Customer) => Object.fromEntries(c.toJson()).birth_date;

describe('the profile birth date', () => {
  it.each<[string | null, string | null]>([
    ['1990-05-12', '1990-05-12'],
    ['1990-05-12 00:00:00.000', '1990-05-12'],
    ['2000-01-01T23:30:00', '2000-01-01'],
    ['1990-05-12T00:00:00.000000Z', '1990-05-12'],
    ['1990-05-12T00:00:00+02:00', '1990-05-12'],
    ['19900512', '1990-05-12'],
    ['12/05/1990', null],
    [null, null],
  ])('the field shows %j as %j', (birthDate, shown) => {
    const date = birthDateShown(loaded(birthDate));
    expect(date === null ? null : datePatternText(date)).toBe(shown);
  });

  it.each(['1990-05-12', '1990-05-12T00:00:00.000000Z', '19900512'])(
    'an unedited %j goes back exactly as received',
    (received) => {
      const customer = loaded(received);
      birthDateShown(customer);
      expect(sentBirthDate(customer)).toBe(received);
    },
  );

  it('a picked day goes as its local midnight, whatever the time zone', () => {
    const customer = loaded('1990-05-12');
    pickBirthDate(customer, pickedDay('1991-12-31')!);
    expect(sentBirthDate(customer)).toBe('1991-12-31 00:00:00.000');
    // And reads back as the same day.
    expect(datePatternText(birthDateShown(customer)!)).toBe('1991-12-31');
  });
});

describe('the gender shown', () => {
  const arabic: Record<string, string> = { Male: 'ذكر', Female: 'أنثى' };
  const tAr = (k: string) => arabic[k] ?? k;
  const tEn = (k: string) => k;
  it.each<[string | null, string | null, string | null]>([
    ['Male', 'Male', 'Male'],
    ['Female', 'Female', 'Female'],
    // A stored word that is no key shows only in the language it belongs to.
    ['ذكر', null, 'Male'],
    ['other', null, null],
    [null, null, null],
  ])('%j: English %j, Arabic %j', (gender, english, arabicEntry) => {
    expect(chosenGenderEntry(gender, tEn)).toBe(english);
    expect(chosenGenderEntry(gender, tAr)).toBe(arabicEntry);
  });
});

describe('DateFormField', () => {
  // jsdom has no IntersectionObserver, which the calendar element asks for.
  beforeAll(() => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
        takeRecords() {
          return [];
        }
      },
    );
  });
  afterAll(() => vi.unstubAllGlobals());

  function Harness(props: { onForm: (f: FormController) => void; onPicked: (d: Date) => void }) {
    const form = useForm();
    props.onForm(form);
    return (
      <Form form={form}>
        <DateFormField
          label="Birth Date"
          isRequired
          initialValue={pickedDay('1990-05-12')}
          firstDate={new Date(1940, 0, 1)}
          lastDate={() => new Date()}
          onPicked={props.onPicked}
          data-testid="birth"
        />
      </Form>
    );
  }

  const check = (form: FormController) => {
    let ok = false;
    act(() => {
      ok = form.validate();
    });
    return ok;
  };

  it('shows the day; a dismissed picker changes nothing; cleared, the form check refuses it', () => {
    let form!: FormController;
    const onPicked = vi.fn();
    renderInApp(<Harness onForm={(f) => (form = f)} onPicked={onPicked} />, {
      navigator: true,
      table: { "FIELD_VALIDATOR can't be empty": "{} can't be empty" },
    });
    const open = screen.getByTestId('birth-open');
    expect(open.textContent).toContain('1990-05-12');

    fireEvent.click(open);
    expect(screen.getByTestId('date-picker')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(onPicked).not.toHaveBeenCalled();
    expect(open.textContent).toContain('1990-05-12');
    expect(check(form)).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByTestId('birth-open').textContent).not.toContain('1990');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(check(form)).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe("Birth Date can't be empty");
  });

  it('Ok hands over the day on show at local midnight', () => {
    const onPicked = vi.fn();
    renderInApp(<Harness onForm={() => undefined} onPicked={onPicked} />, { navigator: true });
    fireEvent.click(screen.getByTestId('birth-open'));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(localDateTimeText(onPicked.mock.calls[0]![0] as Date)).toBe('1990-05-12 00:00:00.000');
  });
});
