// Outdoor scenes: mountain landscapes with sun or moon, lakes, pines, auroras, seas and reefs.
import {
  blurFilter,
  type Defs,
  hex,
  hsl,
  type Hsl,
  linearGradient,
  mix,
  radialGradient,
  ridge,
  ridgePath,
  type Rng,
  round,
  shade,
  waveLine,
  wavePath,
} from './kit.ts';

export type TimeOfDay = 'dawn' | 'day' | 'dusk' | 'night';

/**
 * One colour set shared by a whole scene, so the objects match their sky. The backdrop gradient
 * uses stops, suns and glints use light, distant hills and water start from horizon, and
 * silhouettes take dark. The scenes blend from horizon towards dark to suggest nearness.
 */
export interface Sky {
  stops: Hsl[];
  light: Hsl;
  horizon: Hsl;
  dark: Hsl;
}

/**
 * Builds the colours for one time of day. The switch has no default, so under strict null checks a
 * new TimeOfDay value without its own case fails to compile instead of returning undefined.
 */
export function skyFor(rng: Rng, time: TimeOfDay): Sky {
  // One offset is drawn and added to almost every hue, so the colours move together and keep their
  // distances. With j = -18 the dawn stops become 204, 302 and 10. The day and night light colours
  // leave it out and keep a fixed hue.
  const j = rng.range(-18, 18);
  switch (time) {
    case 'dawn':
      return {
        stops: [hsl(222 + j, 0.45, 0.33), hsl(320 + j, 0.45, 0.62), hsl(28 + j, 0.9, 0.74)],
        light: hsl(42 + j, 1, 0.86),
        horizon: hsl(28 + j, 0.8, 0.74),
        dark: hsl(250 + j, 0.35, 0.12),
      };
    case 'day':
      return {
        stops: [hsl(208 + j, 0.7, 0.5), hsl(198 + j, 0.65, 0.72), hsl(190 + j, 0.5, 0.88)],
        light: hsl(52, 1, 0.93),
        horizon: hsl(195 + j, 0.45, 0.82),
        dark: hsl(160 + j, 0.4, 0.14),
      };
    case 'dusk':
      return {
        stops: [hsl(262 + j, 0.5, 0.22), hsl(335 + j, 0.55, 0.45), hsl(22 + j, 0.85, 0.6)],
        light: hsl(38 + j, 1, 0.72),
        horizon: hsl(18 + j, 0.75, 0.62),
        dark: hsl(270 + j, 0.4, 0.1),
      };
    case 'night':
      return {
        stops: [hsl(232 + j, 0.6, 0.06), hsl(226 + j, 0.5, 0.16), hsl(215 + j, 0.45, 0.28)],
        light: hsl(48, 0.35, 0.9),
        horizon: hsl(215 + j, 0.4, 0.3),
        dark: hsl(230 + j, 0.4, 0.05),
      };
  }
}

/**
 * Registers the gradient through defs, which hands back the id that the fill refers to. The height
 * may be less than the canvas: the sea scene passes its horizon plus 2, so the sky ends there with
 * a small overlap under the water.
 */
export function skyBackdrop(defs: Defs, sky: Sky, width: number, height: number): string {
  const id = defs.add((gid) => linearGradient(gid, sky.stops, 90));
  return `<rect width="${width}" height="${height}" fill="url(#${id})"/>`;
}

/**
 * Scatters dots from the top edge down to the given height, so callers pass a reduced height to
 * keep stars out of the lower picture. A count of 0 gives an empty string.
 */
export function stars(rng: Rng, width: number, height: number, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    // About 92 in 100 stars get a radius below 2, and the rest are larger, so a few bright ones
    // stand out. The ternary draws twice per star, whichever branch is taken.
    const r = rng() < 0.92 ? rng.range(0.6, 1.8) : rng.range(2, 3.4);
    out += `<circle cx="${round(rng() * width)}" cy="${round(rng() * height)}" r="${round(r)}" fill="#fff" fill-opacity="${round(rng.range(0.35, 1))}"/>`;
  }
  return out;
}

