// The settings page's favourites kept offline: the size line under the cache's, and the "Keep
// favourites offline" switch. Both sizes are measured again each time the page is shown.
import { Switch } from '@base-ui/react/switch';
import offlinePinIcon from '@material-design-icons/svg/outlined/offline_pin.svg';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import type { BookmarkPictures } from '../../Controllers/bookmark_pictures.ts';
import type { Controller } from '../../Controllers/controller.ts';
import { bookmarkController } from '../../Controllers/registration.ts';
import { debugLog, textOf } from '../../core/debug_log.ts';
import { Icon } from '../../views/icon.tsx';
import { TabActiveContext } from './tab_page.tsx';

export const KEEP_OFFLINE_TITLE = 'Keep favourites offline';
export const keptSizeText = (size: string) => `Favourites kept offline: ${size}`;

/** The favourites' kept pictures once their code is in; measured with the cache each time shown. */
export function useKeptFavourites(controller: Controller): BookmarkPictures | undefined {
  // Stays undefined until the load succeeds, and for good if it fails, which is only logged. Both
  // rows below accept undefined for that reason.
  const [pictures, setPictures] = useState<BookmarkPictures>();
  const shown = useContext(TabActiveContext);
  useEffect(() => {
    // Cleared on unmount, so that a load finishing late does not set state on a page that is gone.
    let current = true;
    bookmarkController()
      .offlinePictures()
      .then((loaded) => current && setPictures(loaded))
      .catch((error: unknown) => debugLog(`Failed to load the kept favourites: ${textOf(error)}`));
    return () => {
      current = false;
    };
  }, []);
  // Runs when the page becomes shown and again when the pictures arrive. If they arrive while it
  // is shown, the cache is measured twice: first alone, then together with them.
  useEffect(() => {
    if (!shown) return;
    void controller.printFormattedCacheSize();
    void pictures?.measure();
  }, [shown, controller, pictures]);
  return pictures;
}

export const KeptFavouritesSize = observer(function KeptFavouritesSize({
  pictures,
}: {
  pictures: BookmarkPictures | undefined;
}) {
  // Null covers two cases, pictures not loaded and size not known, and the line is left out in
  // both rather than showing a made-up size.
  const size = pictures?.keptSize.value ?? null;
  if (size === null) return null;
  return (
    <span className="settings-row__subtitle" data-testid="kept-favourites-size">
      {keptSizeText(size)}
    </span>
  );
});

/**
 * Until the pictures are in, the switch shows on but is disabled. The fallback to true also gives
 * `checked` a value from the first render, which keeps the switch controlled throughout.
 */
export const KeepFavouritesOfflineRow = observer(function KeepFavouritesOfflineRow({
  pictures,
}: {
  pictures: BookmarkPictures | undefined;
}) {
  return (
    <label className="settings-row">
      <Icon src={offlinePinIcon} size={29} className="settings-row__icon" />
      <span className="settings-row__texts">
        <span className="settings-row__title">{KEEP_OFFLINE_TITLE}</span>
      </span>
      <Switch.Root
        className="settings-switch"
        checked={pictures?.keepOffline.value ?? true}
        disabled={pictures === undefined}
        onCheckedChange={(value) => void pictures?.setKeepOffline(value)}
      >
        <Switch.Thumb className="settings-switch__thumb" />
      </Switch.Root>
    </label>
  );
});
