// The ad configuration sync: fetched once per start, kept in the store with the server's time
// stamp of its last change, and read back from the store while that stamp has not moved. The
// catalogue controller starts it and keeps its names; registration hands it to advertising, which
// reads it through its two snapshots.
import { runInAction } from 'mobx';
import { adsPath } from '../Api/end_Points.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import { rx } from '../core/rx.ts';
import { AdResponse } from '../Models/ads.ts';
import { JsonParseError, readBody, requireText } from '../Models/json.ts';
import { platform } from '../platform/index.ts';
import { answerLimits, HttpClient } from '../core/http_client.ts';

/** The body's "ads" → "last_update_ads", which must be text. */
function lastUpdateOf(body: unknown): string {
  const ads = readBody(body).ads;
  try {
    return requireText(readBody(ads), 'last_update_ads');
  } catch (error) {
    throw error instanceof JsonParseError ? error.within('ads') : error;
  }
}

export class AdConfigController {
  /** Absent until a configuration has been read in this run. */
  readonly adConfig = rx<AdResponse | undefined>(undefined);
  readonly isLoadingAdConfig = rx(false);

  /**
   * @param baseUrl the catalogue's base URL at the moment of each request.
   * @param onAdConfigReady runs each time the sync has its answer (the start of the ad networks).
   */
  constructor(
    private readonly baseUrl: () => string,
    private readonly onAdConfigReady: () => unknown = () => undefined,
  ) {}

  /** Uses the stored ad configuration while the server's time stamp has not moved. */
  async _loadAdConfigFromPrefs(): Promise<void> {
    const stored = await platform.preferences.getString('lastUpdateAds');
    if (stored === null) {
      await this.fetchAdConfig();
      void this.onAdConfigReady();
      return;
    }
    const answer = await new HttpClient().get(this.baseUrl() + adsPath, {
      maxBytes: answerLimits.settingsBytes,
    });
    if (answer.status !== 200) {
      debugLog(`Failed to check backend timestamp: ${answer.statusText}`);
      return;
    }
    if (lastUpdateOf(answer.body) !== stored) {
      await this.fetchAdConfig();
      return;
    }
    debugLog('Ads data is up-to-date, no fetch required.');
    const config = await this.storedConfig();
    if (config === undefined) {
      // A stored copy that cannot be read counts as none: the server's is fetched and stored.
      await this.fetchAdConfig();
      return;
    }
    runInAction(() => {
      this.adConfig.value = config;
    });
    void this.onAdConfigReady();
  }

  /** The stored copy, or undefined (logged) when it is missing or cannot be read. */
  private async storedConfig(): Promise<AdResponse | undefined> {
    try {
      const text = await platform.preferences.getString('adConfig');
      if (text === null) throw new Error('The stored "adConfig" is missing');
      return AdResponse.fromJson(JSON.parse(text));
    } catch (error) {
      debugLog(`Stored ad config unreadable, fetching it again: ${textOf(error)}`);
      return undefined;
    }
  }

  /** Fetches the configuration and stores it, the body first so a stored time stamp has one. */
  async fetchAdConfig(): Promise<void> {
    runInAction(() => {
      this.isLoadingAdConfig.value = true;
    });
    try {
      const answer = await new HttpClient().get(this.baseUrl() + adsPath, {
        maxBytes: answerLimits.settingsBytes,
      });
      if (answer.status === 200) {
        const config = AdResponse.fromJson(answer.body);
        runInAction(() => {
          this.adConfig.value = config;
        });
        await platform.preferences.setString('adConfig', JSON.stringify(config.toJson()));
        await platform.preferences.setString('lastUpdateAds', lastUpdateOf(config.toJson()));
        debugLog('Ads Loaded from API and saved to prefs');
      } else {
        debugLog(`Failed to load ad config: ${answer.statusText}`);
      }
    } catch (error) {
      debugLog(`Error fetching ad config: ${textOf(error)}`);
    } finally {
      runInAction(() => {
        this.isLoadingAdConfig.value = false;
      });
      void this.onAdConfigReady();
    }
  }
}
