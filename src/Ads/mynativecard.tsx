// The house-ad card: a fixed advert for the maker's own app, shown where a native ad cannot be.
import { useState } from 'react';
import { buildSettings } from '../config/build_settings.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import { platform } from '../platform/index.ts';
import './ads.css';

/**
 * Opens a store page through the safe link opener. Asked directly rather than through
 * `url_Launcher`, because a link the platform cannot open ends with "Could not launch " and the
 * link; that is logged, not thrown, so a tap never leaves an unhandled rejection behind.
 */
export async function launchStoreLink(link: string): Promise<void> {
  let url: string;
  try {
    url = new URL(link).href;
  } catch {
    debugLog(`Could not launch ${link}`);
    return;
  }
  try {
    if (await platform.links.canOpen(url)) {
      await platform.links.open(url);
      return;
    }
  } catch (error) {
    debugLog(`Could not launch ${url}: ${textOf(error)}`);
    return;
  }
  debugLog(`Could not launch ${url}`);
}

export class _MynativecardState {
  onDownloadTap(): Promise<void> {
    return launchStoreLink(buildSettings.houseAdLink);
  }
}

/** Fills the width and height its cell gives it; the title grows on cells 400 px and wider. */
export function Mynativecard() {
  const [state] = useState(() => new _MynativecardState());
  return (
    <div className="house-ad" role="group" aria-label="Advertisement">
      <div className="house-ad__card" style={{ backgroundImage: 'url("assets/card-img.jpg")' }}>
        <div className="house-ad__title">{buildSettings.houseAdTitle}</div>
        <button
          type="button"
          className="house-ad__button"
          onClick={() => void state.onDownloadTap()}
        >
          Download Now
        </button>
      </div>
      <span className="house-ad__badge">Ad</span>
    </div>
  );
}