export function glowingDisc(
  defs: Defs,
  x: number,
  y: number,
  r: number,
  color: Hsl,
  glowScale = 3.2,
): string {
  // Both ends of the gradient get the same colour, so the halo brings in no second hue. The halo
  // is written before the disc and lies beneath it. With r = 100 and the default scale it reaches
  // 320.
  const glow = defs.add((id) => radialGradient(id, color, color, 0));
  return (
    `<circle cx="${round(x)}" cy="${round(y)}" r="${round(r * glowScale)}" fill="url(#${glow})" fill-opacity="0.55"/>` +
    `<circle cx="${round(x)}" cy="${round(y)}" r="${round(r)}" fill="${hex(color)}"/>`
  );
}

/**
 * Draws a tree standing on y as a single path. For size 100 at y = 0 the three tiers have bases at
 * -12, -38 and -64 and tips at -54, -80 and -106, so each tier overlaps the one below by 16. The
 * half widths shrink from 36 to 28 to 20.
 */
function pine(x: number, y: number, size: number, fill: string): string {
  const w = size * 0.36;
  let d = `M${round(x - size * 0.03)},${round(y)} h${round(size * 0.06)} v${round(-size * 0.15)} h${round(-size * 0.06)} Z`;
  for (let tier = 0; tier < 3; tier++) {
    const base = y - size * 0.12 - tier * size * 0.26;
    const half = w * (1 - tier * 0.22);
    d += ` M${round(x - half)},${round(base)} L${round(x)},${round(base - size * 0.42)} L${round(x + half)},${round(base)} Z`;
  }
  return `<path d="${d}" fill="${fill}"/>`;
}

export function birds(rng: Rng, width: number, height: number, color: string): string {
  const cx = rng.range(0.2, 0.8) * width;
  // The flock centre lies between 0.18 and 0.4 of the height, and each bird strays by at most
  // 0.08, so bodies stay between 0.10 and 0.48. Callers shrink the height argument to lift the
  // flock.
  const cy = rng.range(0.18, 0.4) * height;
  let d = '';
  const count = rng.int(4, 9);
  for (let i = 0; i < count; i++) {
    const s = rng.range(0.012, 0.03) * width;
    const x = cx + rng.range(-0.25, 0.25) * width;
    const y = cy + rng.range(-0.08, 0.08) * height;
    // Each bird is two curves meeting at the body point (x, y), with wing tips at x - s and x + s,
    // raised by 0.35 s. All birds go into one path and share one stroke width, whatever their
    // size.
    d += ` M${round(x - s)},${round(y - s * 0.35)} Q${round(x - s * 0.45)},${round(y - s * 0.55)} ${round(x)},${round(y)} Q${round(x + s * 0.45)},${round(y - s * 0.55)} ${round(x + s)},${round(y - s * 0.35)}`;
  }
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${round(width * 0.004)}" stroke-linecap="round"/>`;
}

export function aurora(defs: Defs, rng: Rng, width: number, height: number): string {
  const blur = defs.add((id) => blurFilter(id, width * 0.03));
  const hues = [rng.pick([140, 155, 170]), rng.pick([185, 200]), rng.pick([280, 300, 320])];
  let out = `<g filter="url(#${blur})" opacity="0.75">`;
  hues.forEach((h, i) => {
    // Baselines are 0.07 of the height apart and each moves by at most 0.03, so even in the worst
    // case neighbouring bands keep 0.01 between them and stay in the order of the hues array.
    const base = height * (0.16 + i * 0.07 + rng.range(-0.03, 0.03));
    const line = waveLine(width, base, height * 0.05, rng.range(0.8, 1.6), rng() * 6);
    out += `<path d="${line}" fill="none" stroke="${hex(hsl(h, 0.85, 0.6))}" stroke-width="${round(width * rng.range(0.05, 0.1))}" stroke-opacity="${round(rng.range(0.5, 0.9))}"/>`;
  });
  return `${out}</g>`;
}

