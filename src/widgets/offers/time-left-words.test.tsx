import { act, screen } from '@testing-library/react';
import { renderInApp } from '../../testing/render';
import { timeLeftWords, useTimeLeftWords } from './time-left-words';

const day = 86400;

describe('the time left in words', () => {
  it.each<[number, string, string]>([
    [2 * day + 23 * 3600 + 55 * 60 + 56, '2 days 23 hours 55 minutes', 'يومان و23 ساعة و55 دقيقة'],
    [day + 60, '1 day 1 minute', 'يوم ودقيقة'],
    [3 * 3600, '3 hours', '3 ساعات'],
    [100 * day, '100 days', '100 يوم'],
    [119, '1 minute', 'دقيقة'],
    [59, 'less than a minute', 'أقل من دقيقة'],
    [0, '0 minutes', '0 دقيقة'],
    [-172800, '0 minutes', '0 دقيقة'],
  ])('%i seconds: %j, %j', (seconds, en, ar) => {
    expect(timeLeftWords(seconds, 'en-US', 'less than a minute')).toBe(en);
    expect(timeLeftWords(seconds, 'ar-DZ', 'أقل من دقيقة')).toBe(ar);
  });
});

describe('useTimeLeftWords', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  let renders = 0;
  function Spoken(props: { seconds: number }) {
    renders++;
    return <span data-testid="spoken">{useTimeLeftWords(props.seconds)}</span>;
  }
  const spoken = () => screen.getByTestId('spoken').textContent;
  const advance = (ms: number) =>
    void act(() => {
      vi.advanceTimersByTime(ms);
    });

  it('changes once a whole minute has gone, not with every second', () => {
    renderInApp(<Spoken seconds={3 * 60 + 30} />, {
      table: { 'Less than a minute': 'less than a minute' },
    });
    expect(spoken()).toBe('3 minutes');
    const before = renders;
    advance(29_000);
    expect(spoken()).toBe('3 minutes');
    advance(1001);
    expect(spoken()).toBe('2 minutes');
    advance(120_000);
    expect(spoken()).toBe('less than a minute');
    advance(59_000);
    expect(spoken()).toBe('less than a minute');
    advance(1000);
    expect(spoken()).toBe('0 minutes');
    advance(120_000);
    expect(spoken()).toBe('0 minutes');
    // Redrawn at each change of the words (three), not every second.
    expect(renders - before).toBe(3);
  });

  it('starts again from a new count, in the current language', () => {
    const { rerender } = renderInApp(<Spoken seconds={600} />, {
      language: 'ar',
      table: { 'Less than a minute': 'أقل من دقيقة' },
    });
    expect(spoken()).toBe('10 دقائق');
    // As the boxes show 09 59 a second in, the words say 9 minutes.
    advance(1000);
    expect(spoken()).toBe('9 دقائق');
    advance(60_000);
    expect(spoken()).toBe('8 دقائق');
    rerender(<Spoken seconds={30} />);
    expect(spoken()).toBe('أقل من دقيقة');
  });
});
