// What a screen shows instead of its tiles when its first page (or the categories) could not be
// loaded: why (the no-connection dialog's words when the device is offline, the catalogue named
// when the device is online and the catalogue does not answer), and a way to try again. The
// catalogue also asks again by itself, and at once when the connection comes back. Loaded with
// the first failure (first_page_failure.tsx), off the first screen's bundle.
import type { LoadFailure } from '../../Controllers/feed.ts';
import './first_page_failure.css';

export const TRY_AGAIN = 'Try again';

export function textsOf(failure: LoadFailure, what: string): { title: string; text: string } {
  if (failure.kind === 'offline') {
    return { title: 'No Internet Connection', text: 'Please check your internet settings.' };
  }
  if (failure.kind === 'unreachable') {
    return {
      title: 'The catalogue cannot be reached',
      text: 'Your device is online, but the catalogue does not answer. It is asked again shortly.',
    };
  }
  return {
    title: `Could not load ${what}`,
    text: 'The catalogue did not answer as expected. It is asked again shortly.',
  };
}

interface FirstPageFailureProps {
  failure: LoadFailure;
  /** A request is on its way: the button asks nothing more meanwhile. */
  busy: boolean;
  onRetry: () => void;
  /** "wallpapers" or "categories". */
  what?: string;
  /** One line of a strip rather than a screen's body. */
  compact?: boolean;
}

export function FirstPageFailure({
  failure,
  busy,
  onRetry,
  what = 'wallpapers',
  compact = false,
}: FirstPageFailureProps) {
  const { title, text } = textsOf(failure, what);
  return (
    <div
      className={compact ? 'load-failure load-failure--compact' : 'load-failure'}
      role="status"
      aria-label={title}
    >
      <p className="load-failure__title">{title}</p>
      {!compact && <p className="load-failure__text">{text}</p>}
      <button
        type="button"
        className="load-failure__button"
        aria-busy={busy}
        onClick={() => {
          if (!busy) onRetry();
        }}
      >
        {busy ? 'Trying again…' : TRY_AGAIN}
      </button>
    </div>
  );
}