/** Mountains in receding layers, with optional lake, pines, birds and aurora. */
export function mountainScene(
  rng: Rng,
  width: number,
  height: number,
  defs: Defs,
  time: TimeOfDay = rng.pick(['dawn', 'day', 'dusk', 'night'] as const),
): string {
  // When the caller omits time, the default parameter has already spent one draw from rng. Passing
  // a time skips that draw, so the same random stream then gives a different scene.
  const sky = skyFor(rng, time);
  let out = skyBackdrop(defs, sky, width, height);
  if (time === 'night') {
    // The count follows the full canvas area, although the stars fill just the top 60 percent. A
    // 1200 by 900 canvas gets 120. Stars and aurora come first because later shapes paint over
    // earlier ones, and the mountains must cover them.
    out += stars(rng, width, height * 0.6, Math.round((width * height) / 9000));
    if (rng.chance(0.6)) out += aurora(defs, rng, width, height);
  }
  const lake = rng.chance(0.45);
  const shoreY = height * rng.range(0.7, 0.78);
  const sunX = width * rng.range(0.2, 0.8);
  const sunY = height * rng.range(0.28, 0.5);
  out += glowingDisc(defs, sunX, sunY, width * rng.range(0.06, 0.11), sky.light);

  const layers = rng.int(3, 5);
  const farBase = height * rng.range(0.45, 0.55);
  // With a lake the nearest ridge is based 4 percent of the height above the shoreline, so land
  // still shows over the water. A shore at 0.74 puts that base at 0.70.
  const lastBase = lake ? shoreY - height * 0.04 : height * 0.8;
  for (let i = 0; i < layers; i++) {
    // Here t runs from 0 for the farthest ridge to 1 for the nearest, and the far ones are painted
    // first. With three layers between 0.5 and 0.8 the bases are 0.5, 0.65 and 0.8, while the
    // ridges get flatter and the blend towards dark goes 0.25, 0.575, 0.9.
    const t = layers === 1 ? 1 : i / (layers - 1);
    const base = farBase + (lastBase - farBase) * t;
    const amplitude = height * (0.11 - t * 0.06) * rng.range(0.8, 1.2);
    const ys = ridge(rng, 65, base, amplitude, rng.range(0.45, 0.6));
    const color = mix(sky.horizon, sky.dark, 0.25 + t * 0.65);
    out += `<path d="${ridgePath(ys, width, height)}" fill="${hex(color)}"/>`;
  }
  if (lake) {
    const water = defs.add((id) =>
      linearGradient(id, [shade(sky.horizon, -0.05), shade(sky.stops[0] ?? sky.dark, -0.05)], 90),
    );
    out += `<rect y="${round(shoreY)}" width="${width}" height="${round(height - shoreY)}" fill="url(#${water})"/>`;
    // Glints are centred near sunX, so the reflection lines up with the disc above. They start at
    // the shoreline and widen downwards by a factor from 1 to 2.25. The lowest may pass the bottom
    // edge, but the near shore drawn next covers that zone.
    for (let i = 0; i < 26; i++) {
      const y = shoreY + (height - shoreY) * (i / 26) * rng.range(0.9, 1.1);
      const w = width * rng.range(0.05, 0.22) * (1 + i / 20);
      out += `<rect x="${round(sunX - w / 2 + rng.range(-20, 20))}" y="${round(y)}" width="${round(w)}" height="${round(height * 0.003)}" fill="${hex(sky.light)}" fill-opacity="${round(rng.range(0.15, 0.5))}"/>`;
    }
    const shore = ridge(rng, 33, height * 0.93, height * 0.03, 0.5);
    out += `<path d="${ridgePath(shore, width, height)}" fill="${hex(sky.dark)}"/>`;
  }
  if (rng.chance(0.6)) {
    const fill = hex(sky.dark);
    const treeLine = lake ? height * 0.93 : height * 0.86;
    // The step is at least 3 percent of the width, so the loop ends for any positive width. At
    // 1000 units the trees stand 30 to 90 apart.
    for (let x = rng.range(0, 30); x < width; x += rng.range(width * 0.03, width * 0.09)) {
      out += pine(x, treeLine + rng.range(0, height * 0.05), height * rng.range(0.06, 0.14), fill);
    }
    // Ground strip that the trunks sink into. Without a lake it runs from 0.90 to exactly 1.00 of
    // the height; with one it starts at 0.97 and passes the bottom edge. Changing treeLine without
    // the strip height could leave a gap below.
    out += `<rect y="${round(treeLine + height * 0.04)}" width="${width}" height="${round(height * 0.1)}" fill="${fill}"/>`;
  }
  if (time !== 'night' && rng.chance(0.4)) out += birds(rng, width, height, hex(sky.dark));
  return out;
}

