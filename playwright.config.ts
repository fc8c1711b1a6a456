/*
 * Runs the tests in tests/browser in Chromium against the project's own server, which Playwright
 * starts and waits for until index.html answers. One port value feeds the base address, the server
 * and that check. The server serves dist unless DIST_DIR says otherwise, so the app has to be
 * built first.
 */
import { defineConfig } from '@playwright/test';
import fs from 'node:fs';

const port = Number(process.env.TEST_PORT ?? 4173);
/**
 * When neither the variable nor a system path gives a browser, this is undefined and Playwright
 * uses its own.
 */
const chromium =
  process.env.CHROMIUM_PATH ??
  ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => fs.existsSync(p));

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  retries: 0,
  outputDir: process.env.TEST_OUTPUT_DIR ?? 'test-results',
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      // The machine's network is closed: no background connections at start.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node_modules/.bin/tsx server/main.ts',
    url: `http://127.0.0.1:${port}/index.html`,
    env: {
      PORT: String(port),
      APP_ROOT: process.env.DIST_DIR ?? 'dist',
      RECORDS_DIR: process.env.RECORDS_DIR ?? 'var/test-records',
    },
    reuseExistingServer: false,
    stdout: 'pipe',
    timeout: 60_000,
  },
});
