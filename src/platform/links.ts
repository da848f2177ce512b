// The link opener. Only web, mail and store links ever leave the app: a javascript:, data:,
// file:, intent: or blob: address could run code or reach files and other apps' components.
import { AppLauncher } from '@capacitor/app-launcher';
import { buildSettings } from '../config/build_settings.ts';
import { debugLog } from '../core/debug_log.ts';
import type { SimDevice } from '../simulated_device/sim_device.ts';

export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  /** Does nothing for a link that canOpen refuses. */
  open(url: string): Promise<void>;
}

const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'market:']);

// Parsed the way the browser itself parses (tabs and newlines inside the scheme dropped, case
// folded), so no spelling of a scheme slips past the check.
function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export function isOpenableLink(url: string): boolean {
  const parsed = parse(url);
  return parsed !== null && openableSchemes.has(parsed.protocol);
}

/** The address to hand on: what was checked is exactly what is opened. */
function checked(url: string): URL | null {
  const parsed = parse(url);
  if (parsed !== null && openableSchemes.has(parsed.protocol)) return parsed;
  debugLog(`Refused to open link: ${parsed === null ? 'no scheme' : parsed.protocol.slice(0, -1)}`);
  return null;
}

export const capacitorLinks = {
  canOpen: async (url) => checked(url) !== null,
  async open(url) {
    const link = checked(url);
    if (link !== null) await AppLauncher.openUrl({ url: link.href });
  },
} satisfies LinkOpener;

/** Hands a checked link to the browser: a new tab for the web, the mail client for mail. */
export type BrowserOpener = (href: string) => void;

export const windowOpener: BrowserOpener = (href) => {
  if (href.startsWith('mailto:')) window.location.assign(href);
  else window.open(href, '_blank', 'noopener');
};

/** A browser has no store app: a store link opens the store's web page for the same app. */
export function browserHref(link: URL): string {
  if (link.protocol !== 'market:') return link.href;
  const id = link.searchParams.get('id') ?? '';
  return `${buildSettings.storeWebUrl}/store/apps/details?id=${encodeURIComponent(id)}`;
}

/** The browser build's opener: every checked link goes to the browser. */
export function webLinks(opener: BrowserOpener = windowOpener) {
  return {
    canOpen: async (url) => checked(url) !== null,
    async open(url) {
      const link = checked(url);
      if (link !== null) opener(browserHref(link));
    },
  } satisfies LinkOpener;
}

/**
 * Every opened link is recorded on the simulated device. `opener` (the app's development builds)
 * also hands it to the browser; test builds leave it out, so that no test ever leaves the
 * machine, unless the device is scripted to really open links.
 */
export function browserLinks(device: SimDevice, opener?: BrowserOpener) {
  const hasApp = (link: URL) =>
    !device.state.schemesWithoutApp.includes(link.protocol.slice(0, -1));
  return {
    async canOpen(url) {
      const link = checked(url);
      return link !== null && hasApp(link);
    },
    async open(url) {
      const link = checked(url);
      if (link === null || !hasApp(link)) return;
      await device.answer('links');
      device.record('linkOpened', { url: link.href });
      const open = opener ?? (device.state.reallyOpenLinks ? windowOpener : undefined);
      open?.(browserHref(link));
    },
  } satisfies LinkOpener;
}
