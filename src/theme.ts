// The Material 3 colour schemes derived from the seed colour (build setting APP_SEED_COLOR), as
// CSS custom properties computed at build time (scripts/vite_color_scheme.ts): the light scheme
// in the light theme, the dark one in the dark and black themes. The styles read the roles
// (--md-*) and `data-theme`; pictures keep their own colours.
import { autorun } from 'mobx';
import lightScheme, { dark as darkScheme } from 'virtual:color-scheme';

/** The look shown: "black" is the dark look on a pure black page, for OLED screens. */
export type ThemeLook = 'light' | 'dark' | 'black';

export const LIGHT_PAGE_BACKGROUND = '#F0F4F8';
export const DARK_PAGE_BACKGROUND = '#121212';
export const BLACK_PAGE_BACKGROUND = '#000000';

const PAGE_BACKGROUNDS: Record<ThemeLook, string> = {
  light: LIGHT_PAGE_BACKGROUND,
  dark: DARK_PAGE_BACKGROUND,
  black: BLACK_PAGE_BACKGROUND,
};

export function applyTheme(root: HTMLElement, look: ThemeLook): void {
  const scheme = look === 'light' ? lightScheme : darkScheme;
  for (const [name, value] of Object.entries(scheme)) {
    root.style.setProperty(name, value);
  }
  root.style.setProperty('--page-background', PAGE_BACKGROUNDS[look]);
  root.dataset.theme = look;
  // The browser's bar wears the shown scheme's primary, as index.html's does in the light look.
  const primary = scheme['--md-primary'];
  // Optional: the build-time checks hand in a bare stand-in for the element.
  const themeColor = root.ownerDocument?.querySelector('meta[name="theme-color"]');
  if (primary !== undefined) themeColor?.setAttribute('content', primary);
}

/** Keeps `root` in the look `look` answers, from the splash on; returns the end of it. */
export function followTheme(look: () => ThemeLook, root = document.documentElement): () => void {
  return autorun(() => applyTheme(root, look()));
}