/** Open sea at the horizon: sun, shimmering reflection, rolling swells, maybe a sail. */
export function seaScene(rng: Rng, width: number, height: number, defs: Defs): string {
  // Night is left out, and dusk is listed twice to give it double weight.
  const time = rng.pick(['dawn', 'day', 'dusk', 'dusk'] as const);
  const sky = skyFor(rng, time);
  const horizon = height * rng.range(0.42, 0.55);
  let out = skyBackdrop(defs, sky, width, horizon + 2);
  const sunX = width * rng.range(0.3, 0.7);
  // The centre sits 0.05 of the width above the horizon while the radius is at least 0.07, so the
  // disc dips below the line. The sea rectangle painted next hides that part, which makes the sun
  // look half set.
  out += glowingDisc(defs, sunX, horizon - width * 0.05, width * rng.range(0.07, 0.12), sky.light);
  // By day the water keeps the hue of the horizon. At dawn and dusk it turns by 190 degrees, so an
  // orange dusk horizon near 18 gives a blue near 208.
  const seaTop = hsl(sky.horizon.h + (time === 'day' ? 0 : 190), 0.5, 0.45);
  const sea = defs.add((id) =>
    linearGradient(id, [mix(sky.horizon, seaTop, 0.5), hsl(215, 0.6, 0.12)], 90),
  );
  out += `<rect y="${round(horizon)}" width="${width}" height="${round(height - horizon)}" fill="url(#${sea})"/>`;
  for (let i = 0; i < 40; i++) {
    const t = i / 40;
    // Squaring t crowds the glints near the horizon and spreads them towards the viewer. At t =
    // 0.25 a glint is about 6 percent of the way down, at 0.75 about 56 percent. Width grows with
    // t while opacity falls from 0.55 to about 0.16.
    const y = horizon + (height - horizon) * t * t + 4;
    const w = width * (0.04 + t * 0.3) * rng.range(0.5, 1.2);
    out += `<rect x="${round(sunX - w / 2 + rng.range(-1, 1) * width * 0.04 * t)}" y="${round(y)}" width="${round(w)}" height="${round(2 + t * height * 0.006)}" rx="3" fill="${hex(sky.light)}" fill-opacity="${round(0.55 - t * 0.4)}"/>`;
  }
  const swells = rng.int(3, 5);
  for (let i = 0; i < swells; i++) {
    // Starting at i + 1 makes the last swell reach t = 1. With four swells the bases lie at about
    // 0.49, 0.63, 0.76 and 0.90 of the water's depth, each one darker and higher in amplitude than
    // the one before.
    const t = (i + 1) / swells;
    const base = horizon + (height - horizon) * (0.35 + t * 0.55);
    const color = mix(seaTop, hsl(220, 0.6, 0.08), 0.3 + t * 0.6);
    out += `<path d="${wavePath(width, height, base, height * 0.012 * (1 + t * 2), rng.range(1.5, 3.5), rng() * 6)}" fill="${hex(color)}" fill-opacity="0.85"/>`;
  }
  if (rng.chance(0.5)) {
    const x = width * rng.range(0.15, 0.85);
    const s = width * rng.range(0.03, 0.06);
    const c = hex(shade(sky.dark, 0.05));
    out += `<path d="M${round(x)},${round(horizon - s * 2.2)} L${round(x + s)},${round(horizon - s * 0.3)} L${round(x)},${round(horizon - s * 0.3)} Z M${round(x - s * 0.9)},${round(horizon - s * 0.15)} L${round(x + s * 1.2)},${round(horizon - s * 0.15)} L${round(x + s * 0.8)},${round(horizon + s * 0.15)} L${round(x - s * 0.6)},${round(horizon + s * 0.15)} Z" fill="${c}"/>`;
  }
  // The reduced height keeps the birds' body points between 0.08 and about 0.38 of the canvas,
  // above the highest possible horizon at 0.42.
  if (rng.chance(0.4)) out += birds(rng, width, height * 0.8, hex(sky.dark));
  return out;
}

