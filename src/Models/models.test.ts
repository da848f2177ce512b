/*
 * Checks how decoded server JSON becomes typed records, and the exact message given when it
 * cannot. The helpers build complete bodies for pages, settings and ads; each test changes or
 * removes one part, so a failure can be traced to that part alone. Refused bodies go through one
 * helper that hands back the parse error, whose message or path is then compared. The settings and
 * ads tests also send records through JSON text and back, because those records have a written
 * form that must read back alike.
 */
import { describe, expect, it } from 'vitest';
import { textOf } from '../core/debug_log.ts';
import { AdResponse, Ads, AdsStatus } from './ads.ts';
import { Category } from './category.ts';
import { JsonParseError } from './json.ts';
import { ApiResponse, ApiResponseExtension, Settings } from './settings.ts';
import { WallpaperResponse } from './wallpapers.ts';

/**
 * Builds a complete item as the server sends it. The changes are spread last, so item(2, { views:
 * '10' }) replaces the number with text and an unknown key is added. Spreading cannot remove a
 * key; use without for that.
 */
const item = (id: number, changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  image_id: id,
  image_name: `Wallpaper ${id}`,
  image_upload: `${id}.jpg`,
  image_thumb: `${id}_thumb.jpg`,
  image_url: '',
  type: 'upload',
  resolution: '1080x1920',
  size: '1.2 MB',
  mime: 'image/jpeg',
  views: 10,
  downloads: 2,
  featured: 'no',
  tags: 'sky,sea',
  category_id: 3,
  category_name: 'Nature',
  rewarded: 0,
  last_update: '2024-05-01 10:00:00',
  ...changes,
});

/**
 * The count follows the posts given, while the totals stay at 100 and 5 whatever the list holds.
 * That works because the reader checks these three only for being integers and never compares them
 * with the list.
 */
const page = (posts: unknown[], changes: Record<string, unknown> = {}) => ({
  status: 'ok',
  count: posts.length,
  count_total: 100,
  pages: 5,
  posts,
  ...changes,
});

/**
 * Removes a key altogether, which the readers tell apart from a null value: the first is reported
 * as "missing", the second as "null".
 */
const without = (body: Record<string, unknown>, key: string) => {
  // The rest object is a new one, so shared bodies such as SETTINGS_BODY stay whole for the tests
  // that follow.
  const { [key]: _dropped, ...rest } = body;
  return rest;
};

/**
 * The order of the keys matters: the writing test compares it with the order that toJson produces.
 */
const SETTINGS_BODY = {
  onesignal_app_id: 'app-1',
  onesignal_rest_api_key: 'secret',
  providers: 'onesignal',
  protocol_type: 'https',
  privacy_policy: '<p>policy</p>',
  package_name: 'com.example.walls',
  fcm_notification_topic: 'all',
  more_apps_url: 'https://example.com/apps',
};

/**
 * The parts around the ads are valid, so a failing case fails for the part it alters. Passing an
 * empty object still gives a readable body.
 */
const adBody = (ads: Record<string, unknown>) => ({
  status: 'ok',
  ads,
  ads_status: { id: 1, ad_status: 'on', created_at: '', updated_at: '' },
});

/**
 * Keep adStatus first: a test below skips it with slice(1) and expects the rest to be absent. The
 * const assertion keeps the names as literal types, so each can index an Ads record.
 */
const ADS_KEPT_FIELDS = [
  'adStatus',
  'adType',
  'backupAds',
  'admobInterstitialUnitId',
  'unityGameId',
  'unityBannerPlacementId',
  'unityInterstitialPlacementId',
  'applovinBannerAdUnitId',
  'applovinInterstitialAdUnitId',
  'lastUpdateAds',
] as const;

/**
 * Returns the error instead of asserting on it, so that a caller can compare either its message or
 * its path.
 */
