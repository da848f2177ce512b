// The app's icons, drawn from the logo (public/assets/logo.png) with sharp (`npm run icons`):
// - the installed web app's: 192 and 512 px as they are, and a maskable 512 px one whose
//   background fills the whole square so that a launcher's mask never shows transparent corners;
// - the Android package's (android/app/src/main/res): the adaptive launcher icon (the logo's
//   gradient behind, its white glyph in front, the glyph again as the monochrome layer of themed
//   icons), the legacy square and round icons for each density, and the launch screen's
//   pictures, the logo on the launch background.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

const PUBLIC = join(import.meta.dirname, '..', 'public');
const RES = join(import.meta.dirname, '..', 'android/app/src/main/res');
const LOGO = join(PUBLIC, 'assets', 'logo.png');
const ICONS = join(PUBLIC, 'icons');

type Rgb = [number, number, number];

/**
 * The logo's background is a diagonal gradient across its square. Two samples off the glyph, at
 * known places along the diagonal, give its two end colours, so the maskable icon's full-bleed
 * background continues the logo's own without a seam.
 */
async function logoGradient(): Promise<{ from: Rgb; to: Rgb }> {
  const { data, info } = await sharp(LOGO)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number): Rgb => {
    const i = (y * info.width + x) * info.channels;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  const y = Math.round(info.height / 2);
  const [x1, x2] = [Math.round(info.width * 0.08), Math.round(info.width * 0.92)];
  // Position along the top-left to bottom-right diagonal, 0 to 1.
  const t = (x: number) => (x / info.width + y / info.height) / 2;
  const [c1, c2] = [at(x1, y), at(x2, y)];
  const slope = c1.map((c, i) => (c2[i]! - c) / (t(x2) - t(x1)));
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  const from = c1.map((c, i) => clamp(c - slope[i]! * t(x1))) as Rgb;
  const to = c1.map((c, i) => clamp(c + slope[i]! * (1 - t(x1)))) as Rgb;
  return { from, to };
}

async function maskable(size: number): Promise<Buffer> {
  const { from, to } = await logoGradient();
  const rgb = (c: Rgb) => `rgb(${c.join(',')})`;
  const background = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${rgb(from)}"/><stop offset="1" stop-color="${rgb(to)}"/>` +
      `</linearGradient></defs><rect width="${size}" height="${size}" fill="url(#g)"/></svg>`,
  );
  // The glyph already sits inside the central 80 % circle that every mask keeps.
  const logo = await sharp(LOGO).resize(size, size).png().toBuffer();
  return sharp(background)
    .composite([{ input: logo }])
    .png()
    .toBuffer();
}

/** A density's scale over mdpi (1 dp = 1 px). */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

// Launch screen pictures per density and orientation, the sizes Android's templates use.
const SPLASH_SIZES: Record<keyof typeof DENSITIES, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
// The launch screen's background: the light surface the web splash starts on.
const SPLASH_BACKGROUND = '#FFFFFF';

/**
 * The logo's white glyph alone, on transparency, at `size` px with the logo scaled to `logoShare`
 * of it. Pixels are kept by how white they are, so the gradient and the shadow drop out.
 */
async function glyph(size: number, logoShare: number): Promise<Buffer> {
  const logoSize = Math.round(size * logoShare);
  const { data, info } = await sharp(LOGO)
    .resize(logoSize, logoSize)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const out = Buffer.alloc(info.width * info.height * 4);
  for (let i = 0; i < info.width * info.height; i++) {
    const [r, b, a] = [data[i * 4]!, data[i * 4 + 2]!, data[i * 4 + 3]!];
    // The glyph is white on a green at least 60 below it in red and blue.
    const whiteness = Math.max(0, Math.min(1, (Math.min(r, b) - 150) / 100));
    out.set([255, 255, 255, Math.round(whiteness * a)], i * 4);
  }
  const offset = Math.round((size - logoSize) / 2);
  return sharp({ create: { width: size, height: size, channels: 4, background: '#0000' } })
    .composite([
      {
        input: out,
        raw: { width: info.width, height: info.height, channels: 4 },
        left: offset,
        top: offset,
      },
    ])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

async function gradientSquare(size: number): Promise<Buffer> {
  const { from, to } = await logoGradient();
  const rgb = (c: Rgb) => `rgb(${c.join(',')})`;
  return sharp(
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
        `<stop offset="0" stop-color="${rgb(from)}"/><stop offset="1" stop-color="${rgb(to)}"/>` +
        `</linearGradient></defs><rect width="${size}" height="${size}" fill="url(#g)"/></svg>`,
    ),
  )
    .png({ compressionLevel: 9 })
    .toBuffer();
}

const ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/make_icons.ts from the app's logo. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;

async function androidIcons(): Promise<void> {
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = join(RES, `mipmap-${density}`);
    await mkdir(dir, { recursive: true });
    // Adaptive layers are 108 dp; every mask keeps the central 66 dp, where the glyph sits.
    const layer = Math.round(108 * scale);
    await writeFile(join(dir, 'ic_launcher_foreground.png'), await glyph(layer, 0.7));
    await writeFile(join(dir, 'ic_launcher_background.png'), await gradientSquare(layer));
    // Legacy icons are 48 dp: the logo's own rounded square, and the same art in a circle.
    const icon = Math.round(48 * scale);
    await sharp(LOGO)
      .resize(icon, icon)
      .png({ compressionLevel: 9 })
      .toFile(join(dir, 'ic_launcher.png'));
    const circle = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${icon}" height="${icon}">` +
        `<circle cx="${icon / 2}" cy="${icon / 2}" r="${icon / 2}"/></svg>`,
    );
    await sharp(await maskable(icon))
      .composite([{ input: circle, blend: 'dest-in' }])
      .png({ compressionLevel: 9 })
      .toFile(join(dir, 'ic_launcher_round.png'));
  }
  const anydpi = join(RES, 'mipmap-anydpi-v26');
  await mkdir(anydpi, { recursive: true });
  await writeFile(join(anydpi, 'ic_launcher.xml'), ADAPTIVE_ICON);
  await writeFile(join(anydpi, 'ic_launcher_round.xml'), ADAPTIVE_ICON);
  // The template's vector layers and colour, replaced by the pictures above.
  for (const file of [
    'drawable-v24/ic_launcher_foreground.xml',
    'drawable/ic_launcher_background.xml',
    'values/ic_launcher_background.xml',
  ]) {
    await rm(join(RES, file), { force: true });
  }
}

async function splash(width: number, height: number): Promise<Buffer> {
  const logoSize = Math.round(Math.min(width, height) * 0.3);
  const logo = await sharp(LOGO).resize(logoSize, logoSize).png().toBuffer();
  return sharp({ create: { width, height, channels: 3, background: SPLASH_BACKGROUND } })
    .composite([{ input: logo }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

async function androidSplash(): Promise<void> {
  for (const [density, [short, long]] of Object.entries(SPLASH_SIZES)) {
    for (const [orientation, size] of [
      ['port', [short, long]],
      ['land', [long, short]],
    ] as const) {
      const dir = join(RES, `drawable-${orientation}-${density}`);
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, 'splash.png'), await splash(size[0], size[1]));
    }
  }
  await writeFile(join(RES, 'drawable/splash.png'), await splash(480, 320));
}

await mkdir(ICONS, { recursive: true });
for (const size of [192, 512]) {
  await sharp(LOGO)
    .resize(size, size)
    .png({ compressionLevel: 9, palette: true })
    .toFile(join(ICONS, `icon-${size}.png`));
}
// Full colour: a palette would band the gradient where it meets the logo's own.
await sharp(await maskable(512))
  .png({ compressionLevel: 9 })
  .toFile(join(ICONS, 'maskable-512.png'));
console.log(`icons written to ${ICONS}`);
await androidIcons();
await androidSplash();
console.log(`launcher icons and launch screen written to ${RES}`);
