/*
 * Runs the gallery save end to end against a test app and two servers, one with the seeded
 * catalogue and one with bad or mislabelled pictures. The setup starts both servers and finds a
 * GIF address that several tests reuse. A test that saves must first assign its own app, because
 * the save helper reads the shared variable when called. What happened is then read from the app's
 * recorded device effects, its saved files, its log and the toast spy.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  createTestApp,
  startCatalogue,
  type Catalogue,
  type TestApp,
  type TestAppOptions,
} from '../../test/harness.ts';
import { startHostilePictures, type HostilePictures } from '../../test/hostile_pictures.ts';
import { HttpClient } from '../core/http_client.ts';
import { Toast } from '../core/toast_queue.ts';
import { pictureLimits } from '../pictures/image_cache.ts';
import { DownloadService } from './DownloadWallp.ts';

let catalogue: Catalogue;
let hostile: HostilePictures;
let app: TestApp;
/**
 * Stays undefined until the setup finds a GIF; the search loop below uses that as its condition.
 */
let gif: string;

beforeAll(async () => {
  catalogue = await startCatalogue();
  hostile = await startHostilePictures();
  // A GIF of the seed, found through the search of all recent pages.
  for (let page = 1; gif === undefined; page++) {
    const answer = await fetch(
      `${catalogue.baseUrl}api/v1/api.php?get_new_wallpapers&order=recent&filter=wallpaper&category=0&count=20&page=${page}`,
    );
    const { posts } = (await answer.json()) as { posts: { image_upload: string }[] };
    // An empty page means the list has run out; without this stop the loop would ask for further
    // pages forever.
    if (posts.length === 0) throw new Error('the seed has no GIF wallpaper');
    const found = posts.find((post) => post.image_upload.endsWith('.gif'));
    if (found) gif = `${catalogue.baseUrl}upload/${found.image_upload}`;
  }
});
afterAll(() => Promise.all([catalogue.stop(), hostile.stop()]));
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Collects what the callback was given and hands the list over once the save has settled: [true]
 * means called exactly once, [] means never called.
 */
function save(url: string) {
  const saved: boolean[] = [];
  const done = DownloadService.saveNetworkImageToAlbum(app.controller, url, (ok) => saved.push(ok));
  return done.then(() => saved);
}

interface SaveFailure {
  what: string;
  device: TestAppOptions['device'];
  /**
   * A function, because the case table is built before the setup hook has run, when the GIF
   * address and the servers are still undefined.
   */
  url: () => string;
  logged: string | RegExp;
  /** The picture time limit for this case. */
  timeoutMs?: number;
}

