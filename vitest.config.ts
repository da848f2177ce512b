import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, chromiumPath, isRoot } from './test/chromium.ts';

const browserTests = ['src/**/*.browser.test.{ts,tsx}', 'test/**/*.browser.test.{ts,tsx}'];

export default defineConfig({
  define: { __EXPOSE_DEVICE__: 'true' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'test/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: browserTests,
          testTimeout: 30_000,
          hookTimeout: 120_000,
        },
      },
      {
        extends: true,
        plugins: [react()],
        // Pre-bundle every dependency up front: a dependency discovered mid-run makes Vite reload
        // the page under a running test.
        optimizeDeps: {
          entries: [
            'src/**/*.{ts,tsx}',
            'test/app.ts',
            'test/render.tsx',
            'test/catalogue_client.ts',
            '!src/**/*.test.ts',
          ],
        },
        test: {
          name: 'browser',
          include: browserTests,
          globalSetup: ['test/browser_global_setup.ts'],
          testTimeout: 30_000,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: chromiumPath(),
                chromiumSandbox: !isRoot,
                args: chromiumArgs,
              },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
          },
        },
      },
    ],
  },
});
