// The shared-element move of a picture between the detail pager and the full-screen viewer:
// both carry the same view-transition name, and a page change runs inside a view transition.
import { flushSync } from 'react-dom';
import { prefersReducedMotion } from '../../core/motion.ts';

/** A name the CSS accepts, the same for the same picture address. */
export function pictureTransitionName(imageUrl: string): string {
  let hash = 0;
  for (let i = 0; i < imageUrl.length; i++)
    hash = (Math.imul(hash, 31) + imageUrl.charCodeAt(i)) | 0;
  return `picture-${(hash >>> 0).toString(36)}`;
}

/** Runs a navigation so that the browser animates the named picture from old place to new. */
export function withPictureTransition(change: () => void): void {
  if (typeof document.startViewTransition !== 'function' || prefersReducedMotion()) {
    change();
    return;
  }
  document.startViewTransition(() => flushSync(change));
}

/** Closes the viewer inside a view transition, so that the picture moves back into the pager. */
export function closeWithPictureTransition(close: () => void, isClosed: () => boolean): void {
  if (typeof document.startViewTransition !== 'function' || prefersReducedMotion()) {
    close();
    return;
  }
  // The back step lands asynchronously; the new state is ready once the viewer is gone.
  document.startViewTransition(
    () =>
      new Promise<void>((resolve) => {
        const started = Date.now();
        close();
        const check = () => {
          if (isClosed() || Date.now() - started > 1000) resolve();
          else setTimeout(check, 10);
        };
        check();
      }),
  );
}