describe('saving to the gallery', () => {
  it('saves the bytes as sent under "<ms>.gif" for a GIF, in the album named like the app, with its success toast alone', async () => {
    app = createTestApp();
    await app.controller.fetchBuildInfo();
    // Taken before the save, so the millisecond count in the file name can't be smaller.
    const before = Date.now();
    const toasts = vi.spyOn(Toast, 'showToast');
    expect(await save(gif)).toEqual([true]);

    const [file] = app.device.effectsOf('fileSaved');
    const name = app.controller.appName.value;
    expect(file).toMatchObject({ folder: `Pictures/${name}`, mime: 'image/gif' });
    expect(file!.name).toMatch(/^[1-9]\d*\.gif$/);
    // Dropping the last four characters removes ".gif": "1700000000000.gif" leaves 1700000000000.
    expect(Number(file!.name.slice(0, -4))).toBeGreaterThanOrEqual(before);
    const kept = app.device.savedFiles.get(`Pictures/${name}/${file!.name}`)!;
    // Fetched a second time to compare byte for byte, which would reveal any re-encoding on the
    // way to the gallery.
    const sent = await (await fetch(gif)).arrayBuffer();
    expect(new Uint8Array(await kept.arrayBuffer())).toEqual(new Uint8Array(sent));
    expect(new TextDecoder().decode(sent.slice(0, 3))).toBe('GIF');
    expect(app.log).toContain(`Image saved successfully in ${name} album!`);
    // Nothing covers it: no load-more toast follows a save.
    expect(toasts.mock.calls).toEqual([
      ['Wallpaper Downloaded Successfully', 'Check Out Your Phone Gallery'],
    ]);
  });

  it.each<SaveFailure>([
    {
      what: 'storage refused on API 28',
      device: {
        sdkLevel: 28,
        permissionAnswers: { storage: false, notifications: true },
      },
      url: () => gif,
      logged: 'Permission denied',
    },
    {
      what: 'the gallery refusing',
      device: { mediaStoreError: 'No space left' },
      // The picture itself is good here, so the save gets as far as the gallery and takes the
      // unsuccessful-result branch, whose log text differs from that of a thrown error.
      url: () => gif,
      logged: 'Failed to save image: No space left',
    },
    {
      what: 'a missing picture',
      device: {},
      url: () => `${catalogue.baseUrl}upload/no-such-picture.jpg`,
      logged: /^Failed to download or save the image: HttpClientError: Bad response: 404/,
    },
    {
      what: 'an HTML page served as image/jpeg',
      device: {},
      url: () => `${hostile.baseUrl}page.jpg`,
      logged: /^Failed to download or save the image: The answer is not a picture \(\d+ bytes\)$/,
    },
    {
      what: 'a picture that stalls after its headers',
      device: {},
      url: () => `${hostile.baseUrl}stall.jpg`,
      timeoutMs: 300,
      logged: 'Failed to download or save the image: HttpClientError: Timed out after 300 ms',
    },
    {
      what: 'an endless picture',
      device: {},
      url: () => `${hostile.baseUrl}endless.jpg`,
      logged: `Failed to download or save the image: The answer is larger than ${pictureLimits.maxBytes} bytes`,
    },
  ])('with $what: logs it, saves nothing and never calls back', async (failure) => {
    const { device, url, logged, timeoutMs } = failure;
    app = createTestApp({ device });
    const toasts = vi.spyOn(Toast, 'showToast');
    const limit = pictureLimits.timeoutMs;
    // The service reads this shared object at each download, so changing it here is enough; the
    // finally block restores it even when an expectation fails, or later cases would inherit the
    // 300 ms.
    pictureLimits.timeoutMs = timeoutMs ?? limit;
    try {
      expect(await save(url())).toEqual([]);
    } finally {
      pictureLimits.timeoutMs = limit;
    }
    expect(app.device.savedFiles.size).toBe(0);
    expect(toasts).not.toHaveBeenCalled();
    // A plain text must equal a whole log line, while a pattern only has to match some line.
    if (typeof logged === 'string') expect(app.log).toContain(logged);
    else expect(app.log.some((line) => logged.test(line))).toBe(true);
  });

  it.each([
    ['jpeg', '.jpg', 'image/jpeg'],
    ['png', '.png', 'image/png'],
    ['webp', '.webp', 'image/webp'],
  ])('names a %s sent as image/jpeg by what its bytes are', async (kind, extension, mime) => {
    app = createTestApp();
    expect(await save(`${hostile.baseUrl}as-jpeg/${kind}.jpg`)).toEqual([true]);
    const [file] = app.device.effectsOf('fileSaved');
    // The doubled backslash puts one before the extension's dot, so ".png" gives ^[1-9]\d*\.png$
    // and the dot matches only a dot.
    expect(file!.name).toMatch(new RegExp(`^[1-9]\\d*\\${extension}$`));
    expect(file!.mime).toBe(mime);
  });

  it('stops reading a picture past the size limit', async () => {
    // Calls the client directly with a limit of 100 bytes, so it needs no app, only a seed GIF
    // larger than that.
    await expect(new HttpClient().getBytes(gif, 100)).rejects.toThrow(
      'The answer is larger than 100 bytes',
    );
  });
});
