// The detail screen's two sheets: "Set As" with its three places, and the information sheet.
import cropIcon from '@material-design-icons/svg/filled/crop.svg';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BottomSheet } from '../views/bottom_sheet.tsx';
import { lazyScreen } from '../views/lazy_screen.tsx';
import { Icon } from '../views/icon.tsx';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { PictureColours } from './parts/palette_view.tsx';
import { SET_AS_ROWS } from './parts/set_as_rows.ts';
import { useSoftWarning } from './parts/soft_warning.ts';
import { SOFT_PICTURE_WARNING } from '../Services/soft_picture.ts';
import { TagChip } from './show_wallpaper_controls.tsx';
import type { _ShowWallpaperState } from './show_wallpaper_state.ts';

/**
 * The dynamic import sits inside a function, so its chunk is requested when that function runs and
 * not when this module loads. The then() picks the named export out of the module.
 */
export const WallpaperCrop = lazyScreen(
  () => import('./wallpaper_crop.tsx').then((module) => module.WallpaperCrop),
  'crop preview',
);

/**
 * A row calls chooseSetAs, which closes the sheet and then starts the request. "Adjust..." only
 * notes the picture and closes. The crop preview opens from setAsSheetClosed, so onClose must keep
 * calling that and not closeSetAsSheet, or the preview would never appear.
 */
export const SetAsSheet = observer(function SetAsSheet({ state }: { state: _ShowWallpaperState }) {
  const open = state.isSetAsSheetOpen.value;
  const record = state.wallpaper;
  // The condition is in the argument because a hook has to run on every render. With the sheet
  // closed or no record at the index, the hook gets undefined in place of a picture address.
  const soft = useSoftWarning(open && record !== undefined ? state.fullPicture(record) : undefined);
  // The crop preview's chunk on its way while the person chooses.
  useEffect(() => {
    // The effect also runs when the sheet closes, hence the test. A failed preload is swallowed
    // here, as it would otherwise surface as an unhandled rejection.
    if (open) void WallpaperCrop.preload().catch(() => undefined);
  }, [open]);
  return (
    <BottomSheet
      open={open}
      onClose={() => state.setAsSheetClosed()}
      title="Set As"
      className="set-as-sheet"
    >
      <hr className="set-as-sheet__divider" />
      {soft === true && (
        <p className="set-as-sheet__soft" role="status">
          {SOFT_PICTURE_WARNING}
        </p>
      )}
      <div className="set-as-sheet__rows" data-soft={soft}>
        {SET_AS_ROWS.map(({ label, location, icon }) => (
          <button
            key={label}
            type="button"
            className="set-as-sheet__row"
            onClick={() => void state.chooseSetAs(location)}
          >
            <Icon src={icon} size={26} />
            {label}
          </button>
        ))}
        <button type="button" className="set-as-sheet__row" onClick={() => state.chooseAdjust()}>
          <Icon src={cropIcon} size={26} />
          Adjust...
        </button>
      </div>
    </BottomSheet>
  );
});

/**
 * This outer part reads just the open flag, so a new record or changed tags redraw InfoSheetBody
 * and leave the sheet around it alone.
 */
export const InfoSheet = observer(function InfoSheet({
  state,
  fullScreen,
}: {
  state: _ShowWallpaperState;
  fullScreen: boolean;
}) {
  return (
    <BottomSheet
      open={state.isInfoSheetOpen.value}
      onClose={() => state.closeInfoSheet()}
      title="Info"
      className="info-sheet"
    >
      <InfoSheetBody state={state} fullScreen={fullScreen} />
    </BottomSheet>
  );
});

/** The sheet's texts from the record shown: drawn from the sheet's first opening on. */
const InfoSheetBody = observer(function InfoSheetBody({
  state,
  fullScreen,
}: {
  state: _ShowWallpaperState;
  /**
   * Adds the tag list below the colours; without it the sheet ends at the colours.
   */
  fullScreen: boolean;
}) {
  // Undefined while the list is shorter than the index. The first four cells are then empty, while
  // Views and Downloads still read 225 and 96, since the state adds those to a count of 0.
  const record: Wallpaper | undefined = state.wallpaper;
  // The order here is the order on screen, and the titles double as React keys, so they must stay
  // distinct.
  const cells: [string, string][] = [
    ['Size', record?.size ?? ''],
    ['Resolution', record?.resolution ?? ''],
    ['Type', record?.mime ?? ''],
    ['Category', record?.categoryName ?? ''],
    ['Views', state.viewsText],
    ['Downloads', state.downloadsText],
  ];
  // Tags are keyed by position because their texts can repeat: "sea, sky,," yields two empty tags.
  return (
    <>
      <span className="info-sheet__handle" aria-hidden="true" />
      <div className="info-sheet__cells">
        {cells.map(([title, value]) => (
          <div key={title} className="info-sheet__cell">
            <div className="info-sheet__cell-title">{title}</div>
            <div className="info-sheet__cell-value">{value}</div>
          </div>
        ))}
      </div>
      <PictureColours
        url={record === undefined ? undefined : state.fullPicture(record)}
        active={state.isInfoSheetOpen.value}
      />
      {fullScreen && (
        <>
          <h3 className="info-sheet__tags-title">Tags</h3>
          <div className="info-sheet__tags" role="list" aria-label="Tags">
            {state.tagList.value.map((tag, position) => (
              <div key={position} role="listitem">
                <TagChip tag={tag} filled onTag={(chosen) => state.openTag(chosen)} />
              </div>
            ))}
          </div>
        </>
      )}
    </>
  );
});
