// The push start, run after each settings load.
import { debugLog, textOf } from '../core/debug_log.ts';
import type { Rx } from '../core/rx.ts';
import type { ApiResponse } from '../Models/settings.ts';
import { platform } from '../platform/index.ts';

export const PUSH_LOG_LEVEL_VERBOSE = 6;

/** What the push start reads of the app controller. */
export interface PushSettings {
  readonly isNotificationEnabled: Rx<boolean>;
  readonly apiResponse: Rx<ApiResponse>;
}

export function loadNotification(controller: PushSettings): void {
  if (!controller.isNotificationEnabled.value) return;
  const failed = (step: string) => (error: unknown) =>
    debugLog(`Failed to ${step}: ${textOf(error)}`);
  try {
    platform.push.setLogLevel(PUSH_LOG_LEVEL_VERBOSE);
    // Missing or null ids are sent as their text form "null"; failed settings leave "".
    platform.push.initialize(textOf(controller.apiResponse.value.settings.onesignalAppId));
  } catch (error) {
    failed('start push notifications')(error);
  }
  platform.push.requestPermission(true).catch(failed('ask for the push permission'));
}
