/*
 * Pins down which addresses may leave the app and in what form they are handed on. The scheme
 * table calls isOpenableLink directly; the other tests go through an opener's canOpen and open.
 * Openers over a SimDevice leave their result as linkOpened effects, and a callback, where one is
 * given, collects the hrefs meant for the browser. The device and the log array are renewed before
 * each test of the SimDevice group, so effects and refusals are counted from zero.
 */
import { buildSettings } from '../config/build_settings.ts';
import { beforeEach, describe, expect, it } from 'vitest';
import { onDebugLog, setDebugLogConsole } from '../core/debug_log.ts';
import { isOpenableLink, webLinks } from './links.ts';
import { browserLinks } from '../simulated_device/simulated_services.ts';
import { SimDevice } from '../simulated_device/sim_device.ts';

describe('isOpenableLink', () => {
  it.each([
    ['https://example.com/page?x=1', true],
    ['http://127.0.0.1:8390/', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['mailto:support@example.com?subject=Wallpaper Catalogue', true],
    ['MailTo:support@example.com', true],
    ['market://details?id=com.example.app', true],
    ['  https://example.com  ', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['\u0000javascript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['blob:https://example.com/8a7f', false],
    ['ftp://example.com/file', false],
    ['tel:+441234567', false],
    ['/relative/path', false],
    ['//example.com/protocol-relative', false],
    ['https//example.com', false],
    ['http:', false],
    ['', false],
    ['not a link', false],
  ])('%j → %s', (url, openable) => {
    expect(isOpenableLink(url)).toBe(openable);
  });
});

describe('browser link opener in a test build', () => {
  let device: SimDevice;
  let log: string[];

  beforeEach(() => {
    device = new SimDevice();
    log = [];
    setDebugLogConsole(false);
    onDebugLog((line) => log.push(line));
  });

  it('records the address it checked instead of leaving the machine', async () => {
    const links = browserLinks(device);
    expect(await links.canOpen('  https://example.com/a b')).toBe(true);
    await links.open('  https://example.com/a b');
    await links.open('mailto:support@example.com?subject=Wallpaper Catalogue');
    // The effects hold the parsed href, not the text passed in: the leading spaces are gone and
    // each inner space has become %20.
    expect(device.effectsOf('linkOpened').map((effect) => effect.url)).toEqual([
      'https://example.com/a%20b',
      'mailto:support@example.com?subject=Wallpaper%20Catalogue',
    ]);
    expect(log).toEqual([]);
  });

  it('refuses other schemes, logging the scheme only', async () => {
    const links = browserLinks(device);
    expect(await links.canOpen('JaVaScRiPt:alert(document.cookie)')).toBe(false);
    await links.open('data:text/html,<h1>secret</h1>');
    await links.open('/settings');
    expect(device.effectsOf('linkOpened')).toEqual([]);
    // Three refusals, three lines: canOpen logs its refusal just as open does. '/settings' does
    // not parse, hence 'no scheme'.
    expect(log).toEqual([
      'Refused to open link: javascript',
      'Refused to open link: data',
      'Refused to open link: no scheme',
    ]);
  });

  it('cannot open a scheme no installed app handles', async () => {
    // Schemes are listed here without the colon that URL.protocol carries.
    device.state.schemesWithoutApp = ['market'];
    const links = browserLinks(device);
    expect(await links.canOpen('market://details?id=com.example')).toBe(false);
    expect(await links.canOpen('https://example.com')).toBe(true);
    await links.open('market://details?id=com.example');
    expect(device.effectsOf('linkOpened')).toEqual([]);
  });

  it('hands web and mail links to the browser as they are, and a store link as its web page', async () => {
    const handed: string[] = [];
    const links = browserLinks(device, (href) => handed.push(href));
    await links.open('https://example.com/apps');
    await links.open('mailto:support@example.com?subject=Hi');
    await links.open('market://details?id=com.example.app');
    await links.open('javascript:alert(1)');
    expect(handed).toEqual([
      'https://example.com/apps',
      'mailto:support@example.com?subject=Hi',
      `${buildSettings.storeWebUrl}/store/apps/details?id=com.example.app`,
    ]);
    // The callback comes on top of the recorded effect: three accepted links, three effects, none
    // for javascript:.
    expect(device.effectsOf('linkOpened')).toHaveLength(3);
  });
});

describe('browser link opener in a production web build', () => {
  it('hands the checked links to the browser, a store link as its web page, and refuses the rest', async () => {
    setDebugLogConsole(false);
    const handed: string[] = [];
    const links = webLinks((href) => handed.push(href));
    // Accepted although a browser has no store app, because open rewrites the link to the store's
    // web page.
    expect(await links.canOpen('market://details?id=com.example.app')).toBe(true);
    expect(await links.canOpen('javascript:alert(1)')).toBe(false);
    await links.open('https://example.com/a b');
    await links.open('market://details?id=com.example.app');
    // Parses as a valid URL, but intent: is not among the openable schemes, so the callback is not
    // called.
    await links.open('intent://scan/#Intent;scheme=zxing;end');
    expect(handed).toEqual([
      'https://example.com/a%20b',
      `${buildSettings.storeWebUrl}/store/apps/details?id=com.example.app`,
    ]);
    setDebugLogConsole(true);
  });
});
