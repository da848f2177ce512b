import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { colorScheme, colorSchemeProperties } from './scripts/vite_color_scheme.ts';
import { readBuildSettings, type BuildSettings } from './src/config/build_settings.ts';
import { rewriteLoopback } from './src/Services/server_key.ts';
import { KEY_DELIMITER, Tools } from './src/Services/Tool.ts';

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Which platform a build binds (src/platform/index.ts): APP_TARGET=android for the web bundle the
 * Android package carries (the real plugins, never a simulation), else the browser. Within the
 * browser target, development, test and demo builds (APP_DEVICE_PANEL=1) bind the simulated
 * device; a production build binds what a browser really has.
 */
export function platformDefines(mode: string, env: Record<string, string | undefined>) {
  const target = env.APP_TARGET === undefined || env.APP_TARGET === '' ? 'web' : env.APP_TARGET;
  if (target !== 'web' && target !== 'android') {
    throw new Error(`APP_TARGET must be web or android, not ${target}`);
  }
  const native = target === 'android';
  if (native && env.APP_DEVICE_PANEL === '1') {
    throw new Error('APP_DEVICE_PANEL=1 makes a browser demo; the Android build has no simulation');
  }
  const production = mode === 'production';
  const simulated = !native && (!production || env.APP_DEVICE_PANEL === '1');
  return {
    __APP_TARGET__: JSON.stringify(target),
    // False in production and Android builds, so the bundler drops every simulation from them.
    __SIMULATED__: JSON.stringify(simulated),
    // The simulated device is reachable from Playwright only in dev and test builds.
    __EXPOSE_DEVICE__: JSON.stringify(simulated && !production),
    // The device panel, a view of the simulated device: dev and test builds, and a hosted demo.
    // False elsewhere, so the bundler drops its chunk from production and Android builds.
    __DEVICE_PANEL__: JSON.stringify(simulated),
    // Only the installed web app has a worker: the Android package carries its files itself.
    __SERVICE_WORKER__: JSON.stringify(production && !native),
  };
}

/** Development, test and demo builds start both ad networks in test mode; production never. */
export function adTestModeFor(mode: string, env: Record<string, string | undefined>): boolean {
  return mode !== 'production' || env.APP_DEVICE_PANEL === '1';
}

/** The origins of absolute addresses among `urls`; relative ones are the app's own. */
function originsOf(urls: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const url of urls) {
    try {
      const { origin } = new URL(url);
      if (/^https?:/.test(origin)) origins.add(origin);
    } catch {
      // Relative, or unreadable: nothing to allow.
    }
  }
  return [...origins];
}

/** The catalogue's base URL as the app decodes it from the server key; '' for a bad key. */
function catalogueBaseUrl(settings: BuildSettings): string {
  try {
    const base = Tools.tripleDecode(settings.serverKey).split(KEY_DELIMITER)[0] ?? '';
    return rewriteLoopback(base, settings.loopbackPrefix, settings.privateNetworkPrefix);
  } catch {
    // The app shows its key error on the splash, which needs no catalogue.
    return '';
  }
}

/**
 * The production and native builds' policy: the app's own scripts and styles only, pictures as
 * the image cache's blob: URLs (and the icons' data: URLs), requests to the catalogue and the live
 * list only. frame-ancestors cannot be given in a <meta> element; the preview sends it.
 */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const connect = originsOf([catalogueBaseUrl(settings), settings.liveWallpaperUrl]);
  const images = originsOf(settings.moreApps.map((entry) => entry.thumbnail));
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    ["img-src 'self' blob: data:", ...images].join(' '),
    ["connect-src 'self'", ...connect].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

const PLUGIN_PACKAGE =
  /node_modules\/(@capacitor\/(share|filesystem|keyboard|app-launcher|synapse|app|network|preferences|core)|@capawesome\/capacitor-app-update)\//;

