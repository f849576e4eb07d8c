import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonIcon, IonInput } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { Constants } from '../constants';
import { useLocalisation } from '../platform/localisation';
import { usePageNavigator } from '../platform/page-navigator';
import { datePatternText, pickedDay } from '../server/local-date-time';
import { CalendarPicker } from './calendar-picker';
import { useFormField, type FormField } from './form';
import './date-form-field.css';

export interface DateFormFieldProps {
  /** Already translated; also the argument of the empty-field message. */
  label: string;
  /** The day the field holds (local midnight), or null when empty. */
  value: Date | null;
  /** The first day that can be picked. */
  firstDate: Date;
  /** The last day that can be picked, asked each time the picker opens. */
  lastDate: () => Date;
  onPicked: (day: Date) => void;
  onCleared: () => void;
  'data-testid'?: string;
}

/**
 * A date field of a form: it cannot be typed into; a tap opens a calendar in a sheet (back or a
 * tap beside it closes it, changing nothing); it shows the day as "yyyy-MM-dd", has a clear
 * button while it holds one, and its check (not empty) runs with the form's checks.
 */
export function DateFormField(props: DateFormFieldProps) {
  const { t, languageCode, countryCode } = useLocalisation();
  const nav = usePageNavigator();
  const [failed, setFailed] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props.value);
  useLayoutEffect(() => {
    latest.current = props.value;
  });

  const field = useMemo<FormField>(
    () => ({
      validate() {
        const ok = latest.current !== null;
        setFailed(!ok);
        return ok;
      },
      save: () => undefined,
      element: () => box.current,
    }),
    [],
  );
  useFormField(field);

  const open = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const last = props.lastDate();
    const initial = props.value ?? last;
    nav.showDialog(
      (handle) => (
        <div className="date-form-field__sheet" data-testid="date-picker">
          <CalendarPicker
            locale={`${languageCode}-${countryCode}`}
            min={datePatternText(props.firstDate)}
            max={datePatternText(last)}
            value={datePatternText(initial)}
            cancelText={t('Cancel')}
            doneText={t('Ok')}
            onPicked={(value) => {
              if (!handle.isOpen) return;
              const day = pickedDay(value);
              handle.close();
              if (day !== null) props.onPicked(day);
            }}
            onCancel={() => handle.close()}
          />
        </div>
      ),
      { kind: 'sheet' },
    );
  };

  const message =
    failed && props.value === null ? t("FIELD_VALIDATOR can't be empty", props.label) : undefined;
  return (
    <div
      ref={box}
      className="date-form-field"
      style={{ padding: `0 ${Constants.padding}px ${Constants.padding}px` }}
      data-testid={props['data-testid']}
    >
      <div className="date-form-field__row">
        <IonInput
          className={message === undefined ? undefined : 'ion-invalid ion-touched'}
          label={props.label}
          labelPlacement="floating"
          readonly
          value={props.value === null ? '' : datePatternText(props.value)}
          aria-invalid={message === undefined ? undefined : true}
          aria-haspopup="dialog"
          onClick={open}
          data-testid="date-form-field-input"
        />
        {props.value !== null && (
          <button
            type="button"
            className="date-form-field__clear"
            aria-label={t('Clear')}
            onClick={props.onCleared}
            data-testid="date-form-field-clear"
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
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
