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
export function sourcePlace(file, line, column) {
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
