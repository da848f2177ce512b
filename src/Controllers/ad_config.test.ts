/*
 * Runs the ad configuration sync against a local catalogue server and checks what it requests,
 * stores, publishes and starts. A restart is played by two app instances: stop() returns the first
 * one's preferences and start() hands them to the next. The tests then compare the request count,
 * the two stored keys, the sync's observable state and the networks started. The server's ads must
 * be set before start(), and stop() must come before a second start so that the counts cover the
 * later run alone.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, startCatalogue, type Catalogue, type TestApp } from '../../test/harness.ts';
import { until } from '../../test/until.ts';
import { startupAds } from '../advertising/ad_rules.ts';

let catalogue: Catalogue;
let app: TestApp;

beforeAll(async () => {
  catalogue = await startCatalogue();
});
afterAll(() => catalogue.stop());
// Only the scenario and the request list are reset between tests. The server is shared by the
// whole file, so each test sets its own ads first.
afterEach(() => {
  catalogue.setScenario([]);
  catalogue.clearRequests();
});

/**
 * The ads path ends in a bare "get_ads" key without a value, so the presence of the key is what
 * identifies the request.
 */
const adRequests = () => catalogue.requests.filter((request) => 'get_ads' in request.query);
/**
 * A function rather than a constant, because each start() replaces the app.
 */
const sync = () => app.api.adConfigSync;
/**
 * Holds one entry for each start, repeats included, for the current app only.
 */
const started = () => app.device.effectsOf('adsInitialised').map((effect) => effect.network);

/** One start of the app with the store a previous run left. */
async function start(preferences: Record<string, string> = {}) {
  // Awaiting the base URL load does not cover the ad sync, so the tests go on to wait for a log
  // line or a state change.
  app = createTestApp({ baseUrl: catalogue.baseUrl, liveUrl: catalogue.liveUrl, preferences });
  await app.api.loadBaseUrlforwallpapers();
  return app;
}

/** The end of a run: its last start of the networks, which takes the run's snapshot, is over. */
async function stop() {
  await until(() => !sync().isLoadingAdConfig.value, 'the sync');
  await new Promise((resolve) => setTimeout(resolve, 100));
  // Copied before the app is disposed, into a plain object that a test may alter before handing it
  // to the next start.
  const left = Object.fromEntries(app.preferences.texts);
  app.dispose();
  // Drops the finished run's requests; without this, the counts after a restart would include
  // them.
  catalogue.clearRequests();
  return left;
}

const stored = () => Object.fromEntries(app.preferences.texts);

