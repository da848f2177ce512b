// The Material 3 colour scheme derived from the seed colour (build setting APP_SEED_COLOR), as
// CSS custom properties computed at build time (scripts/vite_color_scheme.ts). Both themes use
// the light scheme; only the page background differs.
import colorScheme from 'virtual:color-scheme';

export const LIGHT_PAGE_BACKGROUND = '#F0F4F8';
export const DARK_PAGE_BACKGROUND = '#121212';

export function applyTheme(root: HTMLElement, dark: boolean): void {
  for (const [name, value] of Object.entries(colorScheme)) {
    root.style.setProperty(name, value);
  }
  root.style.setProperty('--page-background', dark ? DARK_PAGE_BACKGROUND : LIGHT_PAGE_BACKGROUND);
  root.dataset.theme = dark ? 'dark' : 'light';
}
