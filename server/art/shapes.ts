// Graphic scenes: soft blobs, flowing bands, minimal arches and suns, neon line art, flowers.
import {
  blurFilter,
  type Defs,
  hex,
  hsl,
  type Hsl,
  linearGradient,
  mix,
  radialGradient,
  type Rng,
  round,
  shade,
  waveLine,
  wavePath,
} from './kit.ts';

/**
 * Steps round the colour wheel from a random start. Neighbours are spread apart by the given
 * angle, give or take 24, so a spread above 24 keeps the hues in order. From 300 with steps of 40
 * the fifth hue is near 460; it goes to hsl without being wrapped here.
 */
function palette(rng: Rng, size: number, spread: number, s: number, l: number): Hsl[] {
  const start = rng.range(0, 360);
  return Array.from({ length: size }, (_, i) =>
    hsl(
      start + i * spread + rng.range(-12, 12),
      s + rng.range(-0.1, 0.1),
      l + rng.range(-0.1, 0.1),
    ),
  );
}

function backdrop(defs: Defs, colors: Hsl[], width: number, height: number, angle: number) {
  const id = defs.add((gid) => linearGradient(gid, colors, angle));
  return `<rect width="${width}" height="${height}" fill="url(#${id})"/>`;
}

/** Large blurred colour fields with a few crisp accents. */
export function blobScene(rng: Rng, width: number, height: number, defs: Defs): string {
  const dark = rng.chance(0.4);
  // The lightness is lower on dark backgrounds, and palette still moves each colour by up to 0.1
  // around it. Five colours are made, and the loops below reuse them in turn with a remainder, so
  // more blobs than colours is fine.
  const colors = palette(rng, 5, rng.range(25, 70), 0.75, dark ? 0.5 : 0.65);
  // Indexing an array can give undefined as far as the types know, so each lookup has a fallback.
  // The dark version borrows just the hues of the palette and sets its own low lightness.
  const bg = dark
    ? [hsl(colors[0]?.h ?? 240, 0.5, 0.08), hsl(colors[2]?.h ?? 260, 0.45, 0.14)]
    : [shade(colors[0] ?? hsl(0, 0.5, 0.8), 0.2), shade(colors[1] ?? hsl(0, 0.5, 0.8), 0.15)];
  let out = backdrop(defs, bg, width, height, rng.range(45, 135));
  // Radial fades look like blurred blobs at a fraction of a blur filter's cost.
  for (let i = 0; i < rng.int(5, 8); i++) {
    const color = colors[i % colors.length] ?? hsl(0, 0.5, 0.5);
    const fade = defs.add((id) => radialGradient(id, color, color, 0));
    // Both radii scale with the width, so blobs keep their proportions when the canvas is tall.
    // Centres may lie right at the edges, which lets the colour run out of the frame.
    out += `<ellipse cx="${round(width * rng.range(0, 1))}" cy="${round(height * rng.range(0, 1))}" rx="${round(width * rng.range(0.4, 0.8))}" ry="${round(width * rng.range(0.35, 0.7))}" fill="url(#${fade})" fill-opacity="${round(rng.range(0.7, 1))}"/>`;
  }
  for (let i = 0; i < rng.int(2, 6); i++) {
    const r = width * rng.range(0.01, 0.06);
    const ring = rng.chance(0.5);
    const color = hex(shade(colors[i % colors.length] ?? hsl(0, 0, 1), 0.25));
    out += ring
      ? `<circle cx="${round(width * rng())}" cy="${round(height * rng())}" r="${round(r * 2)}" fill="none" stroke="${color}" stroke-width="${round(width * 0.004)}" stroke-opacity="0.8"/>`
      : `<circle cx="${round(width * rng())}" cy="${round(height * rng())}" r="${round(r)}" fill="${color}" fill-opacity="0.9"/>`;
  }
  return out;
}

