// The detail screen's tag chips (a tap searches, a long press shows the tag whole) and its action
// bar.
import doneIcon from '@material-design-icons/svg/filled/done.svg';
import downloadIcon from '@material-design-icons/svg/filled/download.svg';
import favoriteIcon from '@material-design-icons/svg/filled/favorite.svg';
import favoriteBorderIcon from '@material-design-icons/svg/filled/favorite_border.svg';
import paintIcon from '@material-design-icons/svg/filled/format_paint.svg';
import moreIcon from '@material-design-icons/svg/filled/more_vert.svg';
import shareIcon from '@material-design-icons/svg/filled/share.svg';
import { observer } from 'mobx-react-lite';
import { memo, useDeferredValue, useEffect, useRef, useState } from 'react';
import { Icon } from '../views/icon.tsx';
import type { _ShowWallpaperState } from './show_wallpaper_state.ts';

// The name and the tags of the page shown are redrawn on their own at a page change, a frame
// after it (as deferred values), so the task that reports the change draws nothing itself.

export const DetailName = observer(function DetailName({ state }: { state: _ShowWallpaperState }) {
  // With no current wallpaper the heading stays in place with empty text.
  const name = useDeferredValue(state.wallpaper?.imageName ?? '');
  return <h1 className="detail__name">{name}</h1>;
});

export const DetailTags = observer(function DetailTags({ state }: { state: _ShowWallpaperState }) {
  // During the urgent render this still gives the previous array, so TagRow's memo skips that
  // render as long as openTag keeps its identity; the new tags follow in the deferred one.
  const tags = useDeferredValue(state.tagList.value);
  return <TagRow tags={tags} onTag={state.openTag} />;
});

/**
 * The memo compares props by identity, so changed tags have to arrive as a new array. Keys are
 * positions because the same tag may occur twice; a chip is therefore reused for whatever tag
 * comes to its place.
 */
export const TagRow = memo(function TagRow({
  tags,
  onTag,
}: {
  tags: string[];
  onTag: (tag: string) => void;
}) {
  return (
    <div className="detail__tags" role="list" aria-label="Tags">
      {tags.map((tag, position) => (
        <div key={position} role="listitem">
          <TagChip tag={tag} onTag={onTag} />
        </div>
      ))}
    </div>
  );
});

/**
 * A press released after 300 ms clears the timer and counts as a tap; one held for 600 ms has
 * shown the tooltip, and its click is ignored.
 */
const LONG_PRESS_MS = 500;

/** Tap: search for the tag. Long press: the tag shown whole in a tooltip. */
export function TagChip({
  tag,
  onTag,
  filled = false,
}: {
  tag: string;
  onTag: (tag: string) => void;
  filled?: boolean;
}) {
  const [tip, setTip] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref rather than state: the click handler has to see the value at once, and changing it needs
  // no redraw.
  const pressedLong = useRef(false);
  // Runs on release, on leaving the chip and at unmount, so it has to accept a timer that is
  // already gone.
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Stops a pending press at unmount. The timer sits in a ref, so the first render's clear still
  // reaches the latest one.
  useEffect(() => clear, []);
  // The tooltip goes 1500 ms after it appears. A second long press meanwhile leaves tip true, so
  // the effect does not run again and the first countdown stands.
  useEffect(() => {
    if (!tip) return;
    const hide = setTimeout(() => setTip(false), 1500);
    return () => clearTimeout(hide);
  }, [tip]);
  return (
    <span className="tag-chip__place">
      <button
        type="button"
        className={filled ? 'tag-chip tag-chip--filled' : 'tag-chip'}
        aria-label={`Search for ${tag}`}
        onPointerDown={() => {
          // Reset at the press rather than at the click: a long press that ends off the chip may
          // bring no click, and the flag would then swallow the next tap.
          pressedLong.current = false;
          // A second pointer may come down before the first is lifted; clearing first keeps a
          // single timer.
          clear();
          timer.current = setTimeout(() => {
            pressedLong.current = true;
            setTip(true);
          }, LONG_PRESS_MS);
        }}
        onPointerUp={clear}
        onPointerLeave={clear}
        onContextMenu={(event) => event.preventDefault()}
        onClick={() => {
          // The browser sends a click after a long hold too, so the flag keeps it from starting a
          // search.
          if (pressedLong.current) return;
          onTag(tag);
        }}
      >
        {tag}
      </button>
      {tip && (
        <span className="tag-chip__tooltip" role="tooltip">
          {tag}
        </span>
      )}
    </span>
  );
}

export const ActionBar = observer(function ActionBar({ state }: { state: _ShowWallpaperState }) {
  // The record is read at the tap: a page change redraws the bar only when the heart changes.
  const share = () => {
    const wallpaper = state.wallpaper;
    // Without a current wallpaper the tap does nothing.
    if (wallpaper !== undefined) state.shareWallpaper(state.fullPicture(wallpaper));
  };
  // isDownloaded and isFavourite are read while drawing, so a change to either redraws the bar.
  // The handlers read state only when tapped, and the download is not waited for: its icon changes
  // through isDownloaded.
  return (
    <nav className="detail__actions" aria-label="Wallpaper actions">
      <button type="button" aria-label="Set As" onClick={() => state._showRadioBottomSheet()}>
        <Icon src={paintIcon} size={28} />
      </button>
      <button type="button" aria-label="Share" onClick={share}>
        <Icon src={shareIcon} size={28} />
      </button>
      <button
        type="button"
        aria-label="Download"
        className="detail__download"
        data-downloaded={state.isDownloaded.value}
        onClick={() => void state.download()}
      >
        <span className="detail__download-disc">
          <Icon src={state.isDownloaded.value ? doneIcon : downloadIcon} size={30} />
        </span>
      </button>
      <button
        type="button"
        aria-label="Favourite"
        aria-pressed={state.isFavourite}
        onClick={() => state.toggleFavourite()}
      >
        <Icon src={state.isFavourite ? favoriteIcon : favoriteBorderIcon} size={28} />
      </button>
      <button type="button" aria-label="More" onClick={() => state.openInfoSheet()}>
        <Icon src={moreIcon} size={28} />
      </button>
    </nav>
  );
});
