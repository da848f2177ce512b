// The launcher icons and launch screen the package shows must be the app's own, not the
// pictures `cap add` copied from Capacitor's project template: each template picture is compared
// with the file at its path under android/ (the template ships inside the Capacitor CLI).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { ANDROID } from './android_project.ts';

const TEMPLATE = join(
  import.meta.dirname,
  '..',
  'node_modules/@capacitor/cli/assets/android-template.tar.gz',
);

/** The regular files of a tar archive, by path. */
export function tarFiles(archive: Buffer): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (let at = 0; at + 512 <= archive.length;) {
    const header = archive.subarray(at, at + 512);
    if (header.every((byte) => byte === 0)) break;
    const text = (from: number, length: number) =>
      header
        .subarray(from, from + length)
        .toString('latin1')
        .replace(/\0.*$/s, '');
    const name = [text(345, 155), text(0, 100)].filter(Boolean).join('/');
    const size = parseInt(text(124, 12).trim() || '0', 8);
    const type = text(156, 1);
    if (type === '0' || type === '') {
      files.set(name.replace(/^\.\//, ''), archive.subarray(at + 512, at + 512 + size));
    }
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** One line for each launcher or launch picture still the template's, or missing. */
export function templatePictures(androidDir = ANDROID, template = TEMPLATE): string[] {
  const found: string[] = [];
  for (const [path, bytes] of tarFiles(gunzipSync(readFileSync(template)))) {
    if (!/^app\/src\/main\/res\/.*\.png$/.test(path)) continue;
    const ours = join(androidDir, path);
    if (!existsSync(ours)) continue;
    if (readFileSync(ours).equals(bytes)) found.push(`${path} is the template's (npm run icons)`);
  }
  const adaptive = join(androidDir, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  if (!existsSync(adaptive) || !readFileSync(adaptive, 'utf8').includes('<monochrome')) {
    found.push('the adaptive launcher icon has no monochrome layer (npm run icons)');
  }
  return found;
}
