// Starts the stand-in server (test mode) and `vite preview` of the current build.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { seedPath } from './preview.mjs';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Fails when `port` is taken: a server left from an earlier run would be measured instead. */
function assertFree(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', () =>
      reject(new Error(`port ${port} is in use (a server left from an earlier run?)`)),
    );
    server.listen(port, '127.0.0.1', () => server.close(() => resolve()));
  });
}

async function waitFor(url, timeoutMs = 20_000) {
  const started = Date.now();
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() - started > timeoutMs) throw new Error(`${url} did not come up`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

/**
 * Ports from BENCH_API_PORT / BENCH_APP_PORT, else free ones; with `ports`, its `api` and `app`,
 * else free ones. The build served is BENCH_DIST, else dist/; `dist` gives another.
 */
export async function startServers({ dist, ports } = {}) {
  const apiPort = ports
    ? (ports.api ?? (await freePort()))
    : Number(process.env.BENCH_API_PORT) || (await freePort());
  const appPort = ports
    ? (ports.app ?? (await freePort()))
    : Number(process.env.BENCH_APP_PORT) || (await freePort());
  await Promise.all([assertFree(apiPort), assertFree(appPort)]);
  const children = [
    spawn(process.execPath, ['server/main.mjs', '--test', '--port', String(apiPort)], {
      stdio: 'ignore',
    }),
    spawn(process.execPath, ['bench/lib/preview.mjs', String(appPort)], {
      stdio: 'ignore',
      env: {
        ...process.env,
        VITE_API_HOST: `127.0.0.1:${apiPort}`,
        ...(dist ? { BENCH_DIST: dist } : {}),
      },
    }),
  ];
  const api = `http://127.0.0.1:${apiPort}`;
  const app = `http://127.0.0.1:${appPort}`;
  await Promise.all([waitFor(`${api}/__test/requests`), waitFor(`${app}/`)]);
  return {
    api,
    app,
    /** A static page of the app's origin where the store can be written before a visit. */
    seedPage: `${app}${seedPath}`,
    /** Fills a sub-category up to `count` products. */
    async fillSubCategory(subCategoryId, count) {
      const response = await fetch(`${api}/__test/products`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ subCategoryId, count }),
      });
      if (!response.ok) throw new Error(`fill ${subCategoryId}: ${response.status}`);
    },
    async reset() {
      await fetch(`${api}/__test/reset`, { method: 'POST' });
    },
    async requests() {
      return (await fetch(`${api}/__test/requests`)).json();
    },
    async issueToken() {
      const response = await fetch(`${api}/__test/customer`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ issueToken: true }),
      });
      return (await response.json()).token;
    },
    stop() {
      for (const child of children) child.kill();
    },
  };
}

export const chromiumPath = () => process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