/** Stacked flowing bands, light to dark, like layered paper. */
export function bandScene(rng: Rng, width: number, height: number, defs: Defs): string {
  const start = rng.range(0, 360);
  // The sign decides which way round the wheel the hues travel. From 200 a span of 80 ends at 280,
  // and -80 ends at 120.
  const span = rng.range(40, 120) * (rng.chance(0.5) ? 1 : -1);
  const top = hsl(start, rng.range(0.5, 0.8), rng.range(0.8, 0.9));
  const bottom = hsl(start + span, rng.range(0.6, 0.9), rng.range(0.15, 0.3));
  let out = backdrop(defs, [top, mix(top, bottom, 0.3)], width, height, 90);
  const bands = rng.int(6, 10);
  for (let i = 0; i < bands; i++) {
    // Adding 1 above and below keeps t strictly between 0 and 1, so no band has exactly the top or
    // bottom colour. With seven bands t runs from 0.125 to 0.875 and the bases from about 0.23 to
    // 0.86 of the height.
    const t = (i + 1) / (bands + 1);
    const base = height * (0.12 + t * 0.85);
    const amp = height * rng.range(0.015, 0.05);
    const path = wavePath(width, height, base, amp, rng.range(0.6, 1.8), rng() * 6.3);
    // Two faint offset copies read as a soft shadow without a costly blur.
    for (const lift of [0.004, 0.009]) {
      // The copies are moved up, by 4 and 9 units at a height of 1000, and the band then covers
      // all but the strip above its edge. Where both overlap, next to the edge, the darkening is
      // 19 percent; further out it is 10. They must precede the band itself.
      out += `<path d="${path}" fill="#000" fill-opacity="0.1" transform="translate(0 ${round(-height * lift)})"/>`;
    }
    out += `<path d="${path}" fill="${hex(mix(top, bottom, t))}"/>`;
  }
  return out;
}

/** Nested rounded arches in warm earthy tones over a soft ground. */
export function archScene(rng: Rng, width: number, height: number, defs: Defs): string {
  const warm = rng.range(10, 40);
  const bg = hsl(warm + rng.range(-10, 10), rng.range(0.25, 0.45), rng.range(0.86, 0.92));
  let out = backdrop(defs, [bg, shade(bg, -0.06)], width, height, 90);
  const cx = width * rng.range(0.4, 0.6);
  const baseY = height * rng.range(0.68, 0.8);
  const rings = rng.int(4, 7);
  const outer = width * rng.range(0.32, 0.42);
  const tones = [
    hsl(warm, 0.55, 0.55),
    hsl(warm + 20, 0.45, 0.72),
    hsl(warm - 15, 0.5, 0.4),
    hsl(warm + 160, 0.2, 0.55),
  ];
  for (let i = 0; i < rings; i++) {
    // Radii shrink in equal steps and never reach 0. With an outer radius of 400 and five rings
    // they are 400, 320, 240, 160 and 80. The largest is drawn first, otherwise it would cover the
    // others.
    const r = outer * (1 - i / rings);
    const color = tones[i % tones.length] ?? bg;
    // Each arch has straight legs of 0.12 of the height and a half circle on top. The legs are
    // equally long for all rings, so the half circles share one centre and the stripes stay evenly
    // wide.
    out += `<path d="M${round(cx - r)},${round(baseY)} V${round(baseY - height * 0.12)} A${round(r)},${round(r)} 0 0 1 ${round(cx + r)},${round(baseY - height * 0.12)} V${round(baseY)} Z" fill="${hex(color)}"/>`;
  }
  if (rng.chance(0.7)) {
    const sun = hsl(warm + 5, 0.7, 0.62);
    out += `<circle cx="${round(width * rng.range(0.2, 0.8))}" cy="${round(height * rng.range(0.15, 0.3))}" r="${round(width * rng.range(0.06, 0.1))}" fill="${hex(sun)}"/>`;
  }
  out += `<rect y="${round(baseY)}" width="${width}" height="${round(height - baseY)}" fill="${hex(shade(bg, -0.12, 0.05))}"/>`;
  return out;
}

