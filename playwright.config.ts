import { defineConfig } from '@playwright/test';
import { appPort, baseApiPort, baseAppPort, workers } from './e2e/ports';

export default defineConfig({
  testDir: './e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // Tests of one file run in order; files are shared among the workers, each with its own servers
  // (the stand-in's state is reset before every test, so two tests must never share one).
  fullyParallel: false,
  workers,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: Array.from({ length: workers }, (_, i) => [
    {
      command: `node server/main.mjs --test --port ${baseApiPort + i}`,
      url: `http://127.0.0.1:${baseApiPort + i}/__test/requests`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --port ${baseAppPort + i} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${baseAppPort + i}/`,
      env: { VITE_API_HOST: `127.0.0.1:${baseApiPort + i}` },
      reuseExistingServer: false,
    },
  ]).flat(),
});
