// The app controller: build information, server settings, preference flags and the app-wide
// operations the screens call.
import { EndPoints } from '../Api/end_Points.ts';
import { debugLog } from '../core/debug_log.ts';
import { registry } from '../core/registry.ts';
import { rx } from '../core/rx.ts';
import { ApiResponse } from '../Models/settings.ts';
import { platform } from '../platform/index.ts';
import { ApiController } from './api_Interface.ts';
import { ApiService } from './api_service.ts';

export class Controller {
  readonly apiService = new ApiService();
  readonly apiController: ApiController = registry.put(new ApiController());

  readonly apiResponse = rx(ApiResponse.empty());
  readonly appName = rx('');
  readonly packageName = rx('');
  readonly version = rx('');
  readonly buildNumber = rx('');

  async loadSettings(): Promise<void> {
    const hadStoredSettings = await platform.preferences.containsKey('api_response');
    const url = this.apiController.baseUrl.value + new EndPoints().getSettings();
    debugLog(`Settings Full URL ${url}`);
    await this.apiService.fetchSettings(url, this.apiResponse);
    if (hadStoredSettings) debugLog(`Work Setting First ${url}`);
  }
}
