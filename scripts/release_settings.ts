// What a package for the store must not carry: the development catalogue (its key, or any
// address a phone in someone's hand cannot reach) and the placeholder ad ids, which install
// fine and then show nothing. Each problem names the setting to change.
import { isIP } from 'node:net';
import { readBuildSettings, DEV_SERVER_KEY } from '../src/config/read_build_settings.ts';
import { KEY_DELIMITER, Tools } from '../src/Services/Tool.ts';

type Settings = ReturnType<typeof readBuildSettings>;

/** Whether a host name is this machine, the emulator's host or a private network. */
export function isLocalHost(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (name === 'localhost' || name.endsWith('.localhost') || name.endsWith('.local')) return true;
  if (isIP(name) === 4) {
    const [a, b] = name.split('.').map(Number) as [number, number];
    return (
      a === 127 ||
      a === 10 ||
      a === 0 ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168) ||
      (a === 169 && b === 254) ||
      (a === 100 && b >= 64 && b <= 127)
    );
  }
  if (isIP(name) === 6) {
    return name === '::1' || name === '::' || /^f[cd]/.test(name) || /^fe[89ab]/.test(name);
  }
  return false;
}

/** Why an address cannot be a store package's catalogue, or null. */
function addressProblem(setting: string, address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `${setting} is not an address: ${address}`;
  }
  if (isLocalHost(url.hostname)) {
    return `${setting} points at ${url.host}, a loopback or private address no phone in the store can reach`;
  }
  if (url.protocol !== 'https:') {
    return `${setting} uses ${url.protocol.slice(0, -1)}; a store package reaches its catalogue over https`;
  }
  return null;
}

// The placeholders the settings fall back to, and the forms a placeholder takes.
const PLACEHOLDER_APPLOVIN_KEY = /^devKey|^0+$|^x+$/i;
const PLACEHOLDER_AD_UNIT = /^(0123456789abcdef|0+|x+)$/i;

export function releaseProblems(env: Record<string, string | undefined>): string[] {
  const settings: Settings = readBuildSettings(env);
  const problems: string[] = [];
  if (settings.serverKey === DEV_SERVER_KEY) {
    problems.push('APP_SERVER_KEY is the development server key (npm run server-key makes one)');
  } else {
    let base: string | null = null;
    try {
      const pieces = Tools.tripleDecode(settings.serverKey).split(KEY_DELIMITER);
      if (pieces.length >= 2) base = pieces[0]!;
    } catch {
      // Reported below.
    }
    const problem =
      base === null
        ? 'APP_SERVER_KEY does not decode to a base URL'
        : addressProblem('APP_SERVER_KEY', base);
    if (problem !== null) problems.push(problem);
  }
  const live = addressProblem('APP_LIVE_WALLPAPER_URL', settings.liveWallpaperUrl);
  if (live !== null) problems.push(live);
  if (PLACEHOLDER_APPLOVIN_KEY.test(settings.applovinSdkKey)) {
    problems.push(
      'APP_APPLOVIN_SDK_KEY is unset or a placeholder: give the SDK key of your account',
    );
  }
  if (PLACEHOLDER_AD_UNIT.test(settings.nativeAdUnit)) {
    problems.push('APP_NATIVE_AD_UNIT is unset or a placeholder: give your native ad unit id');
  }
  return problems;
}