/** One quiet subject on a soft gradient: a sun over a line, a pebble, or a single wave. */
export function minimalScene(rng: Rng, width: number, height: number, defs: Defs): string {
  const hue = rng.range(0, 360);
  const light = hsl(hue, rng.range(0.2, 0.5), rng.range(0.8, 0.9));
  const deep = hsl(hue + rng.range(-30, 30), rng.range(0.3, 0.6), rng.range(0.35, 0.55));
  let out = backdrop(defs, [light, shade(light, -0.08)], width, height, rng.range(80, 100));
  const variant = rng.int(0, 2);
  if (variant === 0) {
    const y = height * rng.range(0.55, 0.7);
    // The centre is 0.2 of the width above the line and the radius is 0.18, so a gap of 0.02 stays
    // between sun and line at any canvas size.
    out += `<circle cx="${round(width / 2)}" cy="${round(y - width * 0.2)}" r="${round(width * 0.18)}" fill="${hex(deep)}"/>`;
    out += `<rect x="${round(width * 0.15)}" y="${round(y)}" width="${round(width * 0.7)}" height="${round(height * 0.004)}" fill="${hex(shade(deep, -0.15))}"/>`;
  } else if (variant === 1) {
    // Three flattened stones climb to the right, with centres at 0.35, 0.5 and 0.65 of the width
    // and 0.75, 0.69 and 0.63 of the height. Each later one is blended 25 percent further towards
    // the light tone and overlaps those before it.
    for (let i = 0; i < 3; i++) {
      const rx = width * rng.range(0.12, 0.22);
      out += `<ellipse cx="${round(width * (0.35 + i * 0.15))}" cy="${round(height * (0.75 - i * 0.06))}" rx="${round(rx)}" ry="${round(rx * 0.55)}" fill="${hex(mix(deep, light, i * 0.25))}"/>`;
    }
  } else {
    const line = waveLine(width, height * 0.5, height * 0.04, rng.range(0.8, 1.5), rng() * 6);
    out += `<path d="${line}" fill="none" stroke="${hex(deep)}" stroke-width="${round(width * 0.012)}" stroke-linecap="round"/>`;
  }
  return out;
}

/** Thin glowing lines on black: rings, waves or a grid horizon. */
export function neonScene(rng: Rng, width: number, height: number, defs: Defs): string {
  const hue = rng.range(0, 360);
  const colors = [hsl(hue, 1, 0.6), hsl(hue + rng.range(40, 120), 1, 0.6)];
  const glow = defs.add((id) => blurFilter(id, width * 0.012));
  let lines = '';
  if (rng.chance(0.5)) {
    const cx = width * rng.range(0.3, 0.7);
    const cy = height * rng.range(0.35, 0.6);
    for (let i = 0; i < rng.int(5, 11); i++) {
      // The blend is i / 10 and the loop bound is at most 11, so the share ends at 1 or below. At
      // i = 10 the ring opacity is 0.3. A higher bound would need both formulas adjusted.
      const color = hex(mix(colors[0] ?? hsl(0, 1, 0.6), colors[1] ?? hsl(0, 1, 0.6), i / 10));
      lines += `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(width * (0.08 + i * 0.05))}" fill="none" stroke="${color}" stroke-width="${round(width * 0.004)}" stroke-opacity="${round(1 - i * 0.07)}"/>`;
    }
  } else {
    for (let i = 0; i < rng.int(6, 14); i++) {
      // The waves have no inner-to-outer order, so each takes a random point between the two
      // colours.
      const color = hex(mix(colors[0] ?? hsl(0, 1, 0.6), colors[1] ?? hsl(0, 1, 0.6), rng()));
      const line = waveLine(
        width,
        height * rng.range(0.2, 0.85),
        height * rng.range(0.02, 0.08),
        rng.range(0.5, 2),
        rng() * 6,
      );
      lines += `<path d="${line}" fill="none" stroke="${color}" stroke-width="${round(width * 0.003)}"/>`;
    }
  }
  const bg = defs.add((id) => linearGradient(id, [hsl(hue, 0.4, 0.03), hsl(hue + 30, 0.5, 0.08)]));
  // The lines appear twice, first blurred as a glow and then sharp. Without the second copy the
  // thin strokes would look washed out.
  return `<rect width="${width}" height="${height}" fill="url(#${bg})"/><g filter="url(#${glow})" opacity="0.9">${lines}</g>${lines}`;
}

/**
 * Each petal is an ellipse whose lower end touches (x, y) and whose tip lies 1.1 r above it, then
 * turned about that point. Five petals stand 72 degrees apart. Every second petal gets a slightly
 * different shade so that neighbours can be told apart, and the heart comes last to cover the
 * meeting point.
 */
function flower(x: number, y: number, r: number, petals: number, petal: Hsl, turn: number): string {
  let out = '';
  for (let i = 0; i < petals; i++) {
    const angle = turn + (360 / petals) * i;
    out += `<ellipse cx="${round(x)}" cy="${round(y - r * 0.55)}" rx="${round(r * 0.28)}" ry="${round(r * 0.55)}" fill="${hex(shade(petal, (i % 2) * 0.05))}" transform="rotate(${round(angle)} ${round(x)} ${round(y)})"/>`;
  }
  const heart = hsl(petal.h + 40, 0.85, 0.55);
  return `${out}<circle cx="${round(x)}" cy="${round(y)}" r="${round(r * 0.2)}" fill="${hex(heart)}"/>`;
}

