// The wallpapers the app has set, by hand or by the changer, newest first, pushed from Settings.
// A tap opens the wallpaper in the detail screen; "Put Back" sets again the one the app had set
// before on that screen. What the phone showed before the app set anything cannot be read back.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { HistoryEntry, ScreenCode } from '../changer/changer_records.ts';
import { covers, putBackEntry } from '../changer/history.ts';
import { ApiController } from '../Controllers/api_Interface.ts';
import type { BookmarkController } from '../Controllers/bookmark.ts';
import { bookmarkController } from '../Controllers/registration.ts';
import { WallpaperChanger } from '../Controllers/wallpaper_changer.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import { rxList } from '../core/rx.ts';
import { useController } from '../core/use_controller.ts';
import { pictureUrl } from '../Models/picture_url.ts';
import { Wallpaper } from '../Models/wallpapers.ts';
import { WallpaperLoading } from '../Styles/Loadings.tsx';
import { CachedImage } from '../views/cached_image.tsx';
import { timeAgo } from './changer_status_line.ts';
import { detailArguments } from './parts/detail_hand_over.ts';
import { screenOpener } from './parts/screen_opener.ts';
import { ScreenLifetime, useScreenLifetime } from './parts/screen_lifetime.ts';
import { useNow } from './parts/use_now.ts';
import { ErrorGlyph } from './parts/wallpaper_tile.tsx';
import './parts/screens.css';
import './settings.css';
import './changer.css';

export const HISTORY_TITLE = 'Wallpaper History';
/**
 * Shown for each screen that has a current wallpaper from the app but none before it to put back.
 */
export const CANNOT_PUT_BACK = 'The wallpaper you had before this app cannot be put back.';

/**
 * The Record type makes a screen code without a label a compile error.
 */
export const WHERE_SET: Record<ScreenCode, string> = {
  1: 'Home screen',
  2: 'Lock screen',
  3: 'Home and lock screens',
};

/**
 * A wallpaper set on both screens has no row of its own here; covers decides which screens an
 * entry counts for. `as const` keeps `where` as 1 or 2, which is what putBack accepts.
 */
const PUT_BACK_SCREENS = [
  { where: 1, name: 'Home screen' },
  { where: 2, name: 'Lock screen' },
] as const;

/** A history entry as the detail screen shows a wallpaper, with what the history does not keep. */
function entryRecord(entry: HistoryEntry): Wallpaper {
  // The blanks and zeros fill the details a history entry lacks. recordOf uses this record only
  // when it finds no fuller one.
  return new Wallpaper({
    imageId: entry.imageId,
    imageName: entry.imageName,
    imageUpload: entry.imageUpload,
    imageThumb: entry.imageThumb,
    resolution: '',
    size: '',
    mime: '',
    views: 0,
    downloads: 0,
    tags: '',
    categoryName: '',
  });
}

export class _ShowWallpaperHistoryState extends ScreenLifetime {
  /**
   * The fields are public because the components read them through the state: PutBackCard the
   * changer, HistoryItem the api.
   */
  constructor(
    readonly changer: WallpaperChanger,
    readonly api: ApiController,
    readonly bookmarks: BookmarkController,
  ) {
    super();
  }

  protected open(): void {
    // Not waited for: the screen draws the history already held, and a change to it redraws the
    // list.
    void this.changer.refresh();
  }

  /** The catalogue's own record where a loaded list or the favourites hold it: its details. */
  private recordOf(entry: HistoryEntry): Wallpaper {
    // Favourites are looked at first, then the loaded lists. That second lookup throws when it has
    // no match, so the catch is the ordinary path for a wallpaper held in neither.
    const favourite = this.bookmarks.bookmarkList.find((each) => each.imageId === entry.imageId);
    if (favourite !== undefined) return favourite;
    try {
      return this.bookmarks.findWallpaperInAllLists(entry.imageId);
    } catch {
      return entryRecord(entry);
    }
  }

  /** Opens the detail screen over the history's wallpapers, once each, newest first. */
  openEntry = (entry: HistoryEntry): void => {
    // The history is newest first, so keeping the first entry of each id keeps that order: a, b, a
    // gives the records a, b.
    const seen = new Set<number>();
    const records: Wallpaper[] = [];
    for (const each of this.changer.history) {
      if (seen.has(each.imageId)) continue;
      seen.add(each.imageId);
      records.push(this.recordOf(each));
    }
    // Looked up by id, because a row's position in the history can differ from its page: with a,
    // b, a, a tap on the third row opens page index 0. An entry no longer in the history gives -1,
    // and nothing opens.
    const index = records.findIndex((record) => record.imageId === entry.imageId);
    if (index === -1) return;
    // The list is built anew for this tap, so the detail screen pages over the history as it stood
    // then.
    void screenOpener.openDetail(detailArguments(rxList(records), index, records[index]!));
  };

  putBack = (where: 1 | 2): void => {
    // The promise ends here, so the button's handler has nothing to await. A failure is only
    // logged; a success shows through the changed history.
    this.changer.putBack(where).catch((error: unknown) => {
      debugLog(`Error putting the wallpaper back: ${textOf(error)}`);
    });
  };

  /** The wallpaper the app set last on `where`, if any. */
  currentOn(where: 1 | 2): HistoryEntry | undefined {
    // The first match is the latest, which holds only while the history is newest first.
    return this.changer.history.find((entry) => covers(entry, where));
  }
}

