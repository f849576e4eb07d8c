// Redraws the packaged images in public/assets/images from the SVG sources beside this script.
// Usage: node scripts/assets/render.mjs [name ...]   (names as in the table below; all by default)
// Needs Chromium at /usr/bin/chromium (or CHROMIUM_PATH); text is set in the packaged Tajawal font.
// PNG files are then reduced to a palette by pngquant and recompressed by optipng (Debian's
// packages of the same names) when they are on PATH; without them the files stay as drawn.
/* global document -- read inside the page, in page.evaluate */
import { spawnSync } from 'node:child_process';
import { readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const outDir = join(root, 'public', 'assets', 'images');
const require = createRequire(import.meta.url);
const fontFile = (weight) =>
  pathToFileURL(require.resolve(`@fontsource/tajawal/files/tajawal-latin-${weight}-normal.woff2`))
    .href;

const KB = 1024;
const images = [
  { name: 'logo', width: 800, height: 600, type: 'png', transparent: true, maxBytes: 40 * KB },
  { name: 'intro', width: 1080, height: 1080, type: 'png', maxBytes: 120 * KB },
  { name: 'privacy-policy', width: 900, height: 900, type: 'png', maxBytes: 120 * KB },
  { name: 'default-category', width: 800, height: 600, type: 'jpg', maxBytes: 120 * KB },
  { name: 'default-sub-category', width: 800, height: 600, type: 'jpg', maxBytes: 120 * KB },
  { name: 'quorrin-logo', width: 800, height: 800, type: 'png', maxBytes: 120 * KB },
];

/** A palette of up to 256 colours (no visible change on these drawings), then a recompression. */
function shrinkPng(file) {
  const run = (command, args) => spawnSync(command, args, { stdio: 'ignore' }).status;
  const quantized = run('pngquant', [
    '--quality=80-95',
    '--speed',
    '1',
    '--strip',
    '--force',
    '--output',
    file,
    file,
  ]);
  if (quantized === null) console.log('pngquant not found: PNG files stay as drawn');
  run('optipng', ['-quiet', '-o5', file]);
}

const fontFaces = [400, 500, 700, 800]
  .map(
    (w) =>
      `@font-face{font-family:'Tajawal';font-weight:${w};font-style:normal;src:url('${fontFile(w)}') format('woff2')}`,
  )
  .join('');

function page(svg, { width, height, transparent }) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${fontFaces}
html,body{margin:0;padding:0;width:${width}px;height:${height}px;overflow:hidden;background:${transparent ? 'transparent' : '#fff'}}
svg{display:block;width:${width}px;height:${height}px}</style></head><body>${svg}</body></html>`;
}

const wanted = new Set(process.argv.slice(2));
const jobs = images.filter((image) => wanted.size === 0 || wanted.has(image.name));
if (jobs.length === 0) {
  console.error(`no such image; known: ${images.map((i) => i.name).join(', ')}`);
  process.exit(2);
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--no-sandbox', '--disable-gpu'],
});
let overBudget = false;
try {
  for (const image of jobs) {
    const svg = await readFile(join(here, `${image.name}.svg`), 'utf8');
    const context = await browser.newContext({
      viewport: { width: image.width, height: image.height },
      deviceScaleFactor: 1,
    });
    const tab = await context.newPage();
    // A file: page so the font files in node_modules load without a server.
    const htmlPath = join(tmpdir(), `render-${process.pid}-${image.name}.html`);
    await writeFile(htmlPath, page(svg, image));
    try {
      await tab.goto(pathToFileURL(htmlPath).href);
      const fontsLoaded = await tab.evaluate(async () => {
        const weights = [400, 500, 700, 800];
        await Promise.all(weights.map((w) => document.fonts.load(`${w} 32px Tajawal`)));
        await document.fonts.ready;
        return weights.every((w) => document.fonts.check(`${w} 32px Tajawal`));
      });
      if (!fontsLoaded) throw new Error('the Tajawal font files did not load');
      const file = join(outDir, `${image.name}.${image.type}`);
      await tab.screenshot({
        path: file,
        type: image.type === 'jpg' ? 'jpeg' : 'png',
        ...(image.type === 'jpg'
          ? { quality: 84 }
          : { omitBackground: Boolean(image.transparent) }),
        clip: { x: 0, y: 0, width: image.width, height: image.height },
      });
      if (image.type === 'png') shrinkPng(file);
      const { size } = await stat(file);
      const over = size > image.maxBytes;
      overBudget ||= over;
      console.log(
        `${image.name}.${image.type}  ${image.width}x${image.height}  ${(size / KB).toFixed(1)} KB` +
          (over ? `  OVER ${(image.maxBytes / KB).toFixed(0)} KB` : ''),
      );
    } finally {
      await context.close();
      await rm(htmlPath, { force: true });
    }
  }
} finally {
  await browser.close();
}
process.exit(overBudget ? 1 : 0);
