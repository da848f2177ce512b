// The Material 3 colour schemes derived from the seed colour (build setting APP_SEED_COLOR), as
// CSS custom properties computed at build time (scripts/vite_color_scheme.ts): the light scheme
// in the light theme, the dark one in the dark theme. The styles read the roles (--md-*) and
// `data-theme`; pictures keep their own colours.
import { autorun } from 'mobx';
import lightScheme, { dark as darkScheme } from 'virtual:color-scheme';

export const LIGHT_PAGE_BACKGROUND = '#F0F4F8';
export const DARK_PAGE_BACKGROUND = '#121212';

export function applyTheme(root: HTMLElement, dark: boolean): void {
  const scheme = dark ? darkScheme : lightScheme;
  for (const [name, value] of Object.entries(scheme)) {
    root.style.setProperty(name, value);
  }
  root.style.setProperty('--page-background', dark ? DARK_PAGE_BACKGROUND : LIGHT_PAGE_BACKGROUND);
  root.dataset.theme = dark ? 'dark' : 'light';
  // The browser's bar wears the shown scheme's primary, as index.html's does in the light look.
  const primary = scheme['--md-primary'];
  // Optional: the build-time checks hand in a bare stand-in for the element.
  const themeColor = root.ownerDocument?.querySelector('meta[name="theme-color"]');
  if (primary !== undefined) themeColor?.setAttribute('content', primary);
}

/** Keeps `root` in the look `isDark` answers, from the splash on; returns the end of it. */
export function followTheme(isDark: () => boolean, root = document.documentElement): () => void {
  return autorun(() => applyTheme(root, isDark()));
}
