// What the simulated phone did: its two screens with the wallpapers last set, the album, the
// shares, the links opened, the push start and the ad events.
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { formatBytes } from '../core/format_bytes.ts';
import { adEventLine } from './ad_events.ts';
import {
  asBackground,
  asCroppedBackground,
  asHref,
  asSrc,
  useBlobUrl,
  type PicturePart,
} from './blob_url.ts';
import type { _DevicePanelState, SavedFile } from './device_panel_state.ts';

interface PanelProps {
  state: _DevicePanelState;
}

/**
 * The generated id ties the section to its heading, so a screen reader announces the section by
 * its title, and two sections can't clash even if their titles match.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  return (
    <section className="dp-section" aria-labelledby={id}>
      <h4 className="dp-section__title" id={id}>
        {title}
      </h4>
      {children}
    </section>
  );
}

/** The phone's clock, moved on every few seconds while it is drawn (and when the panel moves it). */
function useNow(clock: () => number): Date {
  // The count itself is never read. Setting it only makes React render the caller again, and that
  // render reads the clock afresh.
  const [, setTick] = useState(0);
  // The empty dependency list keeps one timer for the component's whole life. Without it, each
  // render would restart the ten seconds, and frequent device changes could hold the tick back.
  // The cleanup stops the timer when the panel closes.
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), 10_000);
    return () => clearInterval(timer);
  }, []);
  // The clock is read on each render rather than stored, so a redraw for any other reason also
  // shows the current time without waiting for the next tick.
  return new Date(clock());
}

/** Hours and minutes in the reader's locale, without AM/PM, as phones draw them. */
export const clockText = (now: Date) =>
  new Intl.DateTimeFormat([], { hour: 'numeric', minute: '2-digit' })
    .formatToParts(now)
    .filter((part) => part.type !== 'dayPeriod')
    .map((part) => part.value)
    .join('')
    .trim();

/**
 * Reverses the key built in PhoneScreen: "0,120,1080,2040" becomes left 0, top 120, right 1080,
 * bottom 2040. The order of the four numbers must match on both sides. The zeros stand in only for
 * absent entries; text that is no number would give NaN.
 */
const partOf = (key: string): PicturePart => {
  const [left = 0, top = 0, right = 0, bottom = 0] = key.split(',').map(Number);
  return { left, top, right, bottom };
};

function PhoneScreen({
  name,
  bytes,
  crop,
  children,
}: {
  name: string;
  bytes: Blob | null;
  /** The part of the picture the app asked the phone to show; null: the whole, centred. */
  crop: PicturePart | null;
  children: ReactNode;
}) {
  // useMemo compares objects by identity but strings by value, so the part is flattened to text:
  // an equal crop held in a new object keeps the same applier. A whole picture can't be mistaken
  // for a part, because a part's key has three commas in it.
  const key = crop === null ? '' : `${crop.left},${crop.top},${crop.right},${crop.bottom}`;
  // One applier per part, so that the picture is applied again only when it or its part changes.
  const apply = useMemo(
    () => (key === '' ? asBackground : asCroppedBackground(partOf(key))),
    [key],
  );
  const ref = useBlobUrl<HTMLDivElement>(bytes, apply);
  // Spoken in place of the drawing, whose decorations are hidden from assistive technology. With a
  // crop from 0, 120 to 1080, 2040 it ends in "showing the part from 0, 120 to 1080, 2040";
  // without a crop that ending is dropped, and without bytes neither size nor part is mentioned.
  const label =
    bytes === null
      ? `${name}: no wallpaper set`
      : `${name}: wallpaper set, ${formatBytes(bytes.size)}${
          crop === null
            ? ''
            : `, showing the part from ${crop.left}, ${crop.top} to ${crop.right}, ${crop.bottom}`
        }`;
  return (
    <figure className="dp-phone">
      <div
        ref={ref}
        className={bytes === null ? 'dp-phone__screen dp-phone__screen--empty' : 'dp-phone__screen'}
        role="img"
        aria-label={label}
        data-screen={name}
        data-crop={crop === null ? undefined : key}
      >
        {children}
      </div>
      <figcaption className="dp-phone__caption">{name}</figcaption>
    </figure>
  );
}

/**
 * Takes the time from its parent rather than running a timer of its own, so both screens and the
 * large lock screen clock show the same minute.
 */
const StatusBar = ({ now }: { now: Date }) => (
  <div className="dp-phone__status" aria-hidden="true">
    <span>{clockText(now)}</span>
    <span className="dp-phone__signal" />
  </div>
);

export const PhoneScreens = observer(function PhoneScreens({ state }: PanelProps) {
  const { home, lock } = state.watched.wallpapers;
  const crops = state.watched.wallpaperCrops;
  // The arrow runs inside useNow while this observer renders, so its read of the watched device is
  // tracked like the reads above.
  const now = useNow(() => state.watched.now());
  return (
    <div className="dp-phones">
      <PhoneScreen name="Home screen" bytes={home} crop={crops.home}>
        <StatusBar now={now} />
        <div className="dp-phone__apps" aria-hidden="true">
          {Array.from({ length: 8 }, (_, index) => (
            <span key={index} className="dp-phone__app" />
          ))}
        </div>
        <div className="dp-phone__dock" aria-hidden="true">
          {Array.from({ length: 4 }, (_, index) => (
            <span key={index} className="dp-phone__app" />
          ))}
        </div>
      </PhoneScreen>
      <PhoneScreen name="Lock screen" bytes={lock} crop={crops.lock}>
        <StatusBar now={now} />
        <div className="dp-phone__clock" aria-hidden="true">
          <span className="dp-phone__time">{clockText(now)}</span>
          <span className="dp-phone__date">
            {now.toLocaleDateString([], { weekday: 'short', day: 'numeric', month: 'short' })}
          </span>
        </div>
        <span className="dp-phone__lock" aria-hidden="true" />
      </PhoneScreen>
    </div>
  );
});

