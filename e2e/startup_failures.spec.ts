// Start-up meets a broken platform: each failure is logged and the app still reaches the home shell.
import { expect, test } from './fixtures.ts';

/**
 * Each row pairs the call made to fail with the whole console line expected; the "refused" at its
 * end is the reason scripted in the test below.
 */
const CASES = [
  { fails: 'vpn', logged: 'Failed to check for a VPN: refused' },
  { fails: 'connectivity', logged: 'Failed to check the connection: refused' },
  { fails: 'preferences.getBool', logged: 'Failed to read isNotificationEnabled: refused' },
  { fails: 'preferences.getString', logged: 'Failed to read base_url: refused' },
  { fails: 'preferences.setString', logged: 'Failed to save base_url: refused' },
  { fails: 'preferences.containsKey', logged: 'Failed to look for stored settings: refused' },
  { fails: 'preferences.getStringList', logged: 'Failed to read bookmarks: refused' },
  { fails: 'imageCache.sizeBytes', logged: 'Failed to measure the cache: refused' },
  { fails: 'systemBars', logged: 'Failed to set the system bars: refused' },
  { fails: 'packageInfo', logged: 'Failed to read the build information: refused' },
  { fails: 'push', logged: 'Failed to ask for the push permission: refused' },
] as const;

for (const { fails, logged } of CASES) {
  test(`reaches the home shell when ${fails} fails`, async ({ page, app, device }) => {
    const lines: string[] = [];
    // Listening starts before the app opens, so lines logged early in start-up are kept.
    page.on('console', (message) => lines.push(message.text()));
    await device.script({ failures: { [fails]: 'refused' } });
    await app.open();
    // `toContain` on an array compares whole elements, so a line with extra text around the
    // message does not count. Polling rereads the same array, which the listener keeps filling,
    // for failures logged after the shell shows.
    await expect.poll(() => lines).toContain(logged);
  });
}
