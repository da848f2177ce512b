import { readdirSync, readFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { colorScheme } from './scripts/vite_color_scheme.ts';
import { readBuildSettings } from './src/config/build_settings.ts';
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
          !name.startsWith('virtual:') &&
          !name.startsWith('node:')
        )
          found.add(name);
      }
    }
  }
  return [...found, 'react/jsx-dev-runtime', 'react/jsx-runtime'].sort();
}

const browserTests = ['src/**/*.browser.test.{ts,tsx}', 'test/**/*.browser.test.{ts,tsx}'];
// The native tier's own: the bindings through Capacitor's bridge code and the Cordova plugins'
// JavaScript, checked against our Java plugins (npm run test:native runs them, then the JVM).
const nativeTests = [
  'src/platform/native_*.test.ts',
  'test/capacitor_bridge.test.ts',
  'scripts/android_java_plugins.test.ts',
];

// Tests run in Vite's "test" mode: the same APP_* settings as the e2e build.
const settings = readBuildSettings(loadEnv('test', import.meta.dirname, 'APP_'));

export default defineConfig({
  plugins: [colorScheme(settings.seedColor)],
  define: {
    __APP_TARGET__: '"web"',
    __SIMULATED__: 'true',
    __EXPOSE_DEVICE__: 'true',
    __SERVICE_WORKER__: 'false',
    __DEVICE_PANEL__: 'true',
  },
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
          exclude: [...browserTests, ...nativeTests],
          setupFiles: ['test/strict_state.ts', 'test/fresh_state.ts'],
          testTimeout: 30_000,
          hookTimeout: 120_000,
          // Its ES modules import without file extensions, which Node's loader refuses.
          server: { deps: { inline: ['@material/material-color-utilities'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'native',
          environment: 'node',
          include: nativeTests,
          exclude: browserTests,
          setupFiles: ['test/strict_state.ts', 'test/fresh_state.ts'],
          testTimeout: 30_000,
          hookTimeout: 120_000,
          server: { deps: { inline: ['@material/material-color-utilities'] } },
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
          // One catalogue server's request log serves every file: files that clear it and
          // read it must not run at the same time.
          fileParallelism: false,
          include: browserTests,
          globalSetup: ['test/browser_global_setup.ts'],
          setupFiles: ['test/strict_state.ts', 'test/fresh_state.ts'],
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
