// The link opener. Only web, mail and store links ever leave the app: a javascript:, data:,
// file:, intent: or blob: address could run code or reach files and other apps' components.
import { AppLauncher } from '@capacitor/app-launcher';
import { buildSettings } from '../config/build_settings.ts';
import { debugLog } from '../core/debug_log.ts';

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
export function checkedLink(url: string): URL | null {
  const parsed = parse(url);
  if (parsed !== null && openableSchemes.has(parsed.protocol)) return parsed;
  debugLog(`Refused to open link: ${parsed === null ? 'no scheme' : parsed.protocol.slice(0, -1)}`);
  return null;
}

export const capacitorLinks = {
  canOpen: async (url) => checkedLink(url) !== null,
  async open(url) {
    const link = checkedLink(url);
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
    canOpen: async (url) => checkedLink(url) !== null,
    async open(url) {
      const link = checkedLink(url);
      if (link !== null) opener(browserHref(link));
    },
  } satisfies LinkOpener;
}
