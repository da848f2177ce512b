// The Material 3 tonal-spot schemes of the seed colour, light and dark, as a build-time module.
// They are a fixed function of one build setting (APP_SEED_COLOR), so the colour library runs
// here, in the build, and stays out of the app's JavaScript: the app imports
// `virtual:color-scheme`, plain objects of CSS custom properties (the light scheme as the default
// export, the dark one as `dark`).
import { tsImport } from 'tsx/esm/api';
import type { Plugin } from 'vite';

type ColorUtilities = typeof import('@material/material-color-utilities');

let library: Promise<ColorUtilities> | undefined;

/**
 * The colour library. Its ES modules import each other without file extensions, which Node's
 * own loader refuses (the Vite config and its plugins run in plain Node); tsx's loader takes them.
 */
function colorUtilities(): Promise<ColorUtilities> {
  return (library ??= tsImport(
    '@material/material-color-utilities',
    import.meta.url,
  ) as Promise<ColorUtilities>);
}

export const COLOR_SCHEME_MODULE = 'virtual:color-scheme';

// The roles the styles read (as --md-primary, --md-on-primary, …).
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
  'surfaceContainerLow',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'error',
  'onError',
] as const;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** `--md-primary: #…` and friends for the seed's light or dark scheme; `seed` is `#rrggbb`. */
export async function colorSchemeProperties(
  seed: string,
  dark = false,
): Promise<Record<string, string>> {
  if (!/^#[0-9a-f]{6}$/i.test(seed)) {
    throw new Error(`APP_SEED_COLOR must be a colour written #rrggbb, not "${seed}"`);
  }
  const { argbFromHex, Hct, hexFromArgb, MaterialDynamicColors, SchemeTonalSpot } =
    await colorUtilities();
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), dark, 0);
  const properties: Record<string, string> = {};
  for (const role of ROLES) {
    properties[`--md-${kebab(role)}`] = hexFromArgb(MaterialDynamicColors[role].getArgb(scheme));
  }
  return properties;
}

/** Serves `virtual:color-scheme`: the light scheme of `seed` as the default export, the dark one as `dark`. */
export function colorScheme(seed: string): Plugin {
  const resolved = `\0${COLOR_SCHEME_MODULE}`;
  return {
    name: 'color-scheme',
    resolveId: (id) => (id === COLOR_SCHEME_MODULE ? resolved : undefined),
    load: async (id) =>
      id === resolved
        ? `export default ${JSON.stringify(await colorSchemeProperties(seed))};\n` +
          `export const dark = ${JSON.stringify(await colorSchemeProperties(seed, true))};`
        : undefined,
  };
}
