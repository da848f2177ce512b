// The panel reaches a build only through main's dynamic import behind __DEVICE_PANEL__, which the
// build makes false in production unless a demo asks for it. Cheap checks, no build.
import { readdirSync, readFileSync } from 'node:fs';
import type { ConfigEnv, UserConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import viteConfig from '../../vite.config.ts';

/**
 * Calls the Vite config as a build in the given mode would and picks out the replacement for
 * `__DEVICE_PANEL__`. Vite's `define` replaces with source text, so the tests compare with the
 * strings 'true' and 'false', not with booleans.
 */
const defineOf = async (mode: string) =>
  (await (viteConfig as (env: ConfigEnv) => Promise<UserConfig>)({ mode, command: 'build' })).define
    ?.__DEVICE_PANEL__;

describe('the device panel outside the development and demo builds', () => {
  const saved = process.env.APP_DEVICE_PANEL;
  // Assigning undefined to an entry of process.env would store the text "undefined", so a variable
  // that was unset before has to be deleted again.
  afterEach(() => {
    if (saved === undefined) delete process.env.APP_DEVICE_PANEL;
    else process.env.APP_DEVICE_PANEL = saved;
  });

  it('is switched off in production builds unless APP_DEVICE_PANEL=1 asks for a demo', async () => {
    delete process.env.APP_DEVICE_PANEL;
    expect(await defineOf('production')).toBe('false');
    expect(await defineOf('development')).toBe('true');
    expect(await defineOf('test')).toBe('true');
    process.env.APP_DEVICE_PANEL = '1';
    expect(await defineOf('production')).toBe('true');
  });

  it('is imported by nothing but the guarded dynamic import in main', () => {
    const importers: string[] = [];
    for (const file of readdirSync('src', { recursive: true, encoding: 'utf8' })) {
      if (!/\.tsx?$/.test(file) || file.startsWith('device_panel/')) continue;
      // The match is on plain text, so even a comment that mentions the folder with its slash
      // counts as an importer.
      if (/device_panel\//.test(readFileSync(`src/${file}`, 'utf8'))) importers.push(file);
    }
    expect(importers).toEqual(['main.tsx']);
    const main = readFileSync('src/main.tsx', 'utf8');
    // A static import would load the panel whatever the flag says.
    expect(main).not.toMatch(/from '\.\/device_panel\//);
    expect(main).toMatch(/if \(__DEVICE_PANEL__\) \{\s*import\('\.\/device_panel\/mount\.tsx'\)/);
  });
});
