// The app as the benchmarks open it: a production build pointed at a catalogue server. The
// Lighthouse bench serves it with Vite's preview server (compressed, as a real host serves it) on
// a free loopback port; the frame benches with their own server, which adds the static floors.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { preview } from 'vite';
import { serverKeyFor } from '../scripts/server_key_codec.ts';

const ROOT = resolve(import.meta.dirname, '..');

/** Builds the app for production into `outDir`, talking to the catalogue at `baseUrl`. */
export function buildApp(outDir: string, catalogue: { baseUrl: string; liveUrl: string }): void {
  console.log('building the app for the benchmark server…');
  const build = spawnSync(
    join(ROOT, 'node_modules/.bin/vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        APP_SERVER_KEY: serverKeyFor(catalogue.baseUrl),
        APP_LIVE_WALLPAPER_URL: catalogue.liveUrl,
      },
      encoding: 'utf8',
    },
  );
  if (build.status !== 0) throw new Error(build.stderr || build.stdout);
}

export interface ServedApp {
  url: string;
  close(): Promise<void>;
}

/** Serves a build on 127.0.0.1; unknown paths answer with the page, as on a real host. */
export async function serveApp(outDir: string): Promise<ServedApp> {
  const server = await preview({
    root: ROOT,
    configFile: false,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address !== 'object')
    throw new Error('the app server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => server.close(),
  };
}