function parseFailure(read: () => unknown): JsonParseError {
  try {
    read();
  } catch (error) {
    // Another kind of error, such as a TypeError inside a reader, is passed on, so a broken reader
    // cannot pass for one that refused the body.
    if (error instanceof JsonParseError) return error;
    throw error;
  }
  // Reached only when the reader accepted the body. Without it the helper would return undefined,
  // and the test would stop at reading its message with a misleading error.
  throw new Error('expected a parse failure, but the body was read');
}

describe('wallpaper pages', () => {
  // The ids run 7, then 3, so a reader that sorted by id would fail here. The first record is
  // listed in full, which also shows that checked keys such as "type" and "category_id" are not
  // carried into it.
  it('reads a complete page in server order', () => {
    const response = WallpaperResponse.fromJson(page([item(7), item(3)]));
    expect(response.status).toBe('ok');
    expect(response.posts).toEqual([
      {
        imageId: 7,
        imageName: 'Wallpaper 7',
        imageUpload: '7.jpg',
        imageThumb: '7_thumb.jpg',
        resolution: '1080x1920',
        size: '1.2 MB',
        mime: 'image/jpeg',
        views: 10,
        downloads: 2,
        tags: 'sky,sea',
        categoryName: 'Nature',
      },
      expect.objectContaining({ imageId: 3 }),
    ]);
  });

  // The last column is 'ok' or the whole expected message. The altered item is the second, hence
  // index 1 in each path. "rewarded" may be absent or null but not text, whereas "featured" must
  // be present. In the 2^53 + 1 case the message ends in 992, not 993: a double cannot hold
  // 9007199254740993 and rounds it before the reader sees it. The negative case shows that the
  // limit itself, -(2^53), is already refused.
  it.each([
    ['lacks "rewarded"', without(item(2), 'rewarded'), 'ok'],
    ['has "rewarded" null', item(2, { rewarded: null }), 'ok'],
    ['has an unknown key', item(2, { colour: ['red'] }), 'ok'],
    [
      'lacks "featured"',
      without(item(2), 'featured'),
      '"posts"[1]."featured": expected text, got missing',
    ],
    [
      'has "views" as text',
      item(2, { views: '10' }),
      '"posts"[1]."views": expected integer, got text',
    ],
    [
      'has "rewarded" as text',
      item(2, { rewarded: '1' }),
      '"posts"[1]."rewarded": expected integer or null, got text',
    ],
    [
      'has "image_id" null',
      item(2, { image_id: null }),
      '"posts"[1]."image_id": expected integer, got null',
    ],
    [
      'has "downloads" 1.5',
      item(2, { downloads: 1.5 }),
      '"posts"[1]."downloads": expected integer, got fraction 1.5',
    ],
    [
      'has "image_id" 2^53 + 1',
      item(2, { image_id: 2 ** 53 + 1 }),
      '"posts"[1]."image_id": expected integer, got 9007199254740992, beyond the exact range ±2^53',
    ],
    [
      'has "category_id" -(2^53)',
      item(2, { category_id: -(2 ** 53) }),
      '"posts"[1]."category_id": expected integer, got -9007199254740992, beyond the exact range ±2^53',
    ],
    [
      'has "tags" as a list',
      item(2, { tags: ['sky'] }),
      '"posts"[1]."tags": expected text, got list',
    ],
    ['is text', 'not an item', '"posts"[1]: expected object, got text'],
    ['is null', null, '"posts"[1]: expected object, got null'],
  ])('a page whose second item %s: %s', (_case, second, outcome) => {
    // Good items stand on both sides, so a reader that skipped the bad one, or stopped at it and
    // kept the first, would be noticed.
    const body = page([item(1), second, item(3)]);
    if (outcome === 'ok') {
      // All three ids must come back, so a tolerated oddity neither drops nor moves its item.
      expect(WallpaperResponse.fromJson(body).posts.map((post) => post.imageId)).toEqual([1, 2, 3]);
    } else {
      // Nothing of the page survives: the reader returns no partial list.
      expect(parseFailure(() => WallpaperResponse.fromJson(body)).message).toBe(outcome);
    }
  });

  // An empty list is a valid answer, unlike a null or an object in the same place, which the next
  // table shows failing.
  it('reads an empty "posts" as the end of a feed', () => {
    expect(WallpaperResponse.fromJson(page([])).posts).toEqual([]);
  });

  // A problem with the body itself has an empty path, which the message shows as "body". The text
  // case holds valid JSON and still fails, because the readers take decoded values and do not
  // parse text.
  it.each([
    ['an array', [item(1)], 'body: expected object, got list'],
    ['null', null, 'body: expected object, got null'],
    ['text', '{"status":"ok"}', 'body: expected object, got text'],
    ['undefined', undefined, 'body: expected object, got missing'],
    ['without "status"', without(page([]), 'status'), '"status": expected text, got missing'],
    [
      'with "count" as a boolean',
      page([], { count: true }),
      '"count": expected integer, got boolean',
    ],
    ['with "pages" NaN', page([], { pages: Number.NaN }), '"pages": expected integer, got NaN'],
    [
      'with "posts" an object',
      page([], { posts: { 0: item(1) } }),
      '"posts": expected list, got object',
    ],
    ['with "posts" null', page([], { posts: null }), '"posts": expected list, got null'],
  ])('fails a page body that is %s', (_case, body, message) => {
    const error = parseFailure(() => WallpaperResponse.fromJson(body));
    expect(error.message).toBe(message);
  });

  it('counts only own keys; a decoded "__proto__" key is just an unknown key', () => {
    // These keys sit on the prototype, so a plain property read would find them all. The reader
    // looks at own keys, finds none, and reports the first one it requires, "status".
    const inherited = Object.create({
      status: 'ok',
      count: 1,
      count_total: 1,
      pages: 1,
      posts: [],
    });
    expect(parseFailure(() => WallpaperResponse.fromJson(inherited)).path).toEqual(['status']);
    // The text is joined by hand because "__proto__" in an object literal would set the prototype,
    // while JSON.parse makes it an ordinary own key. slice(1) drops the opening brace of the
    // serialised page so that its keys follow on.
    const decoded = JSON.parse(
      `{"__proto__": {"status": "ok"}, ${JSON.stringify(page([])).slice(1)}`,
    );
    expect(WallpaperResponse.fromJson(decoded).status).toBe('ok');
  });

  it('keeps records immutable', () => {
    // Object.freeze reaches one level only, so the response, its list and the item in it are each
    // checked.
    const response = WallpaperResponse.fromJson(page([item(1)]));
    expect(Object.isFrozen(response)).toBe(true);
    expect(Object.isFrozen(response.posts)).toBe(true);
    expect(Object.isFrozen(response.posts[0])).toBe(true);
  });
});