export default defineConfig(async ({ mode }) => {
  const env = loadEnv(mode, import.meta.dirname, 'APP_');
  const settings = { ...readBuildSettings(env), adTestMode: adTestModeFor(mode, env) };
  const themeColor = (await colorSchemeProperties(settings.seedColor))['--md-primary']!;
  const defines = platformDefines(mode, env);
  const production = mode === 'production';
  // Only production web builds install the web app. Dev and test builds (the e2e tier) run
  // without a worker, so no test ever meets a page served from an earlier run's cache.
  const installable = defines.__SERVICE_WORKER__ === 'true';
  return {
    plugins: [
      react(),
      colorScheme(settings.seedColor),
      {
        name: 'index-html-settings',
        transformIndexHtml: {
          order: 'pre',
          handler: (html: string) =>
            html
              .replaceAll('%APP_NAME%', escapeHtml(settings.appName))
              .replaceAll('%THEME_COLOR%', themeColor),
        },
      },
      {
        name: 'content-security-policy',
        apply: 'build',
        // First in the head, so that it governs every resource the page names.
        transformIndexHtml: () =>
          production
            ? [
                {
                  tag: 'meta',
                  attrs: {
                    'http-equiv': 'Content-Security-Policy',
                    content: contentSecurityPolicy(settings),
                  },
                  injectTo: 'head-prepend' as const,
                },
              ]
            : [],
      },
      {
        // The splash in index.html needs only the page, its CSS, the logo and a typeface: the
        // app's JavaScript downloads behind them, so a slow network shows the splash first.
        name: 'app-script-after-splash',
        apply: 'build',
        transformIndexHtml: {
          order: 'post',
          handler: (html: string) =>
            html.replace(
              /<(script type="module"|link rel="modulepreload")/g,
              '<$1 fetchpriority="low"',
            ),
        },
      },
      VitePWA({
        disable: !installable,
        // src/platform/service_worker.ts registers it: the plugin's helper would reload a running
        // app when a new build takes over; the new build starts with the next start instead.
        injectRegister: false,
        registerType: 'autoUpdate',
        manifest: {
          name: settings.appName,
          short_name: settings.appShortName,
          description:
            'Wallpapers for your phone: browse the catalogue, search, keep favourites and set a wallpaper in one tap.',
          id: './',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: themeColor,
          // The splash screen's background.
          background_color: '#FFFFFF',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: 'icons/maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          // The shell: the page, every chunk (screens load on demand, also offline), styles, the
          // app's pictures and the typefaces in the scripts of the app's own text (WOFF2: every
          // engine the app runs in reads it; the WOFF copies are never fetched).
          globPatterns: [
            '**/*.{html,js,css,png,jpg,svg,webmanifest}',
            '**/*-latin-[0-9]*.woff2',
            '**/*-latin-ext-[0-9]*.woff2',
          ],
          navigateFallback: 'index.html',
          // Catalogue answers (api/) and pictures (upload/) are never served by the worker nor
          // cached by it: a feed from a cache would show wallpapers the catalogue may no longer
          // have and hide that the phone is offline (the app shows its no-connection dialog
          // instead); pictures have the app's own cache. By default the catalogue is another
          // origin, which the worker has no route for; behind a same-origin proxy these paths
          // still go to the network.
          navigateFallbackDenylist: [/\/api\//, /\/upload\//],
          runtimeCaching: [
            {
              // The other scripts' typefaces, fetched when a name needs them, then kept.
              urlPattern: ({ request, sameOrigin }) => sameOrigin && request.destination === 'font',
              handler: 'CacheFirst',
              options: { cacheName: 'typefaces' },
            },
          ],
          cleanupOutdatedCaches: true,
          skipWaiting: true,
          clientsClaim: true,
        },
      }),
    ],
    envPrefix: 'APP_',
    base: './',
    define: { ...defines, __BUILD_SETTINGS__: JSON.stringify(settings) },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: {
      host: '127.0.0.1',
      port: 4173,
      strictPort: false,
      // What a <meta> policy cannot say, and no type guessing from the bytes.
      headers: {
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "frame-ancestors 'none'",
      },
    },
    build: {
      outDir: 'dist',
      sourcemap: mode !== 'production',
      manifest: true,
      // A chunk loaded on demand brings its own imports, and Vite's loader still adds its styles:
      // the first screen then carries no list of every chunk's scripts (0.7 kB gzip). The screens
      // are fetched ahead once the home page is idle, and the phone's are files on the phone.
      modulePreload: false,
      rollupOptions: {
        // A plugin package's only top-level work is registering its bridge, which matters only
        // where the plugin is called: a build that never calls it (the web build: none of them)
        // leaves it out. The core's own top level is pure but for its enums, so the web build
        // leaves the runtime out too; the Android build, which calls the plugins, keeps it whole.
        treeshake: { moduleSideEffects: (id: string) => !PLUGIN_PACKAGE.test(id) },
      },
    },
  };
});
