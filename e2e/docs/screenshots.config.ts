// The README's screenshots: `npx playwright test -c e2e/docs/screenshots.config.ts` (after
// `vite build --mode test`), written to SHOTS_DIR (default test-results/screens/). Not a test tier.
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config.ts';

const root = join(import.meta.dirname, '..', '..');
// The catalogue and the test build; the servers run from the repository's root.
const servers = (Array.isArray(base.webServer) ? base.webServer : []).slice(0, 2);

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: ['screenshots.ts', 'layouts.ts', 'changer.ts'],
  webServer: servers.map((server) => ({ ...server, cwd: root })),
});
