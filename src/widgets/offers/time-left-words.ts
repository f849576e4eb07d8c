import { useCallback, useState, useSyncExternalStore } from 'react';
import { useLocalisation } from '../../platform/localisation';
import { countDownNow } from './count-down-timer';

const minuteMs = 60_000;

/**
 * The time left in words, to the minute, for screen readers: "2 days 23 hours 55 minutes"
 * ("يومان و23 ساعة و55 دقيقة"); parts of 0 are left out, under a minute is `lessThanAMinute`,
 * and an ended count is "0 minutes". The units and their plurals are the locale's own.
 */
export function timeLeftWords(
  secondsLeft: number,
  locale: string,
  lessThanAMinute: string,
): string {
  const minutes = Math.floor(Math.max(0, secondsLeft) / 60);
  if (minutes === 0 && secondsLeft > 0) return lessThanAMinute;
  const inUnit = (n: number, unit: 'day' | 'hour' | 'minute') =>
    new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay: 'long' }).format(n);
  const parts = (
    [
      [Math.floor(minutes / 1440), 'day'],
      [Math.floor(minutes / 60) % 24, 'hour'],
      [minutes % 60, 'minute'],
    ] as const
  ).filter(([n]) => n > 0);
  if (parts.length === 0) return inUnit(0, 'minute');
  return new Intl.ListFormat(locale, { type: 'unit', style: 'narrow' }).format(
    parts.map(([n, unit]) => inUnit(n, unit)),
  );
}

/** Wakes `onChange` each time the whole minutes left before `endsAt` drop, and at the end. */
function watchMinutes(endsAt: number, onChange: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const schedule = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const left = endsAt - countDownNow();
    if (left <= 0) return;
    // Just past the next whole minute, where the count drops.
    timer = setTimeout(
      () => {
        onChange();
        schedule();
      },
      (left % minuteMs) + 1,
    );
  };
  // A page back from the background reads the time again at once.
  const wake = () => {
    onChange();
    schedule();
  };
  schedule();
  document.addEventListener('visibilitychange', wake);
  return () => {
    if (timer !== null) clearTimeout(timer);
    document.removeEventListener('visibilitychange', wake);
  };
}

/**
 * The time left of an offer's count-down in words (`timeLeftWords`), counted as its boxes
 * count (from `countedFrom`, anew when `secondsRemaining` changes), and changing only when a
 * whole minute has gone: a screen reader is not made to read a new text every second.
 */
export function useTimeLeftWords(secondsRemaining: number, countedFrom?: number): string {
  const { t, languageCode, countryCode } = useLocalisation();
  const [count, setCount] = useState(() => ({
    secondsRemaining,
    endsAt: (countedFrom ?? countDownNow()) + Math.max(0, secondsRemaining) * 1000,
  }));
  if (count.secondsRemaining !== secondsRemaining) {
    setCount({
      secondsRemaining,
      endsAt: (countedFrom ?? countDownNow()) + Math.max(0, secondsRemaining) * 1000,
    });
  }
  const { endsAt } = count;
  const subscribe = useCallback((onChange: () => void) => watchMinutes(endsAt, onChange), [endsAt]);
  // Whole minutes left; -1 once ended. One number, so an unchanged minute is an unchanged snapshot.
  const minutes = useSyncExternalStore(subscribe, () => {
    const left = endsAt - countDownNow();
    return left <= 0 ? -1 : Math.floor(left / minuteMs);
  });
  const secondsLeft = minutes < 0 ? 0 : minutes === 0 ? 1 : minutes * 60;
  return timeLeftWords(secondsLeft, `${languageCode}-${countryCode}`, t('Less than a minute'));
}
