// What the first test leaves behind in its app, the second does not find: each test runs in a
// fresh app (test/fresh_state.ts).
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../src/config/build_settings.ts';
import { ApiController } from '../src/Controllers/api_Interface.ts';
import { onDebugLog, debugLog } from '../src/core/debug_log.ts';
import { afterLookAhead, lookAhead } from '../src/core/near_viewport.ts';
import { appNavigator } from '../src/core/navigator.ts';
import { registry } from '../src/core/registry.ts';
import { Toast, toastEntries } from '../src/core/toast_queue.ts';
import { memoryImageCache } from '../src/pictures/image_cache.ts';
import { pictureSource } from '../src/pictures/picture_source.ts';
import { platform, bindPlatform } from '../src/platform/index.ts';
import { browserVpn } from '../src/platform/vpn.ts';
import { bindImageCache, createTestApp } from './app.ts';

/**
 * Read while the module loads, before either test runs, so it holds the value from before
 * `createTestApp` replaces it.
 */
const builtLiveUrl = buildSettings.liveWallpaperUrl;
/**
 * Module scope keeps this one object in reach of both tests; the second compares by identity, so
 * an equal but new cache passes.
 */
const leftCache = memoryImageCache();
const heard: string[] = [];

describe('state between tests', () => {
  it('a test leaves an app, a page, a toast, a setting, bindings and a gate behind', () => {
    createTestApp({ liveUrl: 'http://127.0.0.1:1/live' });
    void appNavigator.push(() => null);
    Toast.showToast('Left', 'behind');
    bindImageCache(leftCache);
    bindPlatform({ vpn: browserVpn });
    onDebugLog((line) => heard.push(line));
    lookAhead(false);
    // Shows that the override took hold; without it the later comparison with `builtLiveUrl` could
    // pass with nothing to undo.
    expect(buildSettings.liveWallpaperUrl).toBe('http://127.0.0.1:1/live');
  });

  // Relies on running after the test above: alone, it would find a clean state whether or not the
  // reset works.
  it('the next test finds none of it', () => {
    expect(registry.isRegistered(ApiController)).toBe(false);
    expect(appNavigator.depth).toBe(0);
    expect(toastEntries().length).toBe(0);
    expect(buildSettings.liveWallpaperUrl).toBe(builtLiveUrl);
    expect(pictureSource().cache).not.toBe(leftCache);
    expect(platform.vpn).not.toBe(browserVpn);
    // `heard` itself is not emptied between tests, so a listener still attached would add this
    // line to it.
    debugLog('a line for the new app');
    expect(heard).not.toContain('a line for the new app');
    let ahead = false;
    // The callback has to run synchronously, since `ahead` is read on the next line without an
    // await.
    afterLookAhead(() => (ahead = true));
    expect(ahead).toBe(true);
  });
});
