// The one reset after each test: what the first test leaves behind, the second does not find.
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../src/config/build_settings.ts';
import { ApiController } from '../src/Controllers/api_Interface.ts';
import { appNavigator } from '../src/core/navigator.ts';
import { registry } from '../src/core/registry.ts';
import { Toast, toastEntries } from '../src/core/toast_queue.ts';
import { memoryImageCache } from '../src/pictures/image_cache.ts';
import { bindPlatform, platform } from '../src/platform/index.ts';
import { createTestApp } from './app.ts';

const builtLiveUrl = buildSettings.liveWallpaperUrl;
const leftCache = memoryImageCache();

describe('state between tests', () => {
  it('a test leaves an app, a page, a toast, a setting and a binding behind', () => {
    createTestApp({ liveUrl: 'http://127.0.0.1:1/live' });
    void appNavigator.push(() => null);
    Toast.showToast('Left', 'behind');
    bindPlatform({ imageCache: leftCache });
    expect(buildSettings.liveWallpaperUrl).toBe('http://127.0.0.1:1/live');
  });

  it('the next test finds none of it', () => {
    expect(registry.isRegistered(ApiController)).toBe(false);
    expect(appNavigator.depth).toBe(0);
    expect(toastEntries.length).toBe(0);
    expect(buildSettings.liveWallpaperUrl).toBe(builtLiveUrl);
    expect(platform.imageCache).not.toBe(leftCache);
  });
});
