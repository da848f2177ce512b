/*
 * Renders SplashScreen in a browser and follows a server key from decoding to the hand-over to the
 * next screen. It covers keys that fail, a successful start and a start held back by a VPN. The
 * outcome is read from the page, the stored preferences and the app's log. Tests that pass the
 * splash's delay put it on a fake clock before rendering, and the real clock is restored after
 * each test.
 */
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { createTestApp, type TestApp } from '../../test/app.ts';
import { render } from '../../test/render.tsx';
import { framesDrawn } from '../../test/until.ts';
import { buildSettings } from '../config/build_settings.ts';
import { KEY_ERROR_PREFIX, SplashScreen, SPLASH_DELAY_MS, VPN_MESSAGE } from './splash_Screen.tsx';

/**
 * Ends in a slash: the API path is appended to it directly below.
 */
const baseUrl = inject('catalogueBaseUrl');
/**
 * Builds a key as three rounds of Base64. Each round goes through UTF-8 bytes, because btoa throws
 * on characters above U+00FF. For example, "a" becomes "YQ==", then "WVE9PQ==", then
 * "V1ZFOVBRPT0=".
 */
const encode = (text: string) => {
  let key = text;
  for (let i = 0; i < 3; i++) key = btoa(String.fromCharCode(...new TextEncoder().encode(key)));
  return key;
};

let app: TestApp;

/** The splash's delay on a clock the test moves on; the rest of the time flows as it does. */
function fakeDelay() {
  // Call this before render, or the splash's timer would be set on the real clock. Only the two
  // timeout functions are replaced, and shouldAdvanceTime keeps them moving with real time, so
  // code waiting on a timeout does not hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
}

/** Past the splash's delay, with time for a hand-over to be drawn. */
async function pastTheDelay() {
  await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
  // Moving the clock fires the timer but draws nothing by itself. Without these frames, a check
  // that "home" is absent could pass just because it had not been drawn yet.
  await framesDrawn(3);
}

