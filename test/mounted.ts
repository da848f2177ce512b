// The roots test/render.tsx mounted. Apart from it, since it loads the app's styles: the teardown
// after every test of both tiers unmounts them without importing a view.
import type { ReactNode } from 'react';

export interface Mounted {
  host: HTMLElement;
  /** Draws `node` in place of what the root showed. */
  render(node: ReactNode): void;
  unmount(): void;
}

export const mounted = new Set<Mounted>();

export function unmountAll(): void {
  for (const view of [...mounted]) view.unmount();
}
