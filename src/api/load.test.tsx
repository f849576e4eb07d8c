/*
 * Checks that a list reply read in parts ends on the same result as the same body read whole, and
 * that the load hooks read the second part at the right moment. The first group calls
 * `listResultOf` directly and follows `rest` by hand. The second renders the hooks with animation
 * frames held in a map, so a test decides when a frame is drawn. Its tests wait for the first
 * records, then draw, rerender or unmount, and look at whether `rest` was read and what is shown.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { Constants } from '../constants';
import { appWrapper } from '../testing/render';
import { httpReply, listReplyOf } from '../testing/replies';
import { readReply } from './api';
import { asArray, asObject, jsonText, type JsonValue } from './json-value';
import {
  listResultOf,
  loadResultOf,
  records,
  runLoad,
  useLoadEveryBuild,
  useLoadOnce,
  type LoadResult,
} from './load';

const errorText = { kind: 'text', text: Constants.requestErrorMessage };

/** A record: the item's compact text; an item that is not an object is malformed. */
const read = (item: JsonValue) => jsonText(asObject(item));

/** A load that reads its result in a later microtask; a throw in `result` rejects it. */
const loadOf =
  <T,>(result: () => LoadResult<T> | Promise<LoadResult<T>>) =>
  () =>
    Promise.resolve().then(result);

/** What the whole reply gives when read at once, through `runLoad`. */
const readAtOnce = (body: string) =>
  runLoad(
    loadOf(() => loadResultOf(readReply(httpReply(200, body)), (r) => asArray(r.data).map(read))),
  );

/** What the screen ends on: the first result, then what its `rest` gives, as the hooks read it. */
async function finalResult<T>(result: LoadResult<T>): Promise<LoadResult<T>> {
  // A text, or records without `rest`, is already the final result.
  if (result.kind !== 'records' || !result.rest) return result;
  try {
    return await result.rest();
  } catch {
    // A rejected `rest` must become the same text that `restOf` gives inside the hooks, otherwise
    // the malformed-tail cases could not be compared with `readAtOnce`.
    return { kind: 'text', text: Constants.requestErrorMessage };
  }
}

/**
 * The number spellings (`1.50`, `1e2`, `-0`, twenty digits) and the key order 44, 40 would change
 * under an ordinary parse and print, so a difference between the two ways of reading would show in
 * the record text.
 */
const nested = '{"44":1.50,"40":[1e2,{"b":-0,"c":"A"}],"n":12345678901234567890}';
/**
 * The ".0" is part of the expected text: `rec(1)` gives `{"id":1.0,"name":"p1"}`, which matches
 * only while `jsonText` writes the lexeme.
 */
const rec = (n: number) => `{"id":${n}.0,"name":"p${n}"}`;
const recs = (n: number) => Array.from({ length: n }, (_, i) => rec(i + 1)).join(',');
const firstTwo = [rec(1), rec(2)];

describe('a list reply read in parts', () => {
  // The third column holds the records expected before the whole reply is read; null means the
  // first result must already be final, with no `rest`. With a bad first record and a later false
  // `status`, `read` throws on "p1", so `listResultOf` turns to the whole reply at once. When
  // `status` is false there, `loadResultOf` returns the message "Gone" before any record is read.
  it.each<[string, string, string[] | null]>([
    ['status before data', `{"status":true,"data":[${recs(5)}],"message":null}`, firstTwo],
    ['status after data', `{"data":[${recs(5)}],"status":true,"message":null}`, null],
    ['status false before data', `{"status":false,"data":[${recs(5)}],"message":"No"}`, null],
    ['status as text', `{"status":"true","data":[${recs(5)}]}`, null],
    ['empty data', '{"status":true,"data":[],"message":null}', null],
    ['short data', `{"status":true,"data":[${recs(2)}],"message":null}`, null],
    ['data not a list', '{"status":true,"data":{"a":1},"message":null}', null],
    ['no data', '{"status":true,"message":null}', null],
    [
      'nested values',
      `{"status":true,"data":[${nested},${nested},${nested}],"message":null}`,
      [nested, nested],
    ],
    ['malformed tail', `{"status":true,"data":[${recs(3)},{"id":]}`, firstTwo],
    ['text after the value', `{"status":true,"data":[${recs(3)}]} x`, firstTwo],
    ['wrong type in a late record', `{"status":true,"data":[${recs(3)},"p4"]}`, firstTwo],
    ['wrong type in a first record', `{"status":true,"data":["p1",${recs(3)}]}`, null],
    [
      'wrong type in a first record, status false later',
      `{"status":true,"data":["p1",${recs(3)}],"status":false,"message":"Gone"}`,
      null,
    ],
    [
      'status false later',
      `{"status":true,"data":[${recs(3)}],"status":false,"message":"Gone"}`,
      firstTwo,
    ],
    ['data again later', `{"status":true,"data":[${recs(3)}],"data":[${rec(9)}]}`, firstTwo],
    ['not JSON', '<html>', null],
  ])('%s: ends as the whole reply read at once', async (_name, body, first) => {
    const shown = await runLoad(loadOf(async () => listResultOf(await listReplyOf(body, 2), read)));
    // The property itself must be absent, because its presence is what makes the hooks schedule a
    // second read.
    if (first === null) expect(shown).not.toHaveProperty('rest');
    else
      expect(shown).toMatchObject({
        kind: 'records',
        records: first,
        rest: expect.any(Function) as unknown,
      });
    // Both sides go through the same `read`, so the case fails if reading in parts changes a
    // record, a message or the error outcome.
    expect(await finalResult(shown)).toEqual(await readAtOnce(body));
  });
});

