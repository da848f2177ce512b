// The schemes computed at build time are the library's own, role for role, light and dark:
// through the app's applyTheme (the seed of this build) and through the plugin's module for
// another seed.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../src/config/build_settings.ts';
import { applyTheme } from '../src/theme.ts';
import { colorScheme, COLOR_SCHEME_MODULE } from './vite_color_scheme.ts';

const SRC = join(import.meta.dirname, '..', 'src');

/** The library's colour for `--md-on-primary-container` and friends, computed here. */
function libraryColor(seed: string, property: string, dark = false): string {
  // Undoes the plugin's kebab-case: `--md-on-primary-container` loses its prefix, then `-p` and
  // `-c` become capitals, giving `onPrimaryContainer`, the library's key.
  const role = property
    .replace(/^--md-/, '')
    .replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
  const color = (
    MaterialDynamicColors as unknown as Record<string, typeof MaterialDynamicColors.primary>
  )[role];
  // A property that maps to no library role fails here under its own name, not later as a call on
  // undefined.
  if (color === undefined) throw new Error(`${property} is no Material role`);
  return hexFromArgb(color.getArgb(new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), dark, 0)));
}

/** What applyTheme writes on an element. */
function themed(dark: boolean, black = false) {
  const properties: Record<string, string> = {};
  const root = {
    style: { setProperty: (name: string, value: string) => (properties[name] = value) },
    dataset: {} as DOMStringMap,
  };
  applyTheme(root as unknown as HTMLElement, black ? 'black' : dark ? 'dark' : 'light');
  return { properties, theme: root.dataset.theme };
}

/** The plugin's module for `seed`, loaded as the app would load it: light (default) and dark. */
async function pluginModule(
  seed: string,
): Promise<{ light: Record<string, string>; dark: Record<string, string> }> {
  const plugin = colorScheme(seed);
  // Vite's types let a hook be a function or an object with a handler. These two are plain
  // functions that don't use `this`, so the cast holds and an empty object serves as context.
  const call = <T>(hook: unknown, ...args: unknown[]) =>
    (hook as (...a: unknown[]) => T | Promise<T>).call({}, ...args);
  // Load answers only to the resolved id with its `\0` prefix, so the id has to pass through
  // resolveId first; with the public module name load would return undefined.
  const id = await call<string>(plugin.resolveId, COLOR_SCHEME_MODULE, undefined, {});
  const code = await call<string>(plugin.load, id);
  // The generated code has no imports, so a data URL is enough to run it. The encoding matters: a
  // bare `#` from a colour would start the URL's fragment and cut the code short.
  const loaded = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as {
    default: Record<string, string>;
    dark: Record<string, string>;
  };
  return { light: loaded.default, dark: loaded.dark };
}

/** Every --md-* property the styles and views read. */
function propertiesRead(): string[] {
  const read = new Set<string>();
  for (const file of readdirSync(SRC, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(css|tsx?)$/.test(file)) continue;
    // The match must end in a letter, so a bare `--md-` prefix, as in a template string that
    // builds names, is not taken for a property.
    for (const [name] of readFileSync(join(SRC, file), 'utf8').matchAll(/--md-[a-z-]+[a-z]/g)) {
      read.add(name);
    }
  }
  return [...read];
}

describe('colour scheme at build time', () => {
  it("applyTheme sets the library's light or dark tonal-spot colours of the build's seed", () => {
    // The black look is the dark scheme on a black page.
    const looks = [
      { dark: false, black: false, theme: 'light', page: '#F0F4F8' },
      { dark: true, black: false, theme: 'dark', page: '#121212' },
      { dark: true, black: true, theme: 'black', page: '#000000' },
    ];
    for (const { dark, black, theme: look, page } of looks) {
      const { properties, theme } = themed(dark, black);
      const scheme = Object.entries(properties).filter(([name]) => name.startsWith('--md-'));
      expect(scheme.length).toBeGreaterThan(0);
      for (const [name, value] of scheme) {
        expect(value, `${look} ${name}`).toBe(libraryColor(buildSettings.seedColor, name, dark));
      }
      expect(theme).toBe(look);
      expect(properties['--page-background']).toBe(page);
    }
  });

  it('defines every colour property the app reads', () => {
    const defined = Object.keys(themed(false).properties);
    const read = propertiesRead();
    expect(read.length).toBeGreaterThan(0);
    // Comparing the missing names with an empty list makes a failure print which properties are
    // undefined.
    expect(read.filter((name) => !defined.includes(name))).toEqual([]);
  });

  it("builds another seed's schemes, the same roles, the library's colours", async () => {
    const other = '#1E6FD9';
    const schemes = await pluginModule(other);
    // Sorted because only the set of names matters here, not the order they are written in.
    const roles = Object.keys(themed(false).properties)
      .filter((n) => n.startsWith('--md-'))
      .sort();
    for (const dark of [false, true]) {
      const scheme = dark ? schemes.dark : schemes.light;
      expect(Object.keys(scheme).sort()).toEqual(roles);
      for (const [name, value] of Object.entries(scheme)) {
        expect(value, name).toBe(libraryColor(other, name, dark));
      }
    }
    // A different seed gives a different scheme: the seed really reaches the module.
    expect(schemes.light['--md-primary']).not.toBe(themed(false).properties['--md-primary']);
    expect(schemes.dark['--md-primary']).not.toBe(schemes.light['--md-primary']);
  });

  it('refuses a seed that is not #rrggbb, naming the setting', async () => {
    // A colour name, five digits, a missing `#` and an added alpha pair. The error arises in load,
    // since colorScheme itself only builds the plugin object, so it surfaces as a rejected
    // promise.
    for (const seed of ['green', '#5CB33', '5CB338', '#5CB338FF']) {
      await expect(pluginModule(seed), seed).rejects.toThrow(/APP_SEED_COLOR/);
    }
  });
});
