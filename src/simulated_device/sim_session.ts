// What the device panel sets outlives a reload (the app's restart) in the tab's session storage,
// so that what the app reads only at start, such as the VPN, takes effect at the next start.
import type { SimDevice, SimDeviceScript, SimDeviceState } from './sim_device.ts';

const KEY = 'simDevice.script';

/** The fields the panel scripts. */
const KEPT = [
  'vpnActive',
  'connected',
  'updateAvailable',
  'sdkLevel',
  'permissionAnswers',
  'ads',
  'consentRegion',
] as const satisfies readonly (keyof SimDeviceState)[];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The script kept by an earlier page of this tab; fields of the wrong type are dropped. */
export function keptScript(): SimDeviceScript {
  let parsed: unknown;
  try {
    parsed = JSON.parse(sessionStorage.getItem(KEY) ?? '{}');
  } catch {
    return {};
  }
  if (!isRecord(parsed)) return {};
  const script: SimDeviceScript = {};
  for (const field of ['vpnActive', 'connected', 'updateAvailable', 'consentRegion'] as const) {
    if (typeof parsed[field] === 'boolean') script[field] = parsed[field];
  }
  if (typeof parsed.sdkLevel === 'number') script.sdkLevel = parsed.sdkLevel;
  const answers = parsed.permissionAnswers;
  if (
    isRecord(answers) &&
    ['storage', 'notifications'].every((name) => typeof answers[name] === 'boolean')
  ) {
    script.permissionAnswers = answers as SimDeviceState['permissionAnswers'];
  }
  const ads = parsed.ads;
  if (isRecord(ads) && isRecord(ads.applovin) && isRecord(ads.unity)) {
    script.ads = ads as SimDeviceScript['ads'];
  }
  return script;
}

/** Keeps the panel's fields after every announced change of the device's state. */
export function keepScript(device: SimDevice): () => void {
  return device.onStateChange(() => {
    const kept = Object.fromEntries(KEPT.map((field) => [field, device.state[field]]));
    try {
      sessionStorage.setItem(KEY, JSON.stringify(kept));
    } catch {
      // A full or refused store only loses the setting for the next start.
    }
  });
}

/** `later` over `earlier`, each network's ad fields one by one. */
export function mergeScripts(earlier: SimDeviceScript, later: SimDeviceScript): SimDeviceScript {
  return {
    ...earlier,
    ...later,
    ads: {
      applovin: { ...earlier.ads?.applovin, ...later.ads?.applovin },
      unity: { ...earlier.ads?.unity, ...later.ads?.unity },
    },
  };
}
