import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const capacitorOnlyInPlatform = {
  group: ['@capacitor/*'],
  message: 'Only src/platform/ may import Capacitor; go through the platform contracts.',
};
const colorLibraryAtBuildTime = {
  group: ['@material/material-color-utilities'],
  message: "The colour scheme is computed at build time: import 'virtual:color-scheme'.",
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-budget/',
      'dist-e2e/',
      'node_modules/',
      '.data/',
      'test-results/',
      'playwright-report/',
      'bench/out/',
      'android/',
    ],
  },
  ...tseslint.configs.recommended,
  {
    // Promises are awaited, or voided on purpose; none is passed where a plain callback is due.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform] }],
    },
  },
  {
    // The app's JavaScript never carries the colour library (one worker module aside, below).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [capacitorOnlyInPlatform, colorLibraryAtBuildTime] },
      ],
    },
  },
  {
    // One job per module: past 400 lines of code (blank lines and comments not counted) a module
    // is split along its seams. Tests are held by their cases, not by this.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'max-lines': ['error', { max: 400, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // The layers: nothing in the app imports in a circle.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver()],
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    // Screens loaded on demand (import()) and type-only imports count too: no module leads back
    // to one that opens it, nor to one that names its types.
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    // The layers: each folder imports only from those below it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            {
              target: 'src/core',
              from: 'src',
              except: ['./core', './config'],
              message: 'core/ is the bottom layer: it imports nothing of the app but config/.',
            },
            {
              target: 'src/config',
              from: 'src',
              except: ['./config'],
              message: 'config/ holds the build settings alone: it imports nothing of the app.',
            },
            {
              target: 'src/platform',
              from: 'src',
              except: [
                './platform',
                './core',
                './config',
                './Models',
                './changer',
                './simulated_device',
              ],
              message:
                'platform/ imports only core/, config/, Models/ and changer/: hand it what it needs.',
            },
            {
              // Only the binding's loader (platform/index.ts) and the device panel reach the
              // simulated device, so that a build without it carries none of it.
              target: [
                'src/!(simulated_device|device_panel|platform)/**/*',
                'src/*.{ts,tsx}',
                'src/platform/!(index).ts',
              ],
              from: 'src/simulated_device',
              message: 'Only the platform loader and the device panel import the simulated device.',
            },
            {
              target: 'src/simulated_device',
              from: 'src',
              except: [
                './simulated_device',
                './platform',
                './core',
                './config',
                './Models',
                './changer',
              ],
              message: 'The simulated device fills the platform contracts: it imports no app code.',
            },
            {
              target: 'src/pictures',
              from: 'src',
              except: ['./pictures', './core', './config'],
              message: 'pictures/ imports only core/ and config/: its I/O is handed to it.',
            },
            {
              target: 'src/views',
              from: 'src',
              except: ['./views', './pictures', './core', './config', './Models'],
              message: 'views/ holds shared views: it imports pictures/, core/, config/, Models/.',
            },
            {
              target: 'src/changer',
              from: 'src',
              except: ['./changer', './core', './Models'],
              message:
                "changer/ holds the changer's pure rules: it imports only core/ and Models/.",
            },
            {
              target: 'src/Models',
              from: 'src',
              except: ['./Models', './core'],
              message: 'Models/ import only core/.',
            },
            {
              target: ['src/Controllers', 'src/Services'],
              from: ['src/widgets', 'src/Ads', 'src/device_panel', 'src/views', 'src/advertising'],
              message:
                'Controllers and services sit below the views and the ad logic: hand them what they need.',
            },
            {
              target: 'src/advertising',
              from: [
                'src/widgets',
                'src/Ads',
                'src/Styles',
                'src/device_panel',
                'src/Controllers',
                'src/views',
              ],
              message:
                'The ad logic sits below the views, beside the controllers: hand it what it needs.',
            },
            {
              target: ['src/Controllers', 'src/Services'],
              from: 'src/Styles',
              // The fixed links are a plain record the app controller hands out, not a view.
              except: ['./Links.ts'],
              message: 'Controllers and services sit below the views: hand them what they need.',
            },
            {
              target: 'src/Services',
              from: 'src/Controllers',
              message: 'Services sit below the controllers, which call them.',
            },
            {
              target: 'src/device_panel',
              from: [
                'src/Controllers',
                'src/Services',
                'src/advertising',
                'src/Ads',
                'src/widgets',
              ],
              message: 'The device panel shows the simulated device only, never the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // Views reach the device only through controller actions and services; the ad views reach
    // the two SDKs through advertising/.
    files: [
      'src/widgets/**/*.{ts,tsx}',
      'src/Ads/**/*.{ts,tsx}',
      'src/Styles/**/*.{ts,tsx}',
      'src/views/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            capacitorOnlyInPlatform,
            colorLibraryAtBuildTime,
            {
              group: ['**/platform/*'],
              message: 'Views do not import platform/; call a controller action instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // The one module that carries the colour library: the phone's colours estimated from a
    // picture, run in the palette worker once an information sheet opens.
    files: ['src/widgets/parts/phone_colours.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            capacitorOnlyInPlatform,
            {
              group: ['**/platform/*'],
              message: 'Views do not import platform/; call a controller action instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call their continuation `use`, which is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [colorLibraryAtBuildTime] }],
    },
  },
  {
    files: ['capacitor.config.ts', 'src/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The server's production modules: scenarios and seeding depend on them, never the reverse.
    files: [
      'server/api_routes.ts',
      'server/upload_routes.ts',
      'server/db.ts',
      'server/protocol.ts',
      'server/pictures.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['./scenario*', './test_*', './seed*'],
              message: 'Production routes do not import test hooks, scenarios or seeding.',
            },
          ],
        },
      ],
    },
  },
);