describe('categories', () => {
  // "total_wallpaper" has to be here although no record field holds it: the reader requires an
  // integer and then drops it.
  const category = {
    category_id: 4,
    category_name: 'Cars',
    category_image: 'cars.png',
    total_wallpaper: 12,
  };

  it('reads a category', () => {
    expect(Category.fromJson(category)).toEqual({
      categoryId: 4,
      categoryName: 'Cars',
      categoryImage: 'cars.png',
    });
  });

  // The reader applies no conversion: the text '4' is refused as an id even though it looks like a
  // number.
  it.each([
    [without(category, 'total_wallpaper'), '"total_wallpaper": expected integer, got missing'],
    [{ ...category, category_id: '4' }, '"category_id": expected integer, got text'],
    [{ ...category, category_image: null }, '"category_image": expected text, got null'],
  ])('fails %j', (body, message) => {
    expect(parseFailure(() => Category.fromJson(body)).message).toBe(message);
  });
});

describe('server settings', () => {
  // No value is checked or converted at this level. The list is compared by identity, so it must
  // be the very object received and not a copy.
  it('keeps every value as received, whatever its type', () => {
    const body = { settings: { ...SETTINGS_BODY, providers: ['a', 'b'], package_name: 7 } };
    const { settings } = ApiResponse.fromJson(body);
    expect(settings.onesignalAppId).toBe('app-1');
    expect(settings.providers).toBe(body.settings.providers);
    expect(settings.packageName).toBe(7);
    expect(settings.moreAppsUrl).toBe('https://example.com/apps');
  });

  // An absent key is no failure here, unlike in pages and categories. The field holds undefined,
  // and textOf gives that the same form as null.
  it('reads settings without "onesignal_app_id"; its text form is "null"', () => {
    const { settings } = ApiResponse.fromJson({
      settings: without(SETTINGS_BODY, 'onesignal_app_id'),
    });
    expect(settings.onesignalAppId).toBeUndefined();
    expect(textOf(settings.onesignalAppId)).toBe('null');
    expect(textOf(settings.privacyPolicy)).toBe('<p>policy</p>');
  });

  // Only the shape around the values can fail: the body and "settings" must both be objects. A
  // list is refused in either place although JavaScript counts it as an object.
  it.each([
    ['without "settings"', {}, '"settings": expected object, got missing'],
    ['with "settings" text', { settings: 'x' }, '"settings": expected object, got text'],
    [
      'with "settings" a list',
      { settings: [SETTINGS_BODY] },
      '"settings": expected object, got list',
    ],
    ['with "settings" null', { settings: null }, '"settings": expected object, got null'],
    ['that is a list', [], 'body: expected object, got list'],
  ])('fails a settings body %s', (_case, body, message) => {
    expect(parseFailure(() => ApiResponse.fromJson(body)).message).toBe(message);
  });

  it('writes the eight keys in order and reads them back with the same values', () => {
    const received = ApiResponse.fromJson({
      settings: { ...SETTINGS_BODY, providers: { a: [1] } },
    });
    const json = ApiResponseExtension.toJson(received);
    expect(Object.keys(json)).toEqual(['settings']);
    // Arrays compare in order, so this fixes the sequence of the written keys as well as their
    // names.
    expect(Object.keys(json.settings)).toEqual(Object.keys(SETTINGS_BODY));
    // Going through real JSON text shows that a nested value, here an object holding a list,
    // survives being stored.
    const back = ApiResponse.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(received);
  });

  // JSON.stringify drops a key whose value is undefined, so null is written to keep the key. The
  // field thus changes from undefined to null on the way back, which is why the text forms are
  // compared and not the records.
  it('writes an absent value as null, which reads back with the same text form', () => {
    const received = ApiResponse.fromJson({ settings: without(SETTINGS_BODY, 'more_apps_url') });
    const text = JSON.stringify(ApiResponseExtension.toJson(received));
    expect(JSON.parse(text).settings).toHaveProperty('more_apps_url', null);
    const back = ApiResponse.fromJson(JSON.parse(text)).settings;
    expect(textOf(back.moreAppsUrl)).toBe('null');
    expect(back.onesignalRestApiKey).toBe('secret');
  });

  // The option changes the written form only. The last check shows that the record in memory keeps
  // its value, so writing a blanked copy does not disturb later use.
  it('blanks the REST API key only when asked to', () => {
    const received = ApiResponse.fromJson({ settings: SETTINGS_BODY });
    expect(ApiResponseExtension.toJson(received).settings.onesignal_rest_api_key).toBe('secret');
    const redacted = ApiResponseExtension.toJson(received, { redactSecrets: true }).settings;
    expect(redacted).toEqual({ ...SETTINGS_BODY, onesignal_rest_api_key: '' });
    expect(received.settings.onesignalRestApiKey).toBe('secret');
  });

  it('stands in with empty texts before the first fetch', () => {
    // Compared by identity: one frozen instance is shared, so asking for the empty settings twice
    // gives the same object.
    expect(ApiResponse.empty().settings).toBe(Settings.empty());
    expect(Object.values(Settings.empty().toJson())).toEqual(Array(8).fill(''));
  });
});

