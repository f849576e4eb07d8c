import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutoSizeText, shrinkStepSearch, shrunkSize } from './auto-size-text';

describe('shrunkSize', () => {
  // Text widths at the starting size against box widths, around and on the step edges.
  const widths = [0.5, 10, 59.99, 60, 60.005, 60.02, 61, 99.3, 120, 123.456, 150, 199.99, 240, 1e4];
  const boxes = [1, 30, 45.5, 60, 80, 100, 119.99, 200];
  // Pairs of starting size and minimum; 12 to 12 leaves nothing to shrink, so each width must give
  // 12.
  const ranges: Array<[number, number]> = [
    [20, 12],
    [16, 9],
    [14, 12],
    [12, 12],
    [24, 6],
  ];

  it('gives what the step search gives on a table of widths', () => {
    for (const [start, min] of ranges)
      for (const text of widths)
        for (const box of boxes) {
          // Scales the width in proportion to the size and allows the same 0.01 px of slack as the
          // component. For 20 down to 12, a text of 120 in a box of 80 needs 6 px per step of
          // size: 14 gives 84 and fails, 13 gives 78 and fits.
          const reference = shrinkStepSearch(
            start,
            min,
            (size) => (text * size) / start <= box + 0.01,
          );
          expect(
            shrunkSize(start, min, text, start, box),
            `${start}/${min} ${text} in ${box}`,
          ).toBe(reference);
        }
  });

  it('gives the same size from a text measured at another size', () => {
    // 150 wide at 15 px and 200 wide at 20 px are the same text, 10 px wide per pixel of size. A
    // box of 100 would need size 10, so the minimum of 12 wins.
    expect(shrunkSize(20, 12, 150, 15, 100)).toBe(shrunkSize(20, 12, 200, 20, 100));
    expect(shrunkSize(20, 12, 150, 15, 100)).toBe(12);
  });
});

/** A layout stand-in: every box is `boxWidth()` px wide; a text is 0.5 em per letter. */
function layoutStandIn(boxWidth = () => 100) {
  const textReads = vi.fn();
  // The width is worked out from the font size on the element at the moment of reading, so a text
  // measured before being set back to its starting size would give a wrong result here.
  vi.spyOn(document, 'createRange').mockImplementation(() => {
    let node: HTMLElement | null = null;
    return {
      selectNodeContents: (n: Node) => (node = n as HTMLElement),
      getBoundingClientRect: () => {
        textReads();
        const size = parseFloat(node!.style.fontSize);
        return { width: (node!.textContent ?? '').length * size * 0.5 } as DOMRect;
      },
    } as unknown as Range;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ width: boxWidth() }) as DOMRect,
  );
  return textReads;
}

// Observers made under any test: the widget keeps its one observer for good.
const observers: Array<{ callback: ResizeObserverCallback; targets: Set<Element> }> = [];

/** A resize observer driven by the test: `report(width)` tells every observer of every box. */
function fakeResizeObservers() {
  class FakeResizeObserver {
    private readonly entry: { callback: ResizeObserverCallback; targets: Set<Element> };
    constructor(callback: ResizeObserverCallback) {
      this.entry = { callback, targets: new Set() };
      observers.push(this.entry);
    }
    /**
     * Only records the target. A browser's observer reports a newly observed box by itself; here
     * nothing arrives until `report` is called.
     */
    observe(target: Element) {
      this.entry.targets.add(target);
    }
    unobserve(target: Element) {
      this.entry.targets.delete(target);
    }
    disconnect() {
      this.entry.targets.clear();
    }
  }
  // The component looks for `ResizeObserver` each time it starts watching a text, so a later test
  // must stub it again even though the observer made earlier is still in use.
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  return {
    observers,
    report(width: number) {
      for (const o of observers) {
        const entries = [...o.targets].map(
          (target) => ({ target, contentRect: { width } }) as unknown as ResizeObserverEntry,
        );
        if (entries.length) o.callback(entries, o as unknown as ResizeObserver);
      }
    },
  };
}

