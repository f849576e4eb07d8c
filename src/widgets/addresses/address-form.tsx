import { Constants } from '../../constants';
import type { Address } from '../../models/address';
import type { City } from '../../models/city';
import { useLocalisation } from '../../platform/localisation';
import { CustomTextField } from '../common/custom-text-field';
import { Form, type FormController } from '../common/form';
import { DropdownArrow, MenuDropdown } from '../common/menu-dropdown';
import { MainButton } from '../common/main-button';
import './address-form.css';

// Marks a translation key, so that the table check finds it.
const tKey = <K extends string>(key: K): K => key;

type TextKey = 'name' | 'district' | 'street' | 'building' | 'home' | 'floor' | 'details';

/** The text fields below the name, top to bottom: the address's field and its label key. */
const lowerFields: ReadonlyArray<readonly [TextKey, string, boolean]> = [
  ['district', tKey('District'), true],
  ['street', tKey('Street'), true],
  ['building', tKey('Building'), true],
  ['home', tKey('Home'), true],
  ['floor', tKey('Floor'), true],
  ['details', tKey('Details'), false],
];

/**
 * The address form: the name, the city dropdown (and its error line), the other texts and the
 * main button. The save step writes each text as typed into `address`. `cityErrorKey` undefined
 * draws no error line; null keeps the line's place empty.
 */
export function AddressForm(props: {
  form: FormController;
  address: Address;
  /** The texts the fields start with (a saved address); empty fields when left out. */
  initial?: Address;
  cities: readonly City[];
  selectedCity: City | null;
  onChooseCity: (city: City) => void;
  cityErrorKey?: string | null;
  submitLabel: string;
  loading: boolean;
  onSubmit: () => void;
}) {
  const { t } = useLocalisation();
  const { address, initial } = props;
  const field = (key: TextKey, labelKey: string, required: boolean) => (
    <CustomTextField
      key={key}
      label={t(labelKey)}
      isRequired={required}
      initialValue={initial?.[key] ?? undefined}
      onSaved={(v) => {
        address[key] = v;
      }}
    />
  );
  const selectedIndex = props.selectedCity === null ? -1 : props.cities.indexOf(props.selectedCity);
  const P = Constants.padding;
  return (
    <Form form={props.form} className="address-form">
      <div style={{ paddingBlockStart: P }}>{field('name', tKey('Address Name'), true)}</div>
      <div className="address-form__city" style={{ paddingInline: P }}>
        <MenuDropdown
          className="address-form__dropdown"
          entries={props.cities.map((city, i) => ({
            value: String(i),
            content: <span dir="auto">{city.name}</span>,
          }))}
          value={selectedIndex < 0 ? null : String(selectedIndex)}
          onChange={(value) => {
            const city = props.cities[Number(value)];
            if (city) props.onChooseCity(city);
          }}
          hint={<span className="address-form__hint">{t('Select City')}</span>}
          label={t('Select City')}
          arrow={<DropdownArrow size={24} color={Constants.identityColor} />}
        />
        {props.cityErrorKey !== undefined && (
          <div className="address-form__city-error" role="alert">
            {props.cityErrorKey === null ? ' ' : t(props.cityErrorKey)}
          </div>
        )}
      </div>
      {lowerFields.map(([key, label, required]) => field(key, label, required))}
      <div style={{ padding: `0 ${P}px ${P}px` }}>
        <MainButton label={props.submitLabel} disabled={props.loading} onClick={props.onSubmit} />
      </div>
    </Form>
  );
}
