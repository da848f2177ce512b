/*
 * Checks which build settings may go into a store package. One complete, acceptable set serves as
 * the baseline: it must pass both releaseProblems and checkRelease, and the refusal cases spread
 * it and override a single setting. The host rules behind the address refusals are then tested
 * directly through isLocalHost.
 */
import { describe, expect, it } from 'vitest';
import { checkRelease } from './android_sync.ts';
import { isLocalHost, releaseProblems } from './release_settings.ts';
import { serverKeyFor } from './server_key_codec.ts';

const good = {
  APP_SERVER_KEY: serverKeyFor('https://walls.example.com/'),
  APP_LIVE_WALLPAPER_URL: 'https://walls.example.com/api/v1/api.php?get_new_wallpapers',
  APP_APPLOVIN_SDK_KEY:
    'Q1w2E3r4T5y6U7i8O9p0AaSsDdFfGgHhJjKkLlZzXxCcVvBbNnMm1234567890abcdefghijklmnopqrstuvwxyzABCD',
  APP_NATIVE_AD_UNIT: '7d3f1a9b2c4e6f80',
};

describe('a release sync', () => {
  it('takes the settings of a real catalogue and ad account', () => {
    expect(releaseProblems(good)).toEqual([]);
    expect(() => checkRelease(good)).not.toThrow();
  });

  it('refuses the development defaults, naming each setting', () => {
    // [\s\S]* also crosses line breaks, and the pattern fixes the order: the settings must be
    // named in the order releaseProblems pushes them.
    expect(() => checkRelease({})).toThrow(
      /APP_SERVER_KEY is the development server key[\s\S]*APP_LIVE_WALLPAPER_URL[\s\S]*APP_APPLOVIN_SDK_KEY[\s\S]*APP_NATIVE_AD_UNIT[\s\S]*android:sync:dev/,
    );
  });

  it.each([
    ['APP_SERVER_KEY', serverKeyFor('http://127.0.0.1:8391/'), /loopback or private/],
    ['APP_SERVER_KEY', serverKeyFor('http://10.0.2.2:8390/'), /loopback or private/],
    ['APP_SERVER_KEY', serverKeyFor('http://192.168.1.20/'), /loopback or private/],
    ['APP_SERVER_KEY', serverKeyFor('http://walls.example.com/'), /https/],
    ['APP_SERVER_KEY', 'bm90IGEga2V5', /does not decode/],
    ['APP_LIVE_WALLPAPER_URL', 'http://localhost:8390/live', /loopback or private/],
    ['APP_APPLOVIN_SDK_KEY', 'devKey00000000', /placeholder/],
    ['APP_NATIVE_AD_UNIT', '0123456789abcdef', /placeholder/],
  ])('refuses %s = %s', (setting, value, why) => {
    const problems = releaseProblems({ ...good, [setting]: value });
    // Exactly one problem also shows that the three untouched settings raise none.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${setting} `));
    expect(problems[0]).toMatch(why);
  });

  it.each([
    ['172.16.0.1', true],
    ['172.32.0.1', false],
    ['[::1]', true],
    ['fd12::1', true],
    ['walls.local', true],
    ['8.8.8.8', false],
    ['walls.example.com', false],
  ])('counts %s as local: %s', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });
});
