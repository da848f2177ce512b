// Sends the catalogue's page, category and settings requests and reads their answers.
import { runInAction } from 'mobx';
import { debugLog, textOf } from '../core/debug_log.ts';
import type { Rx } from '../core/rx.ts';
import { readCategories, type Category } from '../Models/category.ts';
import { ApiResponse, ApiResponseExtension } from '../Models/settings.ts';
import { WallpaperResponse } from '../Models/wallpapers.ts';
import { platform } from '../platform/index.ts';
import { answerLimits, CLIENT_LOG_PREFIX, HttpClient } from '../core/http_client.ts';

/**
 * A failed page or category request rejects to its caller, while a failed settings request ends in
 * the log and its promise still resolves.
 */
export class ApiService {
  private readonly client = new HttpClient();

  /** `signal` abandons the request (a reset of its feed). */
  async fetchWallpapers(url: string, signal?: AbortSignal): Promise<WallpaperResponse> {
    const answer = await this.client.get(url, { signal, maxBytes: answerLimits.pageBytes });
    debugLog(`${CLIENT_LOG_PREFIX}${url}`);
    // The status is checked before the body is parsed. An error from the request itself passes to
    // the caller as it is, without the wrapping that categories get.
    if (answer.status !== 200) throw new Error('Failed to load wallpapers');
    return WallpaperResponse.fromJson(answer.body);
  }

  async fetchCategories(url: string): Promise<Category[]> {
    try {
      const answer = await this.client.get(url, { maxBytes: answerLimits.categoriesBytes });
      // Thrown inside the `try`, so a bad status is wrapped by the `catch` below just like a
      // failed request or an unreadable body.
      if (answer.status !== 200) throw new Error('Failed to load categories');
      return readCategories(answer.body);
    } catch (error) {
      throw new Error(`Failed to load categories: ${textOf(error)}`, { cause: error });
    }
  }

  /**
   * On a failed request, a status other than 200 or an unreadable body, `target` keeps the value
   * it had. Callers cannot tell success from failure by the promise.
   */
  async fetchSettings(url: string, target: Rx<ApiResponse>): Promise<void> {
    try {
      const answer = await new HttpClient().get(url, { maxBytes: answerLimits.settingsBytes });
      if (answer.status === 200) {
        const response = ApiResponse.fromJson(answer.body);
        // `target` changes before the save is awaited, so a refused write is logged but the new
        // settings stay in use.
        runInAction(() => {
          target.value = response;
        });
        await this.saveSettingsToPreferences(response);
      } else {
        debugLog(`Failed to load settings: ${answer.status}`);
      }
    } catch (error) {
      debugLog(`Error fetching settings: ${textOf(error)}`);
    }
  }

  /** The REST API key is a server secret: it stays in memory and is stored blank. */
  async saveSettingsToPreferences(response: ApiResponse): Promise<void> {
    const json = ApiResponseExtension.toJson(response, { redactSecrets: true });
    await platform.preferences.setString('api_response', JSON.stringify(json));
  }
}
