// The ad configuration as the ad code and the screens see it: taken at first use and kept for
// the run, so a configuration that arrives later counts from the next start. Its owner, the ad
// configuration sync, is handed over at registration.
import { appState } from '../core/app_scope.ts';
import { AdResponse } from '../Models/ads.ts';

/** What advertising reads of the ad configuration sync. */
export interface AdConfigSource {
  readonly adConfig: { readonly value: AdResponse | undefined };
  /** A configuration request is in flight. */
  readonly isLoadingAdConfig: { readonly value: boolean };
}

interface Snapshots {
  source?: AdConfigSource;
  startup?: AdResponse;
  screens?: AdResponse;
}

const snapshots = appState((): Snapshots => ({}));

/** Registration hands over the configuration's owner before anything reads a snapshot. */
export function bindAdConfig(owner: AdConfigSource): void {
  snapshots().source = owner;
}

export function adConfigSource(): AdConfigSource {
  const { source } = snapshots();
  if (source === undefined) {
    throw new Error('The ad configuration is not bound; register the controllers first');
  }
  return source;
}

function take(): AdResponse {
  return adConfigSource().adConfig.value ?? AdResponse.defaultValue;
}

/** Read by the home shell and the ad code. */
export function startupAdResponse(): AdResponse {
  return (snapshots().startup ??= take());
}

/** Read by the feed, category, search and detail screens. */
export function screensAdResponse(): AdResponse {
  return (snapshots().screens ??= take());
}
