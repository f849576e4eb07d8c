// `vite preview` of the current build, plus one bench-only static page, /__bench/seed.html, on
// the app's origin: the benchmarks write the store there without running the app first.
// Usage: node bench/lib/preview.mjs PORT (serves BENCH_DIST, else dist/)
import { preview } from 'vite';

export const seedPath = '/__bench/seed.html';

/** The build measured: BENCH_DIST, else dist/. */
export const distDir = () => process.env.BENCH_DIST || 'dist';

const seedPage = {
  name: 'bench-seed-page',
  configurePreviewServer(server) {
    server.middlewares.use((req, res, next) => {
      if (req.url !== seedPath) return next();
      res.setHeader('content-type', 'text/html; charset=utf-8');
      res.setHeader('cache-control', 'no-store');
      res.end('<!doctype html><meta charset="utf-8"><title>seed</title>');
    });
  },
};

const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'));
if (isMain) {
  const port = Number(process.argv[2]);
  await preview({
    logLevel: 'warn',
    plugins: [seedPage],
    preview: { port, strictPort: true, host: '127.0.0.1' },
    build: { outDir: distDir() },
  });
}
