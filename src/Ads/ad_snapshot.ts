// The ad configuration as the ad code and the screens see it: taken at first use and kept for
// the run, so a configuration that arrives later counts from the next start.
import { ApiController } from '../Controllers/api_Interface.ts';
import { registry } from '../core/registry.ts';
import { AdResponse } from '../Models/ads.ts';

let startupSnapshot: AdResponse | undefined;
let screensSnapshot: AdResponse | undefined;

function take(): AdResponse {
  return registry.find(ApiController).adConfig.value ?? AdResponse.defaultValue;
}

/** Read by the home shell and the ad code. */
export function startupAdResponse(): AdResponse {
  return (startupSnapshot ??= take());
}

/** Read by the feed, category, search and detail screens. */
export function screensAdResponse(): AdResponse {
  return (screensSnapshot ??= take());
}

/** Tests only: the next use takes fresh snapshots. */
export function resetAdSnapshots(): void {
  startupSnapshot = undefined;
  screensSnapshot = undefined;
}