/** Below the surface: light shafts, bubbles, kelp and a school of fish. */
export function reefScene(rng: Rng, width: number, height: number, defs: Defs): string {
  const hue = rng.range(180, 215);
  const water = defs.add((id) =>
    linearGradient(id, [hsl(hue - 10, 0.7, 0.5), hsl(hue, 0.75, 0.25), hsl(hue + 15, 0.8, 0.08)]),
  );
  const soft = defs.add((id) => blurFilter(id, width * 0.02));
  let out = `<rect width="${width}" height="${height}" fill="url(#${water})"/><g filter="url(#${soft})">`;
  for (let i = 0; i < 6; i++) {
    const x = width * rng.range(-0.1, 1.1);
    const spread = width * rng.range(0.05, 0.14);
    // Each shaft is a slanted trapezoid that widens downwards and leans right by 0.2 of the width.
    // With a spread of 100 it is 60 wide at the surface and 400 at the bottom.
    out += `<path d="M${round(x - spread * 0.3)},0 L${round(x + spread * 0.3)},0 L${round(x + spread * 2 + width * 0.2)},${height} L${round(x - spread * 2 + width * 0.2)},${height} Z" fill="#fff" fill-opacity="${round(rng.range(0.05, 0.12))}"/>`;
  }
  out += '</g>';
  // The ridge is computed here, but its path is added after the kelp, so the seabed covers the
  // stalks where they rise from the bottom edge.
  const seabed = ridge(rng, 33, height * 0.9, height * 0.04, 0.6);
  const bed = hex(hsl(hue + 20, 0.5, 0.06));
  for (let i = 0; i < 14; i++) {
    const x = width * rng();
    const top = height * rng.range(0.55, 0.85);
    const sway = width * rng.range(-0.06, 0.06);
    out += `<path d="M${round(x)},${height} C${round(x + sway)},${round((height + top) / 2)} ${round(x - sway)},${round(top + 80)} ${round(x + sway / 2)},${round(top)}" fill="none" stroke="${hex(hsl(rng.range(100, 150), 0.5, 0.12))}" stroke-width="${round(rng.range(6, 16))}" stroke-linecap="round"/>`;
  }
  out += `<path d="${ridgePath(seabed, width, height)}" fill="${bed}"/>`;
  const schoolX = width * rng.range(0.25, 0.75);
  const schoolY = height * rng.range(0.3, 0.55);
  const fishColor = hex(hsl(hue + rng.range(-20, 160), 0.6, rng.range(0.65, 0.8)));
  for (let i = 0; i < rng.int(12, 24); i++) {
    const x = schoolX + rng.range(-0.25, 0.25) * width;
    const y = schoolY + rng.range(-0.1, 0.1) * height;
    const s = width * rng.range(0.015, 0.03);
    // The body is a lens of two mirrored curves from x to x + 2s, and the tail triangle starts at
    // 1.9 s to overlap it slightly. The tail is on the right, so the whole school faces left.
    out += `<path d="M${round(x)},${round(y)} q${round(s)},${round(-s * 0.6)} ${round(s * 2)},0 q${round(-s)},${round(s * 0.6)} ${round(-s * 2)},0 Z M${round(x + s * 1.9)},${round(y)} l${round(s * 0.8)},${round(-s * 0.5)} v${round(s)} Z" fill="${fishColor}" fill-opacity="0.85"/>`;
  }
  for (let i = 0; i < 30; i++) {
    out += `<circle cx="${round(width * rng())}" cy="${round(height * rng())}" r="${round(rng.range(3, 14))}" fill="none" stroke="#fff" stroke-width="2" stroke-opacity="${round(rng.range(0.2, 0.5))}"/>`;
  }
  return out;
}
