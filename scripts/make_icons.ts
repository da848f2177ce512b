// The installed web app's icons, drawn from the logo (public/assets/logo.png) with sharp:
// 192 and 512 px as they are, and a maskable 512 px one whose background fills the whole square
// so that a launcher's mask never shows transparent corners. Run: tsx scripts/make_icons.ts
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

const PUBLIC = join(import.meta.dirname, '..', 'public');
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
