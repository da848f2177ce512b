// Draws the app's own picture assets as SVG and writes them into public/assets with sharp.
// Shapes only, no text, so every machine renders the same bytes. Run: tsx scripts/make_assets.ts
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Resolved from the script's own place, so the working directory does not matter.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');
const GREEN = '#5CB338';

/**
 * The viewBox equals the pixel size, so one unit in a body is one pixel of the image. The body
 * goes in unescaped and must already be valid SVG.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
  `viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * Runs corner to corner by default; `x2` 0 with `y2` 1 makes it vertical, as in `bird`. An id
 * needs to be unique only within one picture, which is why `bg` can serve both the logo and the
 * thumbnails.
 */
const linear = (id: string, from: string, to: string, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** A picture frame with a sun and two peaks: the app's glyph, also used on the more-apps art. */
function pictureGlyph(x: number, y: number, w: number, h: number, stroke: number, colour: string) {
  // For the logo (122, 132, 268 by 236, stroke 26) the radius is 33 and the hills span x 135 to
  // 377 with their foot at y 355. The frame's stroke is centred on the rectangle's edge, so half
  // of it, 13, lies inside, and the hills end where it does.
  const r = Math.round(Math.min(w, h) * 0.14);
  const inner = stroke / 2;
  const left = x + inner;
  const bottom = y + h - inner;
  const right = x + w - inner;
  // The clip id is built from the position, so several glyphs can share one SVG as long as no two
  // have the same `x` and `y`. The outline comes last, outside the clip, which would otherwise cut
  // off its outer half.
  return (
    `<clipPath id="frame-${x}-${y}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}"/></clipPath>` +
    `<g clip-path="url(#frame-${x}-${y})" fill="${colour}">` +
    `<path d="M${left} ${bottom} L${x + w * 0.36} ${y + h * 0.45} L${x + w * 0.55} ${y + h * 0.68} ` +
    `L${x + w * 0.7} ${y + h * 0.55} L${right} ${y + h * 0.82} L${right} ${bottom} Z"/>` +
    `<circle cx="${x + w * 0.72}" cy="${y + h * 0.28}" r="${Math.min(w, h) * 0.11}"/></g>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="none" ` +
    `stroke="${colour}" stroke-width="${stroke}"/>`
  );
}

function logo(): string {
  return svg(
    512,
    512,
    `<defs>${linear('bg', '#74C950', '#4A9A2B')}</defs>` +
      `<rect width="512" height="512" rx="112" fill="url(#bg)"/>` +
      `<ellipse cx="256" cy="400" rx="170" ry="26" fill="#000" opacity="0.10"/>` +
      pictureGlyph(122, 132, 268, 236, 26, '#FFFFFF'),
  );
}

/** A rounded play triangle in store-like colours, with a soft highlight. */
function play(): string {
  // Used twice, as the filled shape and as the clip for the highlight, whose ellipse starts at x
  // -20 and would otherwise spill past the triangle.
  const triangle = 'M62 30 Q44 20 44 40 L44 216 Q44 236 62 226 L214 140 Q230 128 214 116 Z';
  return svg(
    256,
    256,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#34C77B"/><stop offset="0.55" stop-color="#1E9BE0"/>` +
      `<stop offset="1" stop-color="#5B5BD6"/></linearGradient>` +
      `<clipPath id="t"><path d="${triangle}"/></clipPath></defs>` +
      `<path d="${triangle}" fill="url(#p)"/>` +
      `<g clip-path="url(#t)"><ellipse cx="70" cy="70" rx="90" ry="60" fill="#fff" opacity="0.18"/></g>`,
  );
}

/** A small round bird: our own social glyph. Eye and wing line are cut out. */
function bird(): string {
  // In the mask white keeps and black cuts, so the eye and the wing line become transparent holes
  // rather than painted marks. The gradient is inherited by each shape and runs over that shape's
  // own box, not over the bird as a whole.
  return svg(
    256,
    256,
    `<defs><mask id="m"><rect width="256" height="256" fill="#fff"/>` +
      `<circle cx="194" cy="90" r="8" fill="#000"/>` +
      `<path d="M86 146 C110 116 150 112 174 136" fill="none" stroke="#000" stroke-width="9" ` +
      `stroke-linecap="round"/></mask>` +
      `${linear('b', '#4FC3F7', '#1976D2', 0, 1)}</defs>` +
      `<g fill="url(#b)" mask="url(#m)">` +
      `<ellipse cx="122" cy="150" rx="80" ry="56" transform="rotate(-16 122 150)"/>` +
      `<circle cx="184" cy="98" r="42"/>` +
      `<path d="M218 82 L250 96 L216 112 Z"/>` +
      `<path d="M60 146 L14 100 L26 162 L70 186 Z"/></g>`,
  );
}

/**
 * Four curves join the tips, each with the centre as its control point, which pulls the sides
 * inwards into a star. `size` is the distance from centre to tip: 22 at (392, 132) reaches from x
 * 370 to 414.
 */
function sparkle(x: number, y: number, size: number, colour: string): string {
  const s = size;
  return (
    `<path d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} ` +
    `Q${x} ${y} ${x - s} ${y} Q${x} ${y} ${x} ${y - s} Z" fill="${colour}"/>`
  );
}

function noBookmark(): string {
  // Mirrored about x 256: the sides lie at 132 and 380, 124 away on each hand. Move a point on one
  // side and its partner has to move too.
  const heart =
    'M256 392 C210 350 132 300 132 222 C132 176 166 144 206 144 C228 144 246 154 256 172 ' +
    'C266 154 284 144 306 144 C346 144 380 176 380 222 C380 300 302 350 256 392 Z';
  return svg(
    512,
    512,
    `<circle cx="256" cy="262" r="200" fill="#EAF5E4"/>` +
      `<ellipse cx="256" cy="438" rx="120" ry="14" fill="#000" opacity="0.06"/>` +
      `<path d="${heart}" fill="#FFFFFF" stroke="${GREEN}" stroke-width="24" stroke-linejoin="round"/>` +
      `<path d="M190 198 C178 206 172 218 172 232" fill="none" stroke="${GREEN}" ` +
      `stroke-width="12" stroke-linecap="round" opacity="0.45"/>` +
      sparkle(392, 132, 22, GREEN) +
      sparkle(118, 356, 16, '#A5D68F') +
      sparkle(404, 330, 12, '#A5D68F') +
      `<circle cx="120" cy="150" r="9" fill="#A5D68F"/>`,
  );
}

function noSearch(): string {
  // The handle is painted before the lens so that the lens hides its upper end. Its thick part
  // starts about 116 from the lens centre and its round cap reaches back to about 90, inside the
  // ring's inner edge at 94.
  return svg(
    512,
    512,
    `<circle cx="256" cy="262" r="200" fill="#EAF5E4"/>` +
      `<ellipse cx="256" cy="440" rx="120" ry="14" fill="#000" opacity="0.06"/>` +
      `<path d="M318 318 L404 404" stroke="#3E7F25" stroke-width="44" stroke-linecap="round"/>` +
      `<path d="M318 318 L344 344" stroke="#2E5F1B" stroke-width="52" stroke-linecap="round"/>` +
      `<circle cx="236" cy="236" r="108" fill="#FFFFFF" stroke="${GREEN}" stroke-width="28"/>` +
      `<path d="M172 214 A70 70 0 0 1 226 162" fill="none" stroke="${GREEN}" stroke-width="12" ` +
      `stroke-linecap="round" opacity="0.45"/>` +
      [196, 236, 276].map((cx) => `<circle cx="${cx}" cy="246" r="11" fill="#BFDFAF"/>`).join('') +
      sparkle(410, 140, 20, GREEN) +
      sparkle(104, 360, 14, '#A5D68F'),
  );
}

/**
 * The points must run from left to right. The outline then drops to y 1000, below the 600 high
 * picture, so the colour fills everything under the skyline.
 */
function ridge(width: number, base: number, points: [number, number][], colour: string): string {
  const path = points.map(([x, y]) => `L${x} ${y}`).join(' ');
  return `<path d="M0 ${base} ${path} L${width} ${base} L${width} 1000 L0 1000 Z" fill="${colour}"/>`;
}

function cardImage(): string {
  // Fixed positions keep the picture the same on each run. Indexes 0, 3 and 6 get radius 3, the
  // others 2.
  const stars = [
    [90, 60],
    [210, 110],
    [330, 46],
    [470, 92],
    [760, 58],
    [880, 120],
    [1010, 70],
    [1120, 130],
    [640, 40],
  ]
    .map(
      ([x, y], i) =>
        `<circle cx="${x}" cy="${y}" r="${i % 3 === 0 ? 3 : 2}" fill="#fff" opacity="0.7"/>`,
    )
    .join('');
  // Painted from far to near: sky, stars, glow, sun, then three ridges, each with a lower base and
  // a darker colour. The sun spans y 310 to 450, and the first ridge peaks at y 350 right in front
  // of it, so its lower part is hidden.
  return svg(
    1200,
    600,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#1F2A68"/><stop offset="0.55" stop-color="#7B3F8C"/>` +
      `<stop offset="1" stop-color="#F2925B"/></linearGradient>` +
      `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFD59A"/>` +
      `<stop offset="1" stop-color="#FFD59A" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="1200" height="600" fill="url(#sky)"/>` +
      stars +
      `<circle cx="820" cy="380" r="190" fill="url(#glow)" opacity="0.8"/>` +
      `<circle cx="820" cy="380" r="70" fill="#FFE3B0"/>` +
      ridge(
        1200,
        430,
        [
          [140, 330],
          [290, 410],
          [460, 300],
          [640, 420],
          [820, 350],
          [1000, 400],
          [1200, 320],
        ],
        '#5A3470',
      ) +
      ridge(
        1200,
        480,
        [
          [180, 420],
          [360, 470],
          [560, 380],
          [760, 470],
          [960, 410],
          [1200, 460],
        ],
        '#3A2456',
      ) +
      ridge(
        1200,
        540,
        [
          [220, 500],
          [480, 550],
          [720, 490],
          [980, 545],
          [1200, 510],
        ],
        '#22173A',
      ),
  );
}

/**
 * The thumbnails place their shapes by fixed coordinates for this size; the clock's centre (400,
 * 220) is its middle. A change here moves none of them.
 */
const THUMB = { width: 800, height: 440 };

/**
 * Takes the id `bg`, so a thumbnail that adds a gradient needs another id. Both circles overhang
 * the canvas and are cut by its edge.
 */
function thumbBackground(from: string, to: string): string {
  const { width, height } = THUMB;
  return (
    `<defs>${linear('bg', from, to)}</defs><rect width="${width}" height="${height}" fill="url(#bg)"/>` +
    `<circle cx="700" cy="60" r="160" fill="#fff" opacity="0.10"/>` +
    `<circle cx="90" cy="400" r="120" fill="#fff" opacity="0.08"/>`
  );
}

/**
 * Sets no fill, so the caller's group must supply one. All offsets scale with `r`: at (170, 170)
 * with 44 the tail tip lies near (135, 284).
 */
function quoteMark(x: number, y: number, r: number): string {
  return (
    `<circle cx="${x}" cy="${y}" r="${r}"/>` +
    `<path d="M${x + r * 0.9} ${y - r * 0.2} C${x + r} ${y + r * 1.6} ${x} ${y + r * 2.4} ${x - r * 0.8} ${y + r * 2.6} ` +
    `C${x} ${y + r * 1.8} ${x + r * 0.2} ${y + r} ${x} ${y + r} Z"/>`
  );
}

function quotesThumb(): string {
  const lines = [170, 210, 250, 290]
    .map((y, i) => `<rect x="360" y="${y}" width="${i === 3 ? 200 : 320}" height="18" rx="9"/>`)
    .join('');
  // Opacity sits on the groups, so a mark's dot and tail, which overlap, blend as one shape with
  // no darker or lighter seam.
  return svg(
    THUMB.width,
    THUMB.height,
    thumbBackground('#FF7E5F', '#FEB47B') +
      `<g fill="#fff" opacity="0.92">${quoteMark(170, 170, 44)}${quoteMark(280, 170, 44)}</g>` +
      `<g fill="#fff" opacity="0.75">${lines}</g>`,
  );
}

/**
 * Drawn around the centre of the left note head, so that is where `x` and `y` put it. With (250,
 * 300) and scale 1.1 the right head lands at about (382, 274). The fill comes from the caller's
 * group.
 */
function note(x: number, y: number, scale: number): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<ellipse cx="0" cy="0" rx="26" ry="19" transform="rotate(-20)"/>` +
    `<ellipse cx="120" cy="-24" rx="26" ry="19" transform="rotate(-20 120 -24)"/>` +
    `<rect x="20" y="-170" width="10" height="168"/><rect x="140" y="-194" width="10" height="168"/>` +
    `<path d="M20 -170 L150 -194 L150 -160 L20 -136 Z"/></g>`
  );
}

function ringtonesThumb(): string {
  // The factors 0.5 and 0.87 are the cosine and sine of 60 degrees, so each arc runs from 60
  // degrees above to 60 below the horizontal, on the right of (560, 220). For radius 70 it goes
  // from (595, 159) to (595, 281). Opacity falls outwards: 0.9, 0.65, 0.4.
  const waves = [70, 110, 150]
    .map(
      (r, i) =>
        `<path d="M${560 + r * 0.5} ${220 - r * 0.87} A${r} ${r} 0 0 1 ${560 + r * 0.5} ${220 + r * 0.87}" ` +
        `fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity="${0.9 - i * 0.25}"/>`,
    )
    .join('');
  return svg(
    THUMB.width,
    THUMB.height,
    thumbBackground('#7F53AC', '#3A6BD8') +
      `<g fill="#fff" opacity="0.92">${note(250, 300, 1.1)}</g>` +
      `<circle cx="560" cy="220" r="30" fill="#fff" opacity="0.9"/>` +
      waves,
  );
}

function framesThumb(): string {
  // Turns about the middle of its 220 by 180 card. The picture is inset by 14 on each side,
  // leaving 192 by 152, and the glyph's stroke of 0.1 makes its own outline practically vanish.
  // Later frames cover earlier ones.
  const frame = (x: number, y: number, angle: number, sky: string) =>
    `<g transform="rotate(${angle} ${x + 110} ${y + 90})">` +
    `<rect x="${x}" y="${y}" width="220" height="180" rx="10" fill="#fff"/>` +
    `<rect x="${x + 14}" y="${y + 14}" width="192" height="152" rx="4" fill="${sky}"/>` +
    pictureGlyph(x + 14, y + 14, 192, 152, 0.1, '#ffffff') +
    `</g>`;
  return svg(
    THUMB.width,
    THUMB.height,
    thumbBackground('#11998E', '#38EF7D') +
      frame(170, 140, -12, '#F6A96B') +
      frame(410, 110, 9, '#6BB7F6') +
      frame(290, 170, -2, '#B28BF0'),
  );
}

function clockThumb(): string {
  // Each tick is drawn at the top of the dial and turned about the centre in steps of 30 degrees;
  // 0, 3, 6 and 9 are the long ones. They start 122 from the centre, just inside the ring, whose
  // inner edge is at 125.
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const long = i % 3 === 0;
    return (
      `<rect x="396" y="${98}" width="${long ? 8 : 4}" height="${long ? 26 : 16}" rx="2" ` +
      `transform="rotate(${i * 30} 400 220)" fill="#fff" opacity="${long ? 1 : 0.7}"/>`
    );
  }).join('');
  // Both hands reach 6 past the centre and the hub of radius 12 comes last, covering where they
  // cross. The long hand, at 60 degrees, points at tick 2; the short one, at -50, stands just past
  // tick 10.
  return svg(
    THUMB.width,
    THUMB.height,
    thumbBackground('#141E30', '#35577D') +
      `<circle cx="400" cy="220" r="150" fill="#fff" opacity="0.08"/>` +
      `<circle cx="400" cy="220" r="130" fill="none" stroke="#fff" stroke-width="10"/>` +
      ticks +
      `<rect x="395" y="150" width="10" height="76" rx="5" fill="#fff" transform="rotate(-50 400 220)"/>` +
      `<rect x="397" y="116" width="6" height="110" rx="3" fill="#FFC857" transform="rotate(60 400 220)"/>` +
      `<circle cx="400" cy="220" r="12" fill="#FFC857"/>`,
  );
}

function iconsThumb(): string {
  const colours = [
    '#FF6B6B',
    '#FFD93D',
    '#6BCB77',
    '#4D96FF',
    '#9B5DE5',
    '#F15BB5',
    '#00BBF9',
    '#FF9F1C',
  ];
  // Each takes the centre of its tile, not the corner, and stays within 22 of it, well inside the
  // 100 wide tile.
  const glyphs = [
    (cx: number, cy: number) => `<circle cx="${cx}" cy="${cy}" r="20" fill="#fff"/>`,
    (cx: number, cy: number) =>
      `<path d="M${cx} ${cy - 22} L${cx + 22} ${cy + 18} L${cx - 22} ${cy + 18} Z" fill="#fff"/>`,
    (cx: number, cy: number) =>
      `<rect x="${cx - 18}" y="${cy - 18}" width="36" height="36" rx="6" fill="#fff"/>`,
    (cx: number, cy: number) =>
      `<path d="M${cx - 22} ${cy} L${cx} ${cy - 22} L${cx + 22} ${cy} L${cx} ${cy + 22} Z" fill="#fff"/>`,
  ];
  const tiles = colours
    .map((colour, i) => {
      // Four tiles to a row, 130 apart, which leaves gaps of 30. Tile 5 lands at (280, 230) and
      // takes glyph 1, the triangle, centred on (330, 280). With four glyphs and four columns,
      // both tiles of a column show the same glyph.
      const x = 150 + (i % 4) * 130;
      const y = 100 + Math.floor(i / 4) * 130;
      const glyph = glyphs[i % glyphs.length]!;
      return (
        `<rect x="${x}" y="${y}" width="100" height="100" rx="26" fill="${colour}"/>` +
        glyph(x + 50, y + 50)
      );
    })
    .join('');
  return svg(THUMB.width, THUMB.height, thumbBackground('#0F2027', '#2C5364') + tiles);
}

interface Asset {
  /**
   * Relative to `ASSETS`, and may name a subfolder.
   */
  path: string;
  draw: () => string;
  /**
   * Picks the encoder by itself; it is not derived from the extension in `path`, so the two have
   * to agree.
   */
  format: 'png' | 'jpeg';
}

/**
 * A drawing is written only if it has a row here. JPEG holds no transparency, which suits the card
 * image because its sky fills the whole canvas; the logo's rounded corners need PNG.
 */
const assets: Asset[] = [
  { path: 'logo.png', draw: logo, format: 'png' },
  { path: 'play.png', draw: play, format: 'png' },
  { path: 'twitter.png', draw: bird, format: 'png' },
  { path: 'no-bookmark.png', draw: noBookmark, format: 'png' },
  { path: 'no-search.png', draw: noSearch, format: 'png' },
  { path: 'card-img.jpg', draw: cardImage, format: 'jpeg' },
  { path: 'more-apps/quotes.png', draw: quotesThumb, format: 'png' },
  { path: 'more-apps/ringtones.png', draw: ringtonesThumb, format: 'png' },
  { path: 'more-apps/frames.png', draw: framesThumb, format: 'png' },
  { path: 'more-apps/clock.png', draw: clockThumb, format: 'png' },
  { path: 'more-apps/icons.png', draw: iconsThumb, format: 'png' },
];

// Files are written one after another, over any that exist. A failure stops the run and leaves the
// earlier ones already replaced.
for (const { path, draw, format } of assets) {
  const target = join(ASSETS, path);
  // Creates `more-apps` when needed and does not fail on a folder that is there.
  await mkdir(dirname(target), { recursive: true });
  const image = sharp(Buffer.from(draw()));
  // `palette` reduces the PNG to indexed colours, so it is not lossless; the dithering softens the
  // bands this would leave in the gradients.
  await (
    format === 'png'
      ? image.png({ compressionLevel: 9, palette: true, quality: 95, dither: 0.6 })
      : image.jpeg({ quality: 86, mozjpeg: true })
  ).toFile(target);
  console.log(`wrote ${path}`);
}