afterEach(() => {
  // Does no harm where the clock was never faked.
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  // Three ways a key can fail: the placeholder, a key that decodes but lacks the delimiter, and
  // one that cannot be decoded. For the last, only the start of the message is fixed.
  it.each([
    {
      name: 'the placeholder key',
      key: 'XXXXXXXXXXXXXXXX',
      text: /Copy the Server Key from the Settings menu of your catalogue's admin panel/,
    },
    {
      name: 'a key without the delimiter',
      key: encode('http://127.0.0.1:1/no-delimiter-here'),
      text: "An error occurred while processing the server key: Exception: Decoded data does not contain the expected delimiter '_applicationId_'",
    },
    {
      name: 'a key that is not Base64',
      key: '%%%not base64%%%',
      text: /^An error occurred while processing the server key: /,
    },
  ])('shows its error for $name, without Reload, and stays', async ({ key, text }) => {
    // An address from an earlier run is stored first, so the test can show that a failing key
    // leaves it as it was.
    app = createTestApp({ preferences: { base_url: 'http://old.invalid/' } });
    await render(<SplashScreen serverKey={key} next={() => <p>home</p>} />);
    await expect.element(page.getByRole('alert')).toHaveTextContent(text);
    expect(page.getByRole('button', { name: 'Reload' }).query()).toBeNull();
    expect(app.preferences.texts.get('base_url')).toBe('http://old.invalid/');
    // The key itself must stay out of the log, on failure here and on success in the next test.
    expect(app.log.join('\n')).not.toContain(key);
  });

  it('stores the latest base URL, starts the catalogue and hands over', async () => {
    app = createTestApp({
      preferences: { base_url: 'http://old.invalid/' },
      liveUrl: `${baseUrl}api/v1/api.php?get_new_wallpapers&order=recent&filter=live&category=0&count=20`,
    });
    app.controller.appName.value = 'Wallpaper Catalogue';
    // The catalogue's address comes before the delimiter and the application ID after it. Only the
    // address is expected in the preferences.
    const key = encode(`${baseUrl}_applicationId_com.example`);
    fakeDelay();
    await render(<SplashScreen serverKey={key} next={() => <p>home</p>} />);
    await expect.element(page.getByRole('heading', { name: 'Wallpaper Catalogue' })).toBeVisible();
    await expect.poll(() => app.preferences.texts.get('base_url')).toBe(baseUrl);
    // One full page of the feed, matching count=20 in the request above.
    await expect.poll(() => app.api.newWallpapers.length).toBe(20);
    // Once the start's requests are out, the home page's largest picture is asked for.
    const preloads = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => [
        link.as,
        link.getAttribute('href'),
      ]);
    await expect.poll(preloads).toEqual([['image', buildSettings.moreApps[0]!.thumbnail]]);
    expect(app.log).toContain(`Base URL saved: ${baseUrl}`);
    expect(app.log).toContain(`Making API request to: ${baseUrl}`);
    expect(app.log).toContain('VPN false');
    expect(app.log.join('\n')).not.toContain(key);
    // The clock is moved on only after the start's results have been checked, as the hand-over
    // then replaces the splash.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    await expect.element(page.getByText('home')).toBeVisible();
  });

  it('refuses to go on under a VPN; Reload says so again while it stays, and goes on once it is gone', async () => {
    app = createTestApp({ device: { vpnActive: true } });
    const key = encode(`${baseUrl}_applicationId_com.example`);
    fakeDelay();
    await render(<SplashScreen serverKey={key} next={() => <p>home</p>} />);
    const message = page.getByRole('alert');
    const reload = page.getByRole('button', { name: 'Reload' });
    await expect.element(message).toHaveTextContent(VPN_MESSAGE);
    // Past the splash's delay: the refusal holds the app here.
    await pastTheDelay();
    expect(page.getByText('home').query()).toBeNull();

    await reload.click();
    // The alert already shows this text from the first check, so the text alone would not prove
    // that Reload asked again. The second "VPN true" line in the log does.
    await expect.poll(() => app.log.filter((line) => line === 'VPN true')).toHaveLength(2);
    await expect.element(message).toHaveTextContent(VPN_MESSAGE);
    expect(page.getByText('home').query()).toBeNull();

    // The device's answer changes before the click, since Reload asks for it anew.
    app.device.state.vpnActive = false;
    await reload.click();
    await expect.element(page.getByText('home')).toBeVisible();
    expect(app.log.at(-1)).toBe('VPN false');
    // The refusal held back the hand-over, not the key: its address ends up stored as usual.
    expect(app.preferences.texts.get('base_url')).toBe(baseUrl);
  });

  it('keeps the server key’s failure on show once Reload finds the VPN gone', async () => {
    // The 300 ms delay makes the VPN's answer arrive after the key's failure, so the two messages
    // compete for the same alert.
    app = createTestApp({ device: { vpnActive: true, delays: { vpn: 300 } } });
    const key = encode('http://127.0.0.1:1/no-delimiter-here');
    fakeDelay();
    await render(<SplashScreen serverKey={key} next={() => <p>home</p>} />);
    const message = page.getByRole('alert');
    // The key fails at once; the VPN's answer comes later and takes the message.
    await expect.element(message).toHaveTextContent(VPN_MESSAGE);
    app.device.state.vpnActive = false;
    await page.getByRole('button', { name: 'Reload' }).click();
    // With the VPN gone, the earlier key error takes the alert back, and Reload disappears because
    // asking again cannot mend a key.
    await expect.element(message).toHaveTextContent(new RegExp(`^${KEY_ERROR_PREFIX}`));
    expect(page.getByRole('button', { name: 'Reload' }).query()).toBeNull();
    // The splash must hold even after its delay: a VPN that is gone does not make up for a failed
    // key.
    await pastTheDelay();
    expect(page.getByText('home').query()).toBeNull();
  });
});
