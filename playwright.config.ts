/*
 * Runs the end-to-end specs one at a time in Chromium emulating a phone, against three local
 * servers that Playwright starts first and stops afterwards. Each server counts as ready once its
 * url answers. The ports below feed both the commands and those urls, so the two cannot drift
 * apart.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './test/chromium.ts';

export const E2E_SERVER_PORT = 8391;
export const E2E_APP_PORT = 4174;
/** The production build (dist-e2e/, with its service worker) for the installed-app specs. */
export const E2E_INSTALLED_APP_PORT = 4175;

/**
 * With one worker, test files never overlap on the single server and its .data/e2e directory.
 * reuseExistingServer is false, so an occupied port stops the run, and --strictPort keeps vite
 * from moving to another port.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}/`,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    // A failing test keeps its trace (test-results/): `npx playwright show-trace <file>`.
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `node_modules/.bin/tsx server/main.ts --port ${E2E_SERVER_PORT} --data .data/e2e --fresh --test-hooks`,
      url: `http://127.0.0.1:${E2E_SERVER_PORT}/api/v1/api.php?get_categories&order=recent&filter=category`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: `node_modules/.bin/vite preview --mode test --port ${E2E_APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      reuseExistingServer: false,
    },
    {
      command: `node_modules/.bin/vite preview --outDir dist-e2e --port ${E2E_INSTALLED_APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${E2E_INSTALLED_APP_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
