/*
 * Runs the hook on promises that the test settles by hand, so its state can be read while an
 * action is still under way. `busy()` is checked beside `loading` because it changes at once,
 * while `loading` changes with the next drawing.
 */
import { act, renderHook } from '@testing-library/react';
import { useActionRunner } from './action-runner';

/** A promise settled from outside. */
function held<T>() {
  // The promise constructor runs its callback at once, so both functions are set before they are
  // returned.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useActionRunner', () => {
  it('runs one action at a time and hands its value on once the button is back', async () => {
    const { result } = renderHook(() => useActionRunner());
    const first = held<string>();
    // Pairs each value with `busy()` at the moment of hand-over; `false` shows that the button was
    // released first.
    const seen: [string, boolean][] = [];
    const second = vi.fn(() => Promise.resolve('second'));
    act(() => {
      result.current.run(
        () => first.promise,
        (v) => seen.push([v, result.current.busy()]),
      );
      // A second tap in the same drawing sends nothing.
      result.current.run(second, () => undefined);
    });
    expect(result.current.busy()).toBe(true);
    expect(result.current.loading).toBe(1);
    expect(second).not.toHaveBeenCalled();
    // Returning the promise makes `act` wait until the hook's own handlers have run and the state
    // is drawn.
    await act(() => {
      first.resolve('first');
      return first.promise;
    });
    expect(seen).toEqual([['first', false]]);
    expect(result.current.busy()).toBe(false);
    expect(result.current.loading).toBe(0);
  });

  it('gives the button back after a rejection, and a later run goes out', async () => {
    const { result } = renderHook(() => useActionRunner());
    const failing = held<string>();
    const then = vi.fn();
    act(() => result.current.run(() => failing.promise, then));
    await act(() => {
      failing.reject(new Error('network'));
      // The catch covers only this chain; without it `act` would reject and fail the test.
      return failing.promise.catch(() => undefined);
    });
    expect(then).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(0);
    const next = vi.fn(() => Promise.resolve('again'));
    await act(() => {
      result.current.run(next, then);
      return Promise.resolve();
    });
    expect(next).toHaveBeenCalledTimes(1);
    expect(then).toHaveBeenCalledWith('again');
  });
});
