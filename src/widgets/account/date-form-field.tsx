import { useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { closeCircle } from 'ionicons/icons';
import { Constants } from '../../constants';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator, type DialogHandle } from '../../platform/page-navigator';
import { datePatternText, pickedDay } from '../../api/local-date-time';
import { useFormField, type FormField } from '../common/form';
import './date-form-field.css';
import { SvgIcon } from '../common/svg-icon';

// The calendar element is defined here rather than through @ionic/react, whose one module lives
// in the first screen's chunk: so the picker's code loads only with the screens that use it.
defineDatetime();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': DetailedHTMLProps<
        HTMLAttributes<HTMLIonDatetimeElement>,
        HTMLIonDatetimeElement
      > & { presentation?: string; locale?: string; min?: string; max?: string; value?: string };
    }
  }
}

/** A date given as it is, or worked out at the moment it is needed (today at the tap). */
export type DateAt = Date | (() => Date);

const dateAt = (d: DateAt): Date => (typeof d === 'function' ? d() : d);

// Marks a translation key, so that the table check finds it.
const tKey = <K extends string>(key: K): K => key;

/** The day of `date`, moved into the range from `first` to `last` (by day). */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = datePatternText(date);
  if (day < datePatternText(first)) return first;
  if (day > datePatternText(last)) return last;
  return date;
}

export interface DateFormFieldProps {
  /** Already translated; also the argument of the check's message. */
  label: string;
  /** The date shown at first; null or absent for an empty field. */
  initialValue?: Date | null;
  /** The earliest and latest days the picker offers. */
  firstDate: DateAt;
  lastDate: DateAt;
  /** The day the picker opens on while the field is empty (default: today, within the range). */
  initialPickerDate?: DateAt;
  /** The form's check refuses an empty field ("FIELD_VALIDATOR can't be empty"). */
  isRequired?: boolean;
  /** A day was picked: its local midnight. A dismissed picker calls nothing. */
  onPicked?: (day: Date) => void;
  /** The clear button emptied the field. */
  onCleared?: () => void;
  /** Called by the form's save step with the date the field shows, or null. */
  onSaved?: (day: Date | null) => void;
  'data-testid'?: string;
}

/**
 * A form field that holds a day, shown as "yyyy-MM-dd". It cannot be typed into: a tap opens
 * the calendar picker as a sheet on the page stack (so the back button closes it), on the
 * field's day or, when empty, `initialPickerDate`, limited to the days from `firstDate` to
 * `lastDate`. Picking a day shows it; dismissing the picker changes nothing. While it holds a
 * day, a clear button empties it. Inside a `Form`, its check runs with the form's checks.
 *
 *   <DateFormField label={t('Birth Date')} isRequired initialValue={parsed}
 *     firstDate={new Date(1940, 0, 1)} lastDate={() => new Date()}
 *     onPicked={(day) => (record.birthDate = localDateTimeText(day))} />
 */