const texts = ['short', 'a somewhat longer text', 'a very much longer text than fits here'];

/** Each of `texts` in a box of its own, from 20 px down to 8. */
function renderTexts() {
  render(
    <div>
      {texts.map((text, i) => (
        <div key={i} data-testid={`box-${i}`}>
          <AutoSizeText text={text} fontSize={20} maxFontSize={20} minFontSize={8} />
        </div>
      ))}
    </div>,
  );
}

describe('AutoSizeText', () => {
  // The spies sit on shared prototypes and would otherwise carry over into the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('fits all its texts with one measurement each, batched after the commit', async () => {
    const textReads = layoutStandIn();
    renderTexts();
    // Lets the queued microtask run inside `act`, so the new sizes are drawn before they are
    // checked.
    await act(() => Promise.resolve());
    const expected = texts.map((text) =>
      shrinkStepSearch(20, 8, (size) => text.length * size * 0.5 <= 100.01),
    );
    // In a box of 100 the short text fits at 20 (50 px), the middle one at 9 (99 px), and the long
    // one is still 152 px at 8, so it stops at the minimum.
    expect(expected).toEqual([20, 9, 8]);
    texts.forEach((_, i) => {
      const span = screen.getByTestId(`box-${i}`).firstElementChild as HTMLElement;
      expect(span.dataset.fontSize).toBe(String(expected[i]));
      expect(span.style.fontSize).toBe(`${expected[i]}px`);
    });
    // One reading per text shows that the size is computed; trying sizes one by one would measure
    // the longer texts repeatedly.
    expect(textReads).toHaveBeenCalledTimes(texts.length);
  });

  it("fits a new page's texts in one report after layout, and again only when a width changed", async () => {
    let width = 100;
    const textReads = layoutStandIn(() => width);
    const resize = fakeResizeObservers();
    renderTexts();
    await act(() => Promise.resolve());
    // Nothing is measured before the layout's report; one observer serves every box.
    expect(textReads).not.toHaveBeenCalled();
    expect(resize.observers).toHaveLength(1);
    const sizes = () =>
      texts.map(
        (_, i) =>
          (screen.getByTestId(`box-${i}`).firstElementChild as HTMLElement).dataset.fontSize,
      );

    act(() => resize.report(100));
    expect(textReads).toHaveBeenCalledTimes(texts.length);
    expect(sizes()).toEqual(['20', '9', '8']);

    // The same width as in the last report must cause no new measuring.
    act(() => resize.report(100));
    expect(textReads).toHaveBeenCalledTimes(texts.length);

    // Both widths have to change: the reported one only decides whether to fit again, while the
    // fit itself reads the element's own box. At 200 the sizes become 18 (198 px) and 10 (190 px).
    width = 200;
    act(() => resize.report(200));
    expect(textReads).toHaveBeenCalledTimes(2 * texts.length);
    expect(sizes()).toEqual(['20', '18', '10']);
  });

  it('fits a changed text at the next report of its box, not at once', async () => {
    const textReads = layoutStandIn();
    const resize = fakeResizeObservers();
    const view = (text: string) => (
      <div data-testid="box">
        <AutoSizeText text={text} fontSize={20} maxFontSize={20} minFontSize={8} />
      </div>
    );
    const { rerender } = render(view('short'));
    act(() => resize.report(100));
    expect(textReads).toHaveBeenCalledTimes(1);
    rerender(view('a somewhat longer text'));
    await act(() => Promise.resolve());
    // A covered page is not laid out: measuring now would force it.
    expect(textReads).toHaveBeenCalledTimes(1);
    // The width is still 100, yet the text is fitted. The changed text ended the old watch and
    // began a new one with no known width, so the next report counts as a change.
    act(() => resize.report(100));
    expect(textReads).toHaveBeenCalledTimes(2);
    expect((screen.getByTestId('box').firstElementChild as HTMLElement).dataset.fontSize).toBe('9');
  });
});
