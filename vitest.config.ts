import { readdirSync, readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, chromiumPath, isRoot } from './test/chromium.ts';

function appDependencies(): string[] {
  const found = new Set<string>();
  for (const dir of ['src', 'test']) {
    for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
      if (
        !/\.tsx?$/.test(file) ||
        /(^|\/)(catalogue|harness|browser_global_setup|chromium)\.ts$/.test(file)
      )
        continue;
      const text = readFileSync(`${dir}/${file}`, 'utf8');
      for (const [, name] of text.matchAll(/from '((?:@[\w-]+\/)?[\w-][^']*)'/g)) {
        if (
          name !== undefined &&
          !/\.(css|svg|png|jpg)$/.test(name) &&
          !name.startsWith('vitest') &&
          !name.startsWith('node:')
        )
          found.add(name);
      }
    }
  }
  return [...found, 'react/jsx-dev-runtime', 'react/jsx-runtime'].sort();
}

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
          setupFiles: ['test/strict_state.ts'],
          testTimeout: 30_000,
          hookTimeout: 120_000,
        },
      },
      {
        extends: true,
        plugins: [react()],
        // Pre-bundle every dependency the app imports up front: one discovered mid-run makes Vite
        // reload the page under a running test (and load a second copy of React).
        optimizeDeps: { include: appDependencies() },
        test: {
          name: 'browser',
          include: browserTests,
          globalSetup: ['test/browser_global_setup.ts'],
          setupFiles: ['test/strict_state.ts'],
          testTimeout: 30_000,
          browser: {
            enabled: true,
            headless: true,
            // Every file talks to the one catalogue server and asserts on its request log, which
            // a file running beside it would fill (and clear) at the same time.
            fileParallelism: false,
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
