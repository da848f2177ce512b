// .env.example lists every build setting with its default, so that a maker can copy it.
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './read_build_settings.ts';

const root = new URL('../../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');

describe('.env.example', () => {
  // Each setting is there commented out: the line without its "# " is the setting.
  const listed = parseEnv(
    read('.env.example')
      .split('\n')
      .filter((line) => /^# APP_\w+=/.test(line))
      .map((line) => line.slice(2))
      .join('\n'),
  );

  it('names every APP_* setting the app and its build read', () => {
    const source = read('src/config/read_build_settings.ts') + read('vite.config.ts');
    const named = new Set(source.match(/APP_[A-Z_]+[A-Z]/g));
    // The more-apps entries are named by number: APP_MORE_APP_<n>_TITLE, _THUMB, _LINK.
    named.delete('APP_MORE_APP');
    for (const n of [1, 2, 3, 4, 5])
      for (const part of ['TITLE', 'THUMB', 'LINK']) named.add(`APP_MORE_APP_${n}_${part}`);
    expect(Object.keys(listed).sort()).toEqual([...named].sort());
  });

  it('gives each the default the app falls back to', () => {
    expect(readBuildSettings(listed)).toEqual(readBuildSettings({}));
    // Not an empty value standing in for each: a changed line changes the setting.
    expect(listed.APP_SEED_COLOR).toBe('#5CB338');
    expect(listed.APP_TARGET).toBe('web');
  });
});
