// The push start, run after each settings load.
import { Controller } from '../Controllers/controller.ts';
import { textOf } from '../core/debug_log.ts';
import { registry } from '../core/registry.ts';
import { platform } from '../platform/index.ts';

export const PUSH_LOG_LEVEL_VERBOSE = 6;

export function loadNotification(): void {
  const controller = registry.find(Controller);
  if (!controller.isNotificationEnabled.value) return;
  platform.push.setLogLevel(PUSH_LOG_LEVEL_VERBOSE);
  // Missing or null ids are sent as their text form "null"; failed settings leave "".
  void platform.push.initialize(textOf(controller.apiResponse.value.settings.onesignalAppId));
  void platform.push.requestPermission(true);
}
