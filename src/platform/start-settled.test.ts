import { beforeEach, describe, expect, it, vi } from 'vitest';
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
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    resetStartSettled();
    frames.length = 0;
  });

  it('waits for the running requests, then for two drawn frames without one', async () => {
    const finishReply = request();
    const settled = whenStartSettled();
    drawFrame();
    drawFrame();
    expect(await isSettled(settled)).toBe(false);
    await finishReply();
    drawFrame();
    expect(await isSettled(settled)).toBe(false);
    drawFrame();
    expect(await isSettled(settled)).toBe(true);
    expect(await isSettled(whenStartSettled())).toBe(true);
  });

  it('waits again for a request that starts in the quiet frames, even one already over', async () => {
    const finishReply = request();
    const settled = whenStartSettled();
    await finishReply();
    drawFrame();
    // The reply's pictures, one of them already drawn from the cache.
    const finishPicture = request();
    await request()();
    drawFrame();
    expect(await isSettled(settled)).toBe(false);
    await finishPicture();
    drawFrame();
    drawFrame();
    expect(await isSettled(settled)).toBe(true);
  });

  it('counts a failed request as over', async () => {
    const failing = Promise.reject(new Error('offline'));
    await countRequest(failing).catch(() => undefined);
    const settled = whenStartSettled();
    drawFrame();
    drawFrame();
    expect(await isSettled(settled)).toBe(true);
  });

  it.each(['pointerdown', 'keydown'])('settles at once on a %s', async (type) => {
    request();
    const settled = whenStartSettled();
    drawFrame();
    drawFrame();
    expect(await isSettled(settled)).toBe(false);
    window.dispatchEvent(new Event(type));
    expect(await isSettled(settled)).toBe(true);
  });
});
