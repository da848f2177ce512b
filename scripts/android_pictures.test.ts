/*
 * Compares the pictures under android/ with Capacitor's template archive, then shows that the
 * comparison can fail. The first test reads the real project; the second damages a temporary copy,
 * so the project stays untouched. Both rely on templatePictures returning an empty list when
 * nothing is wrong.
 */
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ANDROID } from './android_project.ts';
import { tarFiles, templatePictures } from './android_pictures.ts';

/**
 * Relative to the working directory, so this file must run from the repository root.
 */
const TEMPLATE = 'node_modules/@capacitor/cli/assets/android-template.tar.gz';

describe("the package's launcher and launch pictures", () => {
  it("are the app's own, with a monochrome layer", () => {
    expect(templatePictures()).toEqual([]);
  });

  it('names a picture put back from the template, and a lost monochrome layer', () => {
    const copy = mkdtempSync(join(tmpdir(), 'android-'));
    cpSync(join(ANDROID, 'app/src/main/res'), join(copy, 'app/src/main/res'), { recursive: true });
    const template = tarFiles(gunzipSync(readFileSync(TEMPLATE)));
    const icon = 'app/src/main/res/mipmap-hdpi/ic_launcher.png';
    // Without this entry there would be no picture to plant.
    expect(template.has(icon)).toBe(true);
    writeFileSync(join(copy, icon), template.get(icon)!);
    writeFileSync(
      join(copy, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'),
      '<adaptive-icon/>',
    );
    expect(templatePictures(copy)).toEqual([
      `${icon} is the template's (npm run icons)`,
      'the adaptive launcher icon has no monochrome layer (npm run icons)',
    ]);
  });
});
