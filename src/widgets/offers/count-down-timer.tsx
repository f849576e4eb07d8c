import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { Constants } from '../../constants';

/**
 * The clock of the counts: monotonic milliseconds (`performance.now()`), which a change of the
 * phone's date and time does not move.
 */
export const countDownNow = (): number => performance.now();

/**
 * Whole seconds left at `now` before `endsAt` (both on the count-down clock, in milliseconds):
 * the time left to the nearest microsecond, truncated to seconds, never below 0. A count of S
 * shows S at its start and S − 1 from the first moment after.
 */
export function wholeSecondsLeft(endsAt: number, now: number): number {
  const micros = Math.round((endsAt - now) * 1000);
  return Math.max(0, Math.floor(micros / 1_000_000));
}

interface Watch {
  endsAt: number;
  onChange: () => void;
}

/**
 * One clock for every count-down on screen. It wakes only when some count's whole seconds
 * change or a count ends, and reads the real time then, so a count stays right after the app
 * was in the background or the device was busy.
 */
const clock = new (class CountDownClock {
  private watches = new Set<Watch>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private wakeAt = Infinity;

  watch(endsAt: number, onChange: () => void): () => void {
    const entry: Watch = { endsAt, onChange };
    this.watches.add(entry);
    if (this.watches.size === 1 && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.wake);
    }
    this.schedule();
    return () => {
      this.watches.delete(entry);
      if (this.watches.size === 0 && typeof document !== 'undefined') {
        document.removeEventListener('visibilitychange', this.wake);
      }
      this.schedule();
    };
  }

  /** The next moment this count shows something new: a lower second, or its end. */
  private nextChange(endsAt: number, now: number): number {
    if (endsAt - now <= 0) return Infinity;
    const seconds = wholeSecondsLeft(endsAt, now);
    // In the last second the next change is the end; before it, the shown seconds drop as soon
    // as the time left is below a whole second (a millisecond past it, for the timer's sake).
    return seconds === 0 ? endsAt : endsAt - seconds * 1000 + 1;
  }

  private wake = () => {
    this.timer = null;
    this.wakeAt = Infinity;
    for (const w of [...this.watches]) w.onChange();
    this.schedule();
  };

  private schedule(): void {
    const now = countDownNow();
    let next = Infinity;
    for (const w of this.watches) next = Math.min(next, this.nextChange(w.endsAt, now));
    if (next === this.wakeAt) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.wakeAt = next;
    if (next !== Infinity) this.timer = setTimeout(this.wake, next - now);
  }
})();

/** The count of one end moment as the clock sees it: whole seconds left, and whether it ended. */
function useCountDown(endsAt: number): { seconds: number; ended: boolean } {
  const subscribe = useCallback((onChange: () => void) => clock.watch(endsAt, onChange), [endsAt]);
  const code = useSyncExternalStore(subscribe, () => {
    const now = countDownNow();
    // One number, so that an unchanged count is an unchanged snapshot.
    return now >= endsAt ? -1 : wholeSecondsLeft(endsAt, now);
  });
  return code < 0 ? { seconds: 0, ended: true } : { seconds: code, ended: false };
}

interface CountDownTimerProps {
  secondsRemaining: number;
  whenTimeExpires?: () => void;
  countDownFormatter: (seconds: number) => string;
  countDownTimerStyle?: CSSProperties;
  /** When `secondsRemaining` was measured, on the count-down clock (`countDownNow`); the first
   * display when not given. */
  countedFrom?: number;
  testId?: string;
}

/** One count: it lives from the box's first display, or from a change of `secondsRemaining`,
 * until the next change or the box's removal. */
function Count(props: CountDownTimerProps) {
  const [endsAt] = useState(
    () => (props.countedFrom ?? countDownNow()) + Math.max(0, props.secondsRemaining) * 1000,
  );
  const { seconds, ended } = useCountDown(endsAt);

  // The end call goes to the callback held at the end, once, and only from a count that ran.
  const runs = props.secondsRemaining >= 1;
  const whenTimeExpires = useRef(props.whenTimeExpires);
  useEffect(() => {
    whenTimeExpires.current = props.whenTimeExpires;
  });
  const reported = useRef(false);
  useEffect(() => {
    if (!ended || !runs || reported.current) return;
    reported.current = true;
    whenTimeExpires.current?.();
  }, [ended, runs]);

  return (
    <span
      className="count-down-timer"
      data-testid={props.testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        // 8 on every side; Tajawal's figures sit high in their line, so 2 moves to the top.
        padding: '10px 8px 6px',
        borderRadius: 5,
        background: Constants.identityColor,
        fontVariantNumeric: 'tabular-nums',
        ...props.countDownTimerStyle,
      }}
    >
      {props.countDownFormatter(seconds)}
    </span>
  );
}

/**
 * One dark box showing one part of the time left, counted down live from `countedFrom`. A new
 * `secondsRemaining` starts a new count; the same value again leaves the running count alone.
 */
export function CountDownTimer(props: CountDownTimerProps) {
  return <Count key={props.secondsRemaining} {...props} />;
}

/** The text style of the offer screens' boxes. */
export const offerCountDownStyle: CSSProperties = {
  color: Constants.whiteColor,
  fontWeight: 700,
  fontSize: Constants.fontSize - 4,
  lineHeight: 1,
};

const formatters: ((s: number) => string)[] = [
  (s) => Constants.day(s),
  (s) => Constants.hours(s),
  (s) => Constants.minutes(s),
  (s) => Constants.seconds(s),
];
const partNames = ['days', 'hours', 'minutes', 'seconds'];

/**
 * The four boxes of an offer's time left: days, hours, minutes, seconds, left to right in every
 * language, each followed by 5 of space. With `spokenTimeLeft` (the time left in words) the row
 * reads as that text, and its ticking digits are hidden from screen readers.
 */
export function OfferCountDownRow(props: {
  secondsRemaining: number;
  countedFrom?: number;
  /** Called once when the count reaches zero (the boxes end together). */
  whenTimeExpires?: () => void;
  spokenTimeLeft?: string;
  testId?: string;
}) {
  const spoken = props.spokenTimeLeft !== undefined;
  return (
    <div
      dir="ltr"
      className="offer-count-down-row"
      data-testid={props.testId}
      role={spoken ? 'img' : undefined}
      aria-label={props.spokenTimeLeft}
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      {formatters.map((formatter, i) => (
        <span
          key={partNames[i]}
          aria-hidden={spoken || undefined}
          style={{ display: 'inline-flex', marginRight: 5 }}
        >
          <CountDownTimer
            secondsRemaining={props.secondsRemaining}
            countedFrom={props.countedFrom}
            whenTimeExpires={i === 0 ? props.whenTimeExpires : undefined}
            countDownFormatter={formatter}
            countDownTimerStyle={offerCountDownStyle}
            testId={props.testId === undefined ? undefined : `${props.testId}-${partNames[i]}`}
          />
        </span>
      ))}
    </div>
  );
}
