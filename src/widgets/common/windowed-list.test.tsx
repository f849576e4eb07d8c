/*
 * Tests the windowed list from its arithmetic up: stacking heights into a layout, searching that
 * layout for the range in view, then a rendered list that widens its range after the first frame.
 * The first two are pure functions, so their cases need no DOM.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { listLayout, windowItems, WindowedList } from './windowed-list';

describe('listLayout', () => {
  it('stacks measured items and estimates the others, with the gap between items only', () => {
    // The second item takes the estimate of 80, so the third starts at 120 + 80 + 20 = 220; the
    // last ends at 290 + 80 = 370 with no gap after it.
    expect(listLayout(4, [100, undefined, 50], 80, 20)).toEqual({
      tops: [0, 120, 220, 290],
      heights: [100, 80, 50, 80],
      total: 370,
    });
    expect(listLayout(0, [], 80, 20)).toEqual({ tops: [], heights: [], total: 0 });
  });
});

describe('windowItems', () => {
  // 1,000 items 100 high with no gap; a viewport of 500 and as much again around it.
  const even = listLayout(1000, [], 100, 0);
  // At -2000 the range covers 1500 to 3000: item 14 ends exactly at 1500 and is left out, as is
  // item 30, which starts at 3000. Past the end, both bounds stop at the count.
  it.each<[string, number, [number, number]]>([
    ['at the top', 0, [0, 10]],
    ['the list below the top', 300, [0, 7]],
    ['scrolled into the list', -2000, [15, 30]],
    ['near the end', -99_500, [990, 1000]],
    ['scrolled past the whole list', -200_000, [1000, 1000]],
  ])('%s', (_, listTop, expected) => {
    expect(windowItems(even, { listTop, viewportHeight: 500, overscan: 500 })).toEqual(expected);
  });

  it('follows items of different heights', () => {
    // Tops 0, 300, 320, 340, ...: the tall first item alone fills a viewport of 250.
    const mixed = listLayout(100, [300], 20, 0);
    expect(windowItems(mixed, { listTop: 0, viewportHeight: 250, overscan: 0 })).toEqual([0, 1]);
    // The view spans 310 to 350, so item 1 (300 to 320) is still partly visible and item 4, at
    // 360, is not.
    expect(windowItems(mixed, { listTop: -310, viewportHeight: 40, overscan: 0 })).toEqual([1, 4]);
  });

  it('an empty list draws nothing', () => {
    expect(
      windowItems(listLayout(0, [], 100, 0), { listTop: 0, viewportHeight: 500, overscan: 500 }),
    ).toEqual([0, 0]);
  });
});

describe('WindowedList', () => {
  it('draws only the first of 2,000 items and keeps the height of all', async () => {
    const items = Array.from({ length: 2000 }, (_, i) => `order-${i}`);
    render(
      <WindowedList
        items={items}
        gap={20}
        estimatedHeight={180}
        testId="list"
        itemKey={(item) => item}
        renderItem={(item) => <button type="button">{item}</button>}
      />,
    );
    // Each item renders one button, so the number of buttons is the length of the drawn range.
    const drawn = () => screen.getAllByRole('button');
    // The items on screen first, then those a screen below once that has been drawn.
    expect(drawn()).toHaveLength(Math.ceil(window.innerHeight / 200));
    // Items repeat every 180 + 20 = 200, so a window 768 high would draw 4 items, then 8.
    await waitFor(() => expect(drawn()).toHaveLength(Math.ceil((2 * window.innerHeight) / 200)));
    expect(drawn()[0]).toHaveTextContent('order-0');
    // The height drops the gap after the last item, and holds only while no measured height
    // replaces the estimate.
    expect(screen.getByTestId('list').style.height).toBe(`${2000 * 200 - 20}px`);
  });
});
