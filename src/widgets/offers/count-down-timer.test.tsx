import { act, render } from '@testing-library/react';
import { Constants } from '../../constants';
import { CountDownTimer, OfferCountDownRow } from './count-down-timer';

const start = Date.UTC(2025, 0, 1, 12, 0, 0);
const day = 86400;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => {
  vi.useRealTimers();
});

const shown = (container: HTMLElement) =>
  [...container.querySelectorAll('.count-down-timer')].map((e) => e.textContent).join(' ');

const advance = (ms: number) =>
  void act(() => {
    vi.advanceTimersByTime(ms);
  });

/** The monotonic clock moves on by `ms` without any timer firing (the app was in the background). */
function jump(ms: number): void {
  const fakeNow = performance.now.bind(performance);
  const ahead = performance.now() - fakeNow() + ms;
  vi.spyOn(performance, 'now').mockImplementation(() => fakeNow() + ahead);
}
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the row of four boxes', () => {
  it.each<[string, number, string, string]>([
    ['zero', 0, '00 00 00 00', '00 00 00 00'],
    ['a negative count', -172800, '00 00 00 00', '00 00 00 00'],
    ['59 seconds', 59, '00 00 00 59', '00 00 00 58'],
    ['1 day, 2 hours, 3 minutes and 4 seconds', day + 7384, '01 02 03 04', '01 02 03 03'],
    ['100 days', 100 * day, '100 00 00 00', '99 23 59 59'],
  ])('%s: first frame, one second later, and at the end', (_name, seconds, first, second) => {
    const { container } = render(<OfferCountDownRow secondsRemaining={seconds} />);
    expect(shown(container)).toBe(first);
    advance(1000);
    expect(shown(container)).toBe(second);
    // Straight to the end, as when the app comes back from the background: the count follows
    // the time gone, not the number of ticks it was given.
    jump(Math.max(seconds, 0) * 1000);
    advance(1000);
    expect(shown(container)).toBe('00 00 00 00');
    advance(60_000);
    expect(shown(container)).toBe('00 00 00 00');
  });

  it('counts from the moment the seconds were measured, not from its first display', () => {
    const { container } = render(
      <OfferCountDownRow secondsRemaining={59} countedFrom={performance.now() - 10_000} />,
    );
    expect(shown(container)).toBe('00 00 00 49');
  });

  it('catches up at once when the page becomes visible again', () => {
    const { container } = render(<OfferCountDownRow secondsRemaining={3600} />);
    void act(() => {
      jump(600_000);
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(shown(container)).toBe('00 00 50 00');
  });

  // Whole seconds are truncated: S at the first frame, S - 1 from the first moment after.
  it.each<[string, number, [number, string][]]>([
    [
      '1 day, 2 hours, 3 minutes and 4 seconds',
      day + 7384,
      [
        [0, '01 02 03 04'],
        [1, '01 02 03 03'],
        [1000, '01 02 03 03'],
        [1001, '01 02 03 02'],
        [4001, '01 02 02 59'],
      ],
    ],
    [
      '100 days',
      100 * day,
      [
        [0, '100 00 00 00'],
        [1, '99 23 59 59'],
        [999, '99 23 59 59'],
      ],
    ],
    [
      '2 seconds, down to the end',
      2,
      [
        [0, '00 00 00 02'],
        [1, '00 00 00 01'],
        [1001, '00 00 00 00'],
        [1999, '00 00 00 00'],
        [2000, '00 00 00 00'],
      ],
    ],
  ])('%s: the seconds shown at each moment', (_name, seconds, moments) => {
    const { container } = render(<OfferCountDownRow secondsRemaining={seconds} />);
    let at = 0;
    for (const [ms, text] of moments) {
      advance(ms - at);
      at = ms;
      expect(shown(container), `${ms} ms after the start`).toBe(text);
    }
  });

  it("is not moved by a change of the phone's date and time", () => {
    const { container } = render(<OfferCountDownRow secondsRemaining={3600} />);
    advance(1000);
    void act(() => {
      vi.setSystemTime(start + 86_400_000);
      document.dispatchEvent(new Event('visibilitychange'));
    });
    advance(1000);
    expect(shown(container)).toBe('00 00 59 58');
    void act(() => {
      vi.setSystemTime(start - 86_400_000);
      document.dispatchEvent(new Event('visibilitychange'));
    });
    advance(1000);
    expect(shown(container)).toBe('00 00 59 57');
  });
});

describe('a box', () => {
  const box = (seconds: number, whenTimeExpires?: () => void, countedFrom?: number) => (
    <CountDownTimer
      secondsRemaining={seconds}
      countedFrom={countedFrom}
      countDownFormatter={(s) => Constants.seconds(s)}
      whenTimeExpires={whenTimeExpires}
    />
  );

  it('reports the end once, and never for a count of zero or less', () => {
    const ended = vi.fn();
    render(box(2, ended));
    advance(1999);
    expect(ended).not.toHaveBeenCalled();
    advance(1);
    expect(ended).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(ended).toHaveBeenCalledTimes(1);

    const never = vi.fn();
    render(box(0, never));
    render(box(-5, never));
    advance(10_000);
    expect(never).not.toHaveBeenCalled();
  });

  it('goes on with the same seconds and starts again with different ones', () => {
    const ended = vi.fn();
    const { container, rerender } = render(box(10, ended));
    advance(3000);
    expect(container.textContent).toBe('07');
    // A newer reply with the same value leaves the running count alone.
    rerender(box(10, ended, performance.now()));
    expect(container.textContent).toBe('07');
    advance(7000);
    expect(container.textContent).toBe('00');
    expect(ended).toHaveBeenCalledTimes(1);
    // A larger value after the end starts a new count, which reports its own end.
    rerender(box(5, ended, performance.now()));
    expect(container.textContent).toBe('05');
    advance(5000);
    expect(ended).toHaveBeenCalledTimes(2);
  });

  it('makes no end call once removed', () => {
    const ended = vi.fn();
    const { unmount } = render(box(3, ended));
    advance(1000);
    unmount();
    advance(5000);
    expect(ended).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
