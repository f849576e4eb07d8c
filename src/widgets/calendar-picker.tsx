import { useEffect, useRef } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';

// The element is defined here rather than through @ionic/react, whose wrapper would pull the
// calendar into the first screen's code; this file loads only with the screens that use it.
defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & {
        presentation?: string;
        locale?: string;
        min?: string;
        max?: string;
        value?: string;
        'show-default-buttons'?: string;
        'cancel-text'?: string;
        'done-text'?: string;
      };
    }
  }
}

export interface CalendarPickerProps {
  /** "yyyy-MM-dd" of the first and last days that can be picked and the day shown at first. */
  min: string;
  max: string;
  value: string;
  /** "en-US", "ar-DZ". */
  locale: string;
  cancelText: string;
  doneText: string;
  /** The day confirmed, as the calendar gives it ("yyyy-MM-dd..."). */
  onPicked: (value: string) => void;
  onCancel: () => void;
}

/** A month calendar with Cancel and Done buttons. */
export function CalendarPicker(props: CalendarPickerProps) {
  const element = useRef<HTMLElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const onChange = (e: Event) => {
      const value = (e as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof value === 'string') latest.current.onPicked(value);
    };
    const onCancel = () => latest.current.onCancel();
    el.addEventListener('ionChange', onChange);
    el.addEventListener('ionCancel', onCancel);
    return () => {
      el.removeEventListener('ionChange', onChange);
      el.removeEventListener('ionCancel', onCancel);
    };
  }, []);

  return (
    <ion-datetime
      ref={element}
      presentation="date"
      locale={props.locale}
      min={props.min}
      max={props.max}
      value={props.value}
      show-default-buttons="true"
      cancel-text={props.cancelText}
      done-text={props.doneText}
      data-testid="calendar-picker"
    />
  );
}