describe('ad configuration', () => {
  it('reads ads holding only "ad_status"; every other kept field reads as "null"', () => {
    const { ads } = AdResponse.fromJson(adBody({ ad_status: 'on' }));
    expect(ads.adStatus).toBe('on');
    // The second argument labels the check, so a failure names the field instead of just showing
    // two texts.
    for (const field of ADS_KEPT_FIELDS.slice(1)) expect(textOf(ads[field]), field).toBe('null');
  });

  // Identity matters here: the record hands back the received body itself, so keys that no field
  // holds, such as "native_ad_index", reach storage too.
  it('keeps the body exactly as received for storing, keys not kept included', () => {
    const body = adBody({
      ad_status: 'on',
      ad_type: 'unity',
      native_ad_index: 6,
      last_update_ads: 17,
    });
    const response = AdResponse.fromJson(body);
    expect(response.toJson()).toBe(body);
    // "last_update_ads" is any: a number stays a number, and callers check it is text.
    expect(response.ads.lastUpdateAds).toBe(17);
    // A stored body must go back through the same reader and give equal ads, as it does after a
    // restart from saved text.
    const stored = AdResponse.fromJson(JSON.parse(JSON.stringify(response.toJson())));
    expect(stored.ads).toEqual(response.ads);
    expect(stored.toJson()).toEqual(body);
  });

  // The cases start from an empty "ads" object, which reads without error, so each failure comes
  // from the altered key.
  it.each([
    [
      'without "ads_status"',
      without(adBody({}), 'ads_status'),
      '"ads_status": expected object, got missing',
    ],
    [
      'with "ads_status" a list',
      { ...adBody({}), ads_status: [] },
      '"ads_status": expected object, got list',
    ],
    ['without "ads"', without(adBody({}), 'ads'), '"ads": expected object, got missing'],
    ['with "ads" text', { ...adBody({}), ads: 'on' }, '"ads": expected object, got text'],
    ['without "status"', without(adBody({}), 'status'), '"status": expected text, got missing'],
    [
      'with "status" a number',
      { ...adBody({}), status: 1 },
      '"status": expected text, got integer',
    ],
  ])('fails an ad configuration body %s', (_case, body, message) => {
    expect(parseFailure(() => AdResponse.fromJson(body)).message).toBe(message);
  });

  // These readers are also called on their own, without an enclosing body.
  it.each([
    ['Ads', (json: unknown) => Ads.fromJson(json)],
    ['AdsStatus', (json: unknown) => AdsStatus.fromJson(json)],
    ['Settings', (json: unknown) => Settings.fromJson(json)],
  ])('%s.fromJson fails what is not an object', (_name, read) => {
    for (const json of [null, [], 'x', 1, undefined]) {
      // The empty path says that the value itself was refused, not a key inside it.
      expect(parseFailure(() => read(json)).path).toEqual([]);
    }
    // An empty object passes, as none of the three has a required key.
    expect(() => read({})).not.toThrow();
  });

  it('defaults to advertising off', () => {
    expect(Ads.defaultValue).toEqual({
      adStatus: 'off',
      adType: 'default',
      backupAds: 'none',
      admobInterstitialUnitId: '',
      unityGameId: '',
      unityBannerPlacementId: '',
      unityInterstitialPlacementId: '',
      applovinBannerAdUnitId: '',
      applovinInterstitialAdUnitId: '',
      lastUpdateAds: '',
    });
    expect(AdResponse.defaultValue.ads).toBe(Ads.defaultValue);
    // The default must also be writable in a form its own reader accepts, giving the same ads as
    // before.
    expect(AdResponse.fromJson(AdResponse.defaultValue.toJson()).ads).toEqual(Ads.defaultValue);
    expect(AdsStatus.defaultValue).toBeInstanceOf(AdsStatus);
  });
});
