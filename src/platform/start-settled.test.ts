import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countRequest, resetStartSettled, whenStartSettled } from './start-settled';

// Frames are drawn when the test says so.
const frames: (() => void)[] = [];
vi.mock('./after-next-frame', () => ({
  afterNextFrame: (task: () => void) => {
    frames.push(task);
    return () => undefined;
  },
}));
const drawFrame = () => frames.splice(0).forEach((task) => task());
const flush = () => vi.advanceTimersByTimeAsync(0);
/** A drawn frame, then `ms` of time. */
const frameAndWait = async (ms: number) => {
  drawFrame();
  await vi.advanceTimersByTimeAsync(ms);
};

function request() {
  let settle!: () => void;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  void countRequest(promise);
  return async () => {
    settle();
    await flush();
  };
}

async function isSettled(wait: Promise<void>): Promise<boolean> {
  let done = false;
  void wait.then(() => (done = true));
  await flush();
  return done;
}

describe('whenStartSettled', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetStartSettled();
    frames.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for the running requests, then for a drawn frame and 200 ms without one', async () => {
    const finishReply = request();
    const settled = whenStartSettled();
    await frameAndWait(1000);
    expect(await isSettled(settled)).toBe(false);
    await finishReply();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await isSettled(settled)).toBe(false);
    await frameAndWait(199);
    expect(await isSettled(settled)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await isSettled(settled)).toBe(true);
    expect(await isSettled(whenStartSettled())).toBe(true);
  });

  it('waits again for a request that starts in the quiet time, even one already over', async () => {
    const finishReply = request();
    const settled = whenStartSettled();
    await finishReply();
    drawFrame();
    // The reply's pictures, one of them already over.
    const finishPicture = request();
    await request()();
    await frameAndWait(1000);
    expect(await isSettled(settled)).toBe(false);
    await finishPicture();
    await frameAndWait(200);
    expect(await isSettled(settled)).toBe(true);
  });

  it('counts a failed request as over', async () => {
    const failing = Promise.reject(new Error('offline'));
    await countRequest(failing).catch(() => undefined);
    const settled = whenStartSettled();
    await frameAndWait(200);
    expect(await isSettled(settled)).toBe(true);
  });

  it.each([
    ['pointerdown', 'pointerup'],
    ['pointerdown', 'pointercancel'],
    ['keydown', 'keyup'],
  ])(
    'counts a %s as a request until its %s, then waits for what the press started',
    async (down, up) => {
      const settled = whenStartSettled();
      window.dispatchEvent(new Event(down));
      await frameAndWait(1000);
      expect(await isSettled(settled)).toBe(false);
      window.dispatchEvent(new Event(up));
      // The tap opens a page, whose reply is still on its way.
      const finishReply = request();
      await frameAndWait(1000);
      expect(await isSettled(settled)).toBe(false);
      await finishReply();
      await frameAndWait(199);
      expect(await isSettled(settled)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await isSettled(settled)).toBe(true);
    },
  );
});
