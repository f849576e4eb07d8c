import { useEffect, useLayoutEffect, useRef } from 'react';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

// Defined here rather than through @ionic/react, whose one module lives in the first screen's
// chunk: so the switch's code loads only with the screens that use it.
defineToggle();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-toggle': DetailedHTMLProps<
        HTMLAttributes<HTMLIonToggleElement>,
        HTMLIonToggleElement
      > & {
        class?: string;
        justify?: 'start' | 'end' | 'space-between';
        checked?: boolean;
      };
    }
  }
}

/**
 * A row with a label at the start and a switch at the end (the whole row toggles it). The
 * switch shows `checked`; a tap reports the new state through `onChange` and the caller
 * decides what is shown.
 */
export function LabelledSwitch(props: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  className?: string;
  testId?: string;
}) {
  const element = useRef<HTMLIonToggleElement>(null);
  const onChange = useRef(props.onChange);
  useLayoutEffect(() => {
    onChange.current = props.onChange;
  });
  useEffect(() => {
    const el = element.current!;
    const listener = (event: Event) =>
      onChange.current((event as CustomEvent<{ checked: boolean }>).detail.checked);
    el.addEventListener('ionChange', listener);
    return () => el.removeEventListener('ionChange', listener);
  }, []);
  // The element keeps its own state after a tap; it is set back to what the caller shows.
  useLayoutEffect(() => {
    if (element.current) element.current.checked = props.checked;
  });
  return (
    <ion-toggle
      ref={element}
      class={props.className}
      justify="space-between"
      checked={props.checked}
      data-testid={props.testId}
    >
      {props.label}
    </ion-toggle>
  );
}