describe('ad configuration sync', () => {
  it('first start: one request, both keys stored, the networks started after each of its two ends', async () => {
    // The returned ads carry the time stamp the server serves, which the test compares with the
    // stored one below.
    const ads = catalogue.setAds({ ad_status: 'on', ad_type: 'unity', unity_game_id: '4433' });
    await start();
    await app.waitForLog('Ads Loaded from API and saved to prefs');
    await until(
      () => started().filter((network) => network === 'unity').length === 2,
      'two starts',
    );

    expect(adRequests()).toHaveLength(1);
    const body = JSON.parse(stored().adConfig!) as { ads: Record<string, unknown> };
    expect(body.ads).toMatchObject({ ad_status: 'on', ad_type: 'unity' });
    expect(stored().lastUpdateAds).toBe(String(ads.last_update_ads));
    expect(sync().adConfig.value?.raw).toEqual(body);
    // The catalogue controller's names are the sync's own state.
    expect(app.api.adConfig).toBe(sync().adConfig);
    expect(app.api.isLoadingAdConfig).toBe(sync().isLoadingAdConfig);
    // Unity Ads starts on every call, AppLovin MAX once per run.
    expect(started().sort()).toEqual(['applovin', 'unity', 'unity']);
  });

  it('a later start with an unchanged server uses the stored copy after one request', async () => {
    catalogue.setAds({ ad_status: 'on', ad_type: 'applovin' });
    await start();
    await app.waitForLog('Ads Loaded from API and saved to prefs');
    const left = await stop();

    await start(left);
    await app.waitForLog('Ads data is up-to-date, no fetch required.');
    await until(() => sync().adConfig.value !== undefined, 'the stored copy');
    // The single request is the time-stamp check. The stamp matched, so the configuration came
    // from the stored text and the body was not fetched a second time.
    expect(adRequests()).toHaveLength(1);
    expect(sync().adConfig.value!.raw).toEqual(JSON.parse(left.adConfig!));
    await until(() => started().includes('applovin'), 'the start of the networks');
  });

  // The three rows fail at different points: the first does not parse, the second parses but has
  // no "ads", and the third has no stored text at all.
  it.each([
    ['truncated JSON', '{"status":"ok","ads":{"ad_st'],
    ['a body the reader refuses', '{"status":"ok"}'],
    ['nothing', undefined],
  ])(
    'a stored copy that is %s, under an unchanged time stamp, is fetched again and stored',
    async (_name, broken) => {
      catalogue.setAds({ ad_status: 'on', ad_type: 'unity' });
      await start();
      await app.waitForLog('Ads Loaded from API and saved to prefs');
      const left = await stop();
      // Only the configuration is damaged; lastUpdateAds stays in place and still matches the
      // server, so the unreadable copy is the sole reason to fetch again.
      if (broken === undefined) delete left.adConfig;
      else left.adConfig = broken;

      await start(left);
      await app.waitForLog('Ads Loaded from API and saved to prefs');
      expect(app.log.some((line) => line.startsWith('Stored ad config unreadable'))).toBe(true);
      // One request for the time-stamp check, then one for the replacement body.
      expect(adRequests()).toHaveLength(2);
      expect(sync().adConfig.value?.ads.adStatus).toBe('on');
      expect(JSON.parse(stored().adConfig!).ads.ad_status).toBe('on');
      await until(() => started().includes('unity'), 'the start of the networks');
    },
  );

  it('a changed "last_update_ads" asks twice and replaces both keys', async () => {
    catalogue.setAds({ ad_status: 'off' });
    await start();
    await app.waitForLog('Ads Loaded from API and saved to prefs');
    const left = await stop();

    // Setting the ads again also gives them a new time stamp, as the comparison of the two stored
    // stamps below confirms.
    const changed = catalogue.setAds({ ad_status: 'on', ad_type: 'unity' });
    await start(left);
    await app.waitForLog('Ads Loaded from API and saved to prefs');
    expect(adRequests()).toHaveLength(2);
    expect(stored().lastUpdateAds).toBe(String(changed.last_update_ads));
    expect(stored().lastUpdateAds).not.toBe(left.lastUpdateAds);
    expect(JSON.parse(stored().adConfig!).ads.ad_status).toBe('on');
  });

  it('an unreachable server on a later start leaves advertising off for the run', async () => {
    catalogue.setAds({ ad_status: 'on', ad_type: 'unity' });
    await start();
    await app.waitForLog('Ads Loaded from API and saved to prefs');
    const left = await stop();

    // Set after the first run has ended, so that run still stores a good configuration and only
    // the later start meets the 500.
    catalogue.setScenario([{ match: { action: 'get_ads' }, status: 500 }]);
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // Registered before the start so that an early rejection is not missed, and removed in the
    // finally block because the process outlives this test.
    process.on('unhandledRejection', onRejection);
    try {
      await start(left);
      // The time-stamp check's failure is left to the runtime's report.
      await until(() => rejections.length > 0, 'the reported failure');
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect(String(rejections[0])).toContain('HttpClientError: Bad response: 500');
    // The preferences still hold a readable configuration from the first run, yet it is not used
    // when the time-stamp check fails: adConfig stays undefined, ads count as off and no network
    // starts.
    expect(sync().adConfig.value).toBeUndefined();
    expect(startupAds().adsOn).toBe(false);
    expect(started()).toEqual([]);
  });

  it('a body whose "last_update_ads" is not text is stored but not its time stamp', async () => {
    // An integer in place of text. The body is written before the stamp is read, so the failure
    // leaves adConfig stored and lastUpdateAds absent.
    catalogue.setAds({ ad_status: 'on', ad_type: 'unity', last_update_ads: 17 });
    await start();
    await app.waitForLog(/^Error fetching ad config: /);
    expect(app.log).toContain(
      'Error fetching ad config: "ads"."last_update_ads": expected text, got integer',
    );
    expect(stored().adConfig).toBeDefined();
    expect(stored().lastUpdateAds).toBeUndefined();
  });
});
