// The Material 3 colour scheme derived from the seed colour, as CSS custom properties. Both
// themes use the light scheme; only the page background differs.
import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

export const SEED_COLOR = 0xff5cb338;
export const ACCENT = '#5CB338';
export const LIGHT_PAGE_BACKGROUND = '#F0F4F8';
export const DARK_PAGE_BACKGROUND = '#121212';

const ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainer',
  'surfaceContainerHigh',
  'outline',
  'outlineVariant',
  'error',
  'onError',
] as const;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** `--md-primary: #…;` and friends for the seed's light scheme. */
export function colorSchemeProperties(seed = SEED_COLOR): Record<string, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const properties: Record<string, string> = {};
  for (const role of ROLES) {
    properties[`--md-${kebab(role)}`] = hexFromArgb(MaterialDynamicColors[role].getArgb(scheme));
  }
  return properties;
}

export function applyTheme(root: HTMLElement, dark: boolean): void {
  for (const [name, value] of Object.entries(colorSchemeProperties())) {
    root.style.setProperty(name, value);
  }
  root.style.setProperty('--page-background', dark ? DARK_PAGE_BACKGROUND : LIGHT_PAGE_BACKGROUND);
  root.dataset.theme = dark ? 'dark' : 'light';
}