export function DateFormField(props: DateFormFieldProps) {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  const [value, setValue] = useState<Date | null>(props.initialValue ?? null);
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
        const key =
          props.isRequired && value === null ? tKey("FIELD_VALIDATOR can't be empty") : null;
        setMessageKey(key);
        return key === null;
      },
      save() {
        const { value, props } = latest.current;
        props.onSaved?.(value);
      },
      element: () => box.current,
    }),
    [],
  );
  useFormField(field);

  const openPicker = (event: MouseEvent<HTMLButtonElement>) => {
    // The field takes no typing: a keyboard left open by another field goes away. The focus
    // comes back to the field when the sheet closes.
    const opener = event.currentTarget;
    if (document.activeElement instanceof HTMLElement && document.activeElement !== opener)
      document.activeElement.blur();
    const first = dateAt(props.firstDate);
    const last = dateAt(props.lastDate);
    const start = clampDay(value ?? dateAt(props.initialPickerDate ?? new Date()), first, last);
    nav.showDialog(
      (handle) => (
        <DatePickerSheet
          handle={handle}
          first={first}
          last={last}
          start={start}
          onPicked={(day) => {
            latest.current = { ...latest.current, value: day };
            setValue(day);
            latest.current.props.onPicked?.(day);
          }}
        />
      ),
      { kind: 'sheet', label: props.label, opener },
    );
  };

  const clear = () => {
    latest.current = { ...latest.current, value: null };
    setValue(null);
    props.onCleared?.();
  };

  const text = value === null ? '' : datePatternText(value);
  const message = messageKey === null ? undefined : t(messageKey, props.label);
  return (
    <div
      ref={box}
      className="date-form-field"
      style={{ padding: `0 ${Constants.padding}px ${Constants.padding}px` }}
      data-testid={props['data-testid']}
    >
      <div
        className={`date-form-field__box${message === undefined ? '' : ' date-form-field__box--invalid'}`}
      >
        <button
          type="button"
          className="date-form-field__open"
          aria-haspopup="dialog"
          aria-invalid={message === undefined ? undefined : true}
          onClick={openPicker}
          data-testid={props['data-testid'] && `${props['data-testid']}-open`}
        >
          <span
            className={`date-form-field__label${text === '' ? '' : ' date-form-field__label--raised'}`}
          >
            {props.label}
          </span>
          <span className="date-form-field__value" dir="ltr">
            {text}
          </span>
        </button>
        {value !== null && (
          <button
            type="button"
            className="date-form-field__clear"
            aria-label={t('Clear')}
            onClick={clear}
            data-testid={props['data-testid'] && `${props['data-testid']}-clear`}
          >
            <SvgIcon icon={closeCircle} aria-hidden="true" />
          </button>
        )}
      </div>
      {message !== undefined && (
        <div className="date-form-field__message" role="alert">
          {message}
        </div>
      )}
    </div>
  );
}

/** The calendar in a sheet: Ok hands over the day on show, Cancel and the barrier pick nothing. */
function DatePickerSheet(props: {
  handle: DialogHandle;
  first: Date;
  last: Date;
  start: Date;
  onPicked: (day: Date) => void;
}) {
  const { t, languageCode, countryCode } = useLocalisation();
  const [working, setWorking] = useState(datePatternText(props.start));
  const pick = () => {
    const day = pickedDay(working);
    props.handle.close();
    if (day !== null) props.onPicked(day);
  };
  return (
    <div className="date-form-field__sheet" data-testid="date-picker">
      <Calendar
        locale={`${languageCode}-${countryCode}`}
        min={datePatternText(props.first)}
        max={datePatternText(props.last)}
        initialValue={working}
        onChange={setWorking}
      />
      <div className="date-form-field__actions">
        <button
          type="button"
          className="date-form-field__action"
          onClick={() => props.handle.close()}
        >
          {t('Cancel')}
        </button>
        <button type="button" className="date-form-field__action" onClick={pick}>
          {t('Ok')}
        </button>
      </div>
    </div>
  );
}

/** The `ion-datetime` element showing days only; `onChange` gets each day tapped, "yyyy-MM-dd". */
function Calendar(props: {
  locale: string;
  min: string;
  max: string;
  initialValue: string;
  onChange: (value: string) => void;
}) {
  const element = useRef<HTMLIonDatetimeElement>(null);
  const onChange = useRef(props.onChange);
  useLayoutEffect(() => {
    onChange.current = props.onChange;
  });
  useEffect(() => {
    const el = element.current!;
    const listener = (event: Event) => {
      const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      if (typeof value === 'string') onChange.current(value);
    };
    el.addEventListener('ionChange', listener);
    return () => el.removeEventListener('ionChange', listener);
  }, []);
  const [initialValue] = useState(props.initialValue);
  return (
    <ion-datetime
      ref={element}
      presentation="date"
      locale={props.locale}
      min={props.min}
      max={props.max}
      value={initialValue}
    />
  );
}
