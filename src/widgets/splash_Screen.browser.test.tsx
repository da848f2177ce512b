import { describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { createTestApp, type TestApp } from '../../test/app.ts';
import { render } from '../../test/render.tsx';
import { SplashScreen } from './splash_Screen.tsx';

const baseUrl = inject('catalogueBaseUrl');
const encode = (text: string) => {
  let key = text;
  for (let i = 0; i < 3; i++) key = btoa(String.fromCharCode(...new TextEncoder().encode(key)));
  return key;
};

let app: TestApp;

describe('SplashScreen', () => {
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
    app = createTestApp({ preferences: { base_url: 'http://old.invalid/' } });
    await render(<SplashScreen serverKey={key} next={() => <p>home</p>} />);
    await expect.element(page.getByRole('alert')).toHaveTextContent(text);
    expect(page.getByRole('button', { name: 'Reload' }).query()).toBeNull();
    expect(app.preferences.texts.get('base_url')).toBe('http://old.invalid/');
    expect(app.log.join('\n')).not.toContain(key);
  });

  it('stores the latest base URL, starts the catalogue and hands over', async () => {
    app = createTestApp({
      preferences: { base_url: 'http://old.invalid/' },
      liveUrl: `${baseUrl}api/v1/api.php?get_new_wallpapers&order=recent&filter=live&category=0&count=20`,
    });
    app.controller.appName.value = 'Wallpaper Catalogue';
    const key = encode(`${baseUrl}_applicationId_com.example`);
    await render(<SplashScreen serverKey={key} next={() => <p>home</p>} />);
    await expect.element(page.getByRole('heading', { name: 'Wallpaper Catalogue' })).toBeVisible();
    await expect.poll(() => app.preferences.texts.get('base_url')).toBe(baseUrl);
    await expect.poll(() => app.api.newWallpapers.length).toBe(20);
    expect(app.log).toContain(`Base URL saved: ${baseUrl}`);
    expect(app.log).toContain(`Making API request to: ${baseUrl}`);
    expect(app.log).toContain('VPN false');
    expect(app.log.join('\n')).not.toContain(key);
    await expect.element(page.getByText('home'), { timeout: 5000 }).toBeVisible();
  });
});
