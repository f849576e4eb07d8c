import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Constants } from '../../constants';
import { AutoSizeText } from './auto-size-text';
import './bar-message.css';

export type ShowBarMessage = (text: string, durationMs?: number) => void;

/**
 * A message bar along the bottom of a page: 80 high, the text centred in white on the identity
 * colour, for a given time (3 seconds unless told). A newer message replaces the shown one.
 * Put `element` in the page, beside its scaffold.
 */
export function useBarMessage(): { show: ShowBarMessage; element: ReactNode } {
  const [message, setMessage] = useState<{ text: string; serial: number } | null>(null);
  const timer = useRef<number | undefined>(undefined);
  const serial = useRef(0);

  const show = useCallback<ShowBarMessage>((text, durationMs = 3000) => {
    window.clearTimeout(timer.current);
    serial.current += 1;
    setMessage({ text, serial: serial.current });
    timer.current = window.setTimeout(() => setMessage(null), durationMs);
  }, []);

  useEffect(() => () => window.clearTimeout(timer.current), []);

  const element = message && (
    <div
      key={message.serial}
      className="bar-message"
      role="status"
      data-testid="bar-message"
      style={{ background: Constants.identityColor }}
    >
      <AutoSizeText
        text={message.text}
        fontSize={Constants.fontSize - 4}
        minFontSize={12}
        maxFontSize={Constants.fontSize - 4}
        className="bar-message__text"
        style={{ color: Constants.whiteColor }}
      />
    </div>
  );
  return { show, element };
}