describe('the load hooks with records read in parts', () => {
  // Frames are drawn when the test says so.
  let frames: Map<number, FrameRequestCallback>;
  let lastFrame: number;
  beforeEach(() => {
    // A new map for each test keeps callbacks left over from an earlier one from being drawn here.
    frames = new Map();
    lastFrame = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.set(++lastFrame, callback);
      return lastFrame;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id));
  });
  afterEach(() => vi.restoreAllMocks());

  /** Draws a frame, then lets the tasks queued after it run. */
  const drawFrame = () =>
    act(async () => {
      // The callbacks are copied and the map emptied before they run, so a callback that asks for
      // another frame is queued for the next draw instead of joining this one.
      const due = [...frames.values()];
      frames.clear();
      for (const callback of due) callback(performance.now());
      // The timer is awaited inside `act`, so promises settled meanwhile and the state updates
      // they cause are applied before the test looks at the result.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  const whole = records(['a', 'b', 'c']);
  const firstPart = (rest: () => Promise<LoadResult<string[]>>): LoadResult<string[]> => ({
    kind: 'records',
    records: ['a'],
    rest,
  });
  const wrapper = appWrapper();

  it.each<[string, (load: () => Promise<LoadResult<string[]>>) => LoadResult<string[]> | null]>([
    ['useLoadEveryBuild', (load) => useLoadEveryBuild(load)],
    ['useLoadOnce', (load) => useLoadOnce(load)],
  ])('%s shows the first records, and the rest once they have been drawn', async (_name, hook) => {
    const seen: unknown[] = [];
    const rest = vi.fn(() => {
      seen.push('rest read');
      return Promise.resolve(whole);
    });
    const { result } = renderHook(
      () => {
        const shown = hook(() => Promise.resolve(firstPart(rest)));
        // Results are compared by identity, so a render that returns the same result adds no entry
        // and the final list shows only real changes.
        if (seen.at(-1) !== shown) seen.push(shown);
        return shown;
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current).toMatchObject({ records: ['a'] }));
    // The first records are on screen but no frame has been drawn, so the second read must still
    // be waiting.
    expect(rest).not.toHaveBeenCalled();
    await drawFrame();
    expect(result.current).toEqual(whole);
    expect(rest).toHaveBeenCalledTimes(1);
    // The order is the point: "rest read" has to come after `['a']`, proving that the first
    // records were rendered before the rest was asked for.
    expect(
      seen.map((s) => (typeof s === 'object' && s ? (s as { records: string[] }).records : s)),
    ).toEqual([null, ['a'], 'rest read', ['a', 'b', 'c']]);
  });

  // The old result stays on screen during the newer load, so the effect in `useRest` is not
  // cleaned up and its frame callback still runs. The ticket check alone stops it: the shown
  // result has ticket 1 while the newest is 2.
  it('drops the rest of a reply once a newer load has started', async () => {
    const rest = vi.fn(() => Promise.resolve(whole));
    // Assigned when the second load starts, which happens in the effect run by `rerender`; calling
    // it earlier would fail.
    let answerNewer!: (result: LoadResult<string[]>) => void;
    const loads = [
      () => Promise.resolve(firstPart(rest)),
      () => new Promise<LoadResult<string[]>>((resolve) => (answerNewer = resolve)),
    ];
    const { result, rerender } = renderHook(
      ({ key }: { key: number }) => useLoadEveryBuild(loads[key]!, [key]),
      { initialProps: { key: 0 }, wrapper },
    );
    await waitFor(() => expect(result.current).toMatchObject({ records: ['a'] }));
    rerender({ key: 1 });
    await drawFrame();
    await drawFrame();
    expect(rest).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ records: ['a'] });
    // The newer load is answered only now, which shows that the dropped `rest` did not block it
    // and that its result still replaces the old records.
    act(() => answerNewer(records(['x'])));
    await waitFor(() => expect(result.current).toEqual(records(['x'])));
  });

  // Unmounting runs the cleanup in `useRest`, which cancels the pending callback, so the later
  // draw finds nothing to read.
  it('reads nothing more for a screen closed before its first records were drawn', async () => {
    const rest = vi.fn(() => Promise.resolve(whole));
    const { result, unmount } = renderHook(
      () => useLoadEveryBuild(() => Promise.resolve(firstPart(rest))),
      { wrapper },
    );
    await waitFor(() => expect(result.current).toMatchObject({ records: ['a'] }));
    unmount();
    await drawFrame();
    expect(rest).not.toHaveBeenCalled();
  });

  // Each body has 30 good records and its fault after them, so the first 24 can be shown before
  // the fault is met.
  it.each<[string, string]>([
    ['malformed JSON', `{"status":true,"data":[${recs(30)},{"id":1,}]}`],
    ['a record of the wrong type', `{"status":true,"data":[${recs(30)},7]}`],
    ['text after the reply', `{"status":true,"data":[${recs(30)}],"message":null}{}`],
  ])('ends on the request error message for %s after the first records', async (_name, body) => {
    const { result } = renderHook(
      () => useLoadEveryBuild(loadOf(async () => listResultOf(await listReplyOf(body), read))),
      { wrapper },
    );
    await waitFor(() => expect(result.current?.kind).toBe('records'));
    // The pattern cuts the joined text back into single records, which works because `rec` writes
    // no nested braces.
    expect(result.current).toMatchObject({ records: recs(24).match(/\{[^}]*\}/g) });
    await drawFrame();
    // The failure replaces the records already shown: `restOf` turns the rejection into a text
    // result, and the hook shows it under the same ticket.
    expect(result.current).toEqual(errorText);
  });
});
