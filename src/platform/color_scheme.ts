// The phone's light or dark setting, and its changes. Every build reads the page's
// `prefers-color-scheme`: Android's WebView reports the system's own setting, a browser its
// own, and Playwright's emulation stands in for both in tests. Without a window (node) the
// answer is light and nothing changes.

export interface SystemColorScheme {
  prefersDark(): boolean;
  /** Returns the end of the watch. */
  onChange(listener: (dark: boolean) => void): () => void;
}

const QUERY = '(prefers-color-scheme: dark)';

const media = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;

export const mediaColorScheme = {
  prefersDark: () => media()?.matches ?? false,
  onChange(listener) {
    const list = media();
    if (list === null) return () => {};
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', changed);
    return () => list.removeEventListener('change', changed);
  },
} satisfies SystemColorScheme;