export const ShowWallpaperHistory = observer(function ShowWallpaperHistory() {
  const changer = useController(WallpaperChanger);
  const api = useController(ApiController);
  // The function itself is passed as the initialiser, so React calls it for the first render and
  // keeps the result.
  const [bookmarks] = useState(bookmarkController);
  // One state object for as long as the screen is mounted; a new one at each render would give
  // useScreenLifetime and the rows a different object every time.
  const [state] = useState(() => new _ShowWallpaperHistoryState(changer, api, bookmarks));
  useScreenLifetime(state);
  // The ages are counted from the changer's clock, and one value goes to all the rows, so they
  // agree within a redraw.
  const now = useNow(() => changer.now());
  const { history } = changer;
  // The empty text replaces both the card and the list. A row's key includes its position, so two
  // entries with the same time and screen still have different keys.
  return (
    <section className="screen history-screen" aria-label={HISTORY_TITLE}>
      <div className="screen-body">
        <div className="changer__list">
          <h1 className="screen-title changer__title">{HISTORY_TITLE}</h1>
          {history.length === 0 ? (
            <div className="history-empty">
              <p className="history-empty__title">No wallpapers set yet</p>
              <p className="history-empty__text">
                The wallpapers this app sets, by hand or with the Wallpaper Changer, are listed
                here.
              </p>
            </div>
          ) : (
            <>
              <PutBackCard state={state} />
              <h2 className="settings__heading" id="history-list-title">
                Set by this app
              </h2>
              <ol className="history-list" aria-labelledby="history-list-title">
                {history.map((entry, position) => (
                  <li key={`${entry.at}-${entry.where}-${position}`}>
                    <HistoryItem entry={entry} now={now} state={state} />
                  </li>
                ))}
              </ol>
            </>
          )}
        </div>
      </div>
    </section>
  );
});

const PutBackCard = observer(function PutBackCard({
  state,
}: {
  state: _ShowWallpaperHistoryState;
}) {
  const { changer } = state;
  // flatMap lets a screen drop out by returning an empty array: if the app has set only the lock
  // screen, the card has one row.
  const rows = PUT_BACK_SCREENS.flatMap((screen) => {
    // The current entry decides whether there is a row, and the one before it whether that row has
    // a button. putBackEntry is asked only after canPutBack agrees, so otherwise `before` is
    // undefined and the row shows the fixed sentence.
    const current = state.currentOn(screen.where);
    // What "Put Back" sets there, where the app set one before the one it shows now.
    const before = changer.canPutBack(screen.where)
      ? putBackEntry(changer.history, screen.where)
      : undefined;
    return current === undefined ? [] : [{ ...screen, current, before }];
  });
  // While the changer is busy all the buttons are disabled, not just the one tapped, since both
  // rows read the same flag.
  return (
    <div className="changer-card put-back">
      {rows.map(({ where, name, current, before }) => (
        <div key={where} className="put-back__row">
          <div className="put-back__texts">
            <span className="put-back__screen">{name}</span>
            <span className="put-back__current">Now: {current.imageName}</span>
            {before === undefined ? (
              <span className="put-back__none">{CANNOT_PUT_BACK}</span>
            ) : (
              <span className="put-back__current">Before: {before.imageName}</span>
            )}
          </div>
          {before !== undefined && (
            <button
              type="button"
              className="changer-button changer-button--small"
              aria-label={`Put Back, ${name.toLowerCase()}`}
              disabled={changer.busy}
              onClick={() => state.putBack(where)}
            >
              Put Back
            </button>
          )}
        </div>
      ))}
    </div>
  );
});

/**
 * Made once at module level, so every row passes CachedImage the same elements at each redraw.
 */
const HISTORY_PLACEHOLDER = <WallpaperLoading />;
const HISTORY_ERROR = <ErrorGlyph size={24} />;

/**
 * observer also memoises the row, so it redraws when its props change, such as `now` moving on, or
 * when an observable it reads does.
 */
const HistoryItem = observer(function HistoryItem({
  entry,
  now,
  state,
}: {
  entry: HistoryEntry;
  now: number;
  state: _ShowWallpaperHistoryState;
}) {
  // Read while drawing, so a change of the base address redraws the row with new picture
  // addresses.
  const thumbs = state.api.thumbBaseUrl.value;
  // Both addresses lie in the thumbnail folder: the fallback tries the upload's file name there,
  // not the full picture. A value of `by` other than 'changer' reads as by hand.
  return (
    <button type="button" className="history-item" onClick={() => state.openEntry(entry)}>
      <CachedImage
        className="history-item__picture"
        src={pictureUrl(thumbs, entry.imageThumb)}
        fallbackSrc={pictureUrl(thumbs, entry.imageUpload)}
        placeholder={HISTORY_PLACEHOLDER}
        errorWidget={HISTORY_ERROR}
      />
      <span className="history-item__texts">
        <span className="history-item__name">{entry.imageName}</span>
        <span className="history-item__detail">
          {WHERE_SET[entry.where]}, {timeAgo(entry.at, now)}
        </span>
        <span className="history-item__detail">
          {entry.by === 'changer' ? 'By the changer' : 'By hand'}
        </span>
      </span>
    </button>
  );
});
