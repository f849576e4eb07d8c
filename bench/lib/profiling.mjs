// Shared by the profiling scripts: the phone the page runs in, and source places of a build
// made with --sourcemap.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { distDir } from './preview.mjs';

/** The browser context of a phone held upright. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

const maps = new Map();

/** "file:line" in the sources for a place in a built file, or null without its source map. */
function sourcePlace(file, line, column) {
  if (!maps.has(file)) {
    const map = join(distDir(), 'assets', `${file}.map`);
    maps.set(
      file,
      existsSync(map) ? new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8'))) : null,
    );
  }
  const pos = maps.get(file)?.originalPositionFor({ line, column });
  return pos?.source
    ? `${pos.source.replace(/.*node_modules\//, '').replace(/^(\.\.\/)+/, '')}:${pos.line}`
    : null;
}

/** "function place" of a profile's call frame, the place in the sources where it can be found. */
export function framePlace(frame) {
  const file = frame.url.split('/').pop() || frame.functionName;
  const place =
    sourcePlace(file, frame.lineNumber + 1, frame.columnNumber) ??
    `${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
  return `${frame.functionName || '(anon)'} ${place}`;
}

/**
 * Self time (ms) of a CPU profile's samples summed by `keyOf(callFrame)`; with `within`, only
 * the samples taken in that [ts, ts + dur] window (µs, the trace's clock).
 */
export function selfTime(profile, keyOf, within) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const sums = new Map();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    const delta = profile.timeDeltas[i] ?? 0;
    t += delta;
    if (within && (t < within.ts || t > within.ts + within.dur)) return;
    const key = keyOf(byId.get(id).callFrame);
    sums.set(key, (sums.get(key) ?? 0) + delta / 1000);
  });
  return sums;
}

/** The `count` largest sums as printable lines. */
export const largest = (sums, count) =>
  [...sums]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, ms]) => `${String(Math.round(ms)).padStart(6)}  ${key}`);