/** Blossoms: one large layered bloom, or a meadow of small flowers, or drifting petals. */
export function flowerScene(rng: Rng, width: number, height: number, defs: Defs): string {
  const hue = rng.pick([330, 350, 10, 45, 280, 300, 200]);
  const petal = hsl(hue, rng.range(0.6, 0.85), rng.range(0.65, 0.8));
  const variant = rng.int(0, 2);
  if (variant === 0) {
    const bg = hsl(hue + 150, 0.35, 0.2);
    let out = backdrop(defs, [bg, shade(bg, -0.1)], width, height, 120);
    const cx = width * rng.range(0.4, 0.6);
    const cy = height * rng.range(0.4, 0.55);
    // Layers go from the outside in, so smaller ones lie on top. Radii are 0.45, 0.33 and 0.21 of
    // the width with 8, 10 and 12 petals. The extra 11 degrees per layer keeps the petals from
    // lining up.
    for (let layer = 0; layer < 3; layer++) {
      const r = width * (0.45 - layer * 0.12);
      out += flower(cx, cy, r, 8 + layer * 2, shade(petal, -0.15 + layer * 0.1), layer * 11);
    }
    return out;
  }
  if (variant === 1) {
    const sky = hsl(rng.range(190, 215), 0.5, 0.8);
    let out = backdrop(defs, [sky, hsl(sky.h - 20, 0.4, 0.9)], width, height, 90);
    const grass = hsl(rng.range(95, 130), 0.45, 0.35);
    out += `<path d="${wavePath(width, height, height * 0.62, height * 0.02, 1.2, rng() * 6)}" fill="${hex(shade(grass, 0.1))}"/>`;
    for (let i = 0; i < 60; i++) {
      // One draw sets both position and size, which gives the meadow depth. At t = 0 a flower sits
      // at 0.64 of the height with a radius of 0.015 of the width; at t = 0.5 it sits at 0.82 with
      // 0.04. Separate draws would put large flowers far away.
      const t = rng();
      const y = height * (0.64 + t * 0.36);
      const x = width * rng();
      const r = width * (0.015 + t * 0.05);
      // The stem starts at the flower's centre and goes down two radii. It is written before the
      // flower, so the blossom hides its upper end.
      out += `<path d="M${round(x)},${round(y)} v${round(r * 2)}" stroke="${hex(shade(grass, -0.1))}" stroke-width="${round(r * 0.15)}"/>`;
      out += flower(x, y, r, rng.int(5, 8), hsl(hue + rng.range(-40, 40), 0.75, 0.7), rng() * 90);
    }
    return out;
  }
  const bg = [hsl(hue, 0.5, 0.88), hsl(hue + 20, 0.45, 0.75)];
  let out = backdrop(defs, bg, width, height, 60);
  const blur = defs.add((id) => blurFilter(id, width * 0.004));
  const soft = defs.add((id) => radialGradient(id, hsl(hue, 0.9, 0.97), hsl(hue, 0.6, 0.85), 0));
  out += `<circle cx="${round(width * 0.7)}" cy="${round(height * 0.25)}" r="${round(width * 0.6)}" fill="url(#${soft})"/>`;
  // Opens one blur group for all the petals, so the filter runs once and not per petal. The
  // closing tag is added in the return statement, so an early return in between would leave the
  // markup unbalanced.
  out += `<g filter="url(#${blur})">`;
  for (let i = 0; i < 70; i++) {
    const s = width * rng.range(0.012, 0.035);
    const x = width * rng();
    const y = height * rng();
    // The lower curve bends a little more than the upper one, 1.2 s against s, which makes the
    // petal lopsided. It turns about its starting tip, so (x, y) is one end of the petal and not
    // its middle.
    out += `<path d="M${round(x)},${round(y)} q${round(s)},${round(-s)} ${round(s * 2)},0 q${round(-s)},${round(s * 1.2)} ${round(-s * 2)},0 Z" fill="${hex(shade(petal, rng.range(-0.1, 0.1)))}" fill-opacity="${round(rng.range(0.6, 1))}" transform="rotate(${round(rng() * 360)} ${round(x)} ${round(y)})"/>`;
  }
  return `${out}</g>`;
}