/**
 * The same bytes are bound twice, once as the thumbnail's source and once as the download link's
 * target. Each call returns a ref for one element, so neither can serve both.
 */
function SavedFileRow({ file }: { file: SavedFile }) {
  const thumb = useBlobUrl<HTMLImageElement>(file.bytes, asSrc);
  const link = useBlobUrl<HTMLAnchorElement>(file.bytes, asHref);
  return (
    <li className="dp-file">
      <img ref={thumb} className="dp-file__thumb" alt="" width={32} height={56} />
      <span className="dp-file__text">
        <span className="dp-file__name">{file.name}</span>
        <span className="dp-muted">{formatBytes(file.bytes.size)}</span>
      </span>
      <a
        ref={link}
        className="dp-file__download"
        download={file.name}
        aria-label={`Download ${file.name}`}
      >
        Download
      </a>
    </li>
  );
}

/**
 * Folders are unique keys because the state groups files in a Map by folder. A file's name is
 * enough as a key inside its folder, as long as no full path occurs twice.
 */
export const Albums = observer(function Albums({ state }: PanelProps) {
  const albums = state.albums;
  if (albums.length === 0) return <p className="dp-muted">No picture saved yet.</p>;
  return (
    <>
      {albums.map(({ folder, files }) => (
        <div key={folder} className="dp-album">
          <h5 className="dp-album__name">{folder}</h5>
          <ul className="dp-list" aria-label={`Files in ${folder}`}>
            {files.map((file) => (
              <SavedFileRow key={file.name} file={file} />
            ))}
          </ul>
        </div>
      ))}
    </>
  );
});

/**
 * Title and link are left out only when undefined, and file names only when the list is empty; the
 * text is always drawn. Two shares may be identical, so the position serves as key, which suits a
 * list that grows at its end.
 */
export const Shares = observer(function Shares({ state }: PanelProps) {
  const shares = state.effectsOf('shared');
  if (shares.length === 0) return <p className="dp-muted">Nothing shared yet.</p>;
  return (
    <ol className="dp-list" aria-label="Shares">
      {shares.map((share, index) => (
        <li key={index} className="dp-entry">
          {share.fileNames.length > 0 && (
            <span className="dp-entry__files">{share.fileNames.join(', ')}</span>
          )}
          {share.title !== undefined && <span className="dp-entry__title">{share.title}</span>}
          <span className="dp-entry__text">{share.text}</span>
          {share.url !== undefined && <span className="dp-entry__url">{share.url}</span>}
        </li>
      ))}
    </ol>
  );
});

/**
 * The same address opened twice gives two entries, which is why the key is the position and not
 * the address.
 */
export const LinksOpened = observer(function LinksOpened({ state }: PanelProps) {
  const links = state.effectsOf('linkOpened');
  if (links.length === 0) return <p className="dp-muted">No link opened yet.</p>;
  return (
    <ol className="dp-list" aria-label="Links opened">
      {links.map((link, index) => (
        <li key={index} className="dp-entry dp-entry__url">
          {link.url}
        </li>
      ))}
    </ol>
  );
});

export const PushStart = observer(function PushStart({ state }: PanelProps) {
  // Only the latest start and the latest request count. On an empty list at(-1) gives undefined,
  // which is drawn as "not started" or leaves the permission at "not asked yet".
  const started = state.effectsOf('pushInitialised').at(-1);
  const asked = state.effectsOf('pushPermissionRequested').at(-1);
  let permission = 'not asked yet';
  if (asked !== undefined) {
    permission = asked.granted ? 'granted' : 'refused';
    // Added whatever the answer was, since it describes the request: a granted one with the
    // fallback reads "granted (settings offered when refused)".
    if (asked.fallbackToSettings) permission += ' (settings offered when refused)';
  }
  return (
    <dl className="dp-facts">
      <dt>App id</dt>
      <dd>{started === undefined ? 'not started' : started.appId}</dd>
      <dt>Permission</dt>
      <dd>{permission}</dd>
    </dl>
  );
});

/**
 * Compares with undefined rather than testing for truth, so a time of 0 is still printed. An
 * effect without a recorded time keeps its row with a blank time.
 */
const timeText = (at: number | undefined) =>
  at === undefined
    ? ''
    : new Date(at).toLocaleTimeString([], {
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        hour12: false,
      });

export const AdEvents = observer(function AdEvents({ state }: PanelProps) {
  const events = state.adEvents;
  const list = useRef<HTMLOListElement>(null);
  // The newest event is the one a person is looking for.
  useEffect(() => {
    // Runs after the new rows are in the page, so scrollHeight already counts them. The list is
    // null while there are no events, because the paragraph is drawn instead. The effect stays
    // above that early return, since hooks must run in the same order on every render.
    const element = list.current;
    if (element !== null) element.scrollTop = element.scrollHeight;
  }, [events.length]);
  if (events.length === 0) return <p className="dp-muted">No ad event yet.</p>;
  return (
    <ol ref={list} className="dp-list dp-ad-events" aria-label="Ad events">
      {events.map((effect, index) => {
        // The time is looked up through the device without tracking; the redraw comes from reading
        // the ad events above.
        const line = adEventLine(effect);
        return (
          <li key={index} className="dp-ad-event">
            <time className="dp-muted">{timeText(state.recordedAt(effect))}</time>{' '}
            <span className="dp-ad-event__network">{line.network}</span> {line.text}
            {line.unit !== undefined && (
              <>
                {' '}
                <code className="dp-ad-event__unit">{line.unit}</code>
              </>
            )}
          </li>
        );
      })}
    </ol>
  );
});
