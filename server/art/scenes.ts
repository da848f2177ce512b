// Subject scenes: city skylines, deep space, night roads with a car, and creatures.
import {
  blurFilter,
  type Defs,
  hex,
  hsl,
  linearGradient,
  mix,
  radialGradient,
  ridge,
  ridgePath,
  type Rng,
  round,
  shade,
  wavePath,
} from './kit.ts';
import { birds, glowingDisc, skyBackdrop, skyFor, stars } from './landscape.ts';

/** Two or three rows of towers with lit windows, optionally mirrored in a river. */
export function skylineScene(rng: Rng, width: number, height: number, defs: Defs): string {
  const time = rng.pick(['dusk', 'night', 'night', 'dawn'] as const);
  const sky = skyFor(rng, time);
  const river = rng.chance(0.5);
  // Ground level is the line the towers stand on and, with a river, the axis of the reflection. It
  // sits higher in that case to leave room for the water below.
  const ground = height * (river ? rng.range(0.66, 0.74) : rng.range(0.82, 0.9));
  let out = skyBackdrop(defs, sky, width, height);
  if (time === 'night') out += stars(rng, width, ground * 0.7, 120);
  out += glowingDisc(
    defs,
    width * rng.range(0.2, 0.8),
    height * rng.range(0.15, 0.35),
    width * 0.06,
    sky.light,
  );
  // The towers are collected in their own string because the river needs the same markup a second
  // time for the mirror image.
  let city = '';
  const rows = 3;
  for (let row = 0; row < rows; row++) {
    // Rows go from back to front, with t = 0, 0.5 and 1. Height is scaled by 1, 0.825 and 0.65, so
    // the back rows tend to rise above the front one, and the colour blend darkens from 0.35 to
    // 0.95.
    const t = row / (rows - 1);
    const color = mix(sky.horizon, sky.dark, 0.35 + t * 0.6);
    // Starting at or left of the edge lets the first tower be cut off by the frame, so the city
    // seems to continue beyond it.
    let x = -rng.range(0, width * 0.05);
    while (x < width) {
      const w = width * rng.range(0.06, 0.14) * (1 - t * 0.2);
      const h = height * rng.range(0.12, 0.42) * (1 - t * 0.35);
      const top = ground - h;
      // The extra unit of width closes hairline gaps between towers that stand edge to edge.
      city += `<rect x="${round(x)}" y="${round(top)}" width="${round(w + 1)}" height="${round(h)}" fill="${hex(color)}"/>`;
      if (rng.chance(0.25)) {
        city += `<rect x="${round(x + w / 2 - 2)}" y="${round(top - h * 0.15)}" width="4" height="${round(h * 0.15)}" fill="${hex(color)}"/>`;
      }
      // Windows go on the front row alone, since the other rows are partly hidden by it. One tint
      // is drawn per tower, and each window then varies in opacity.
      if (row === rows - 1) {
        const lit = hex(hsl(rng.range(38, 52), 0.9, 0.7));
        const cell = width * 0.022;
        // Windows start one cell below the roof and stop one cell above the ground. The column
        // loop also ends a cell before the right wall, and a window is 0.7 cell wide, so none
        // sticks out. The narrowest front tower gets one column and the widest three.
        for (let wy = top + cell; wy < ground - cell; wy += cell * 1.6) {
          for (let wx = x + cell * 0.6; wx < x + w - cell; wx += cell * 1.4) {
            if (rng.chance(0.35)) {
              city += `<rect x="${round(wx)}" y="${round(wy)}" width="${round(cell * 0.7)}" height="${round(cell * 0.9)}" fill="${lit}" fill-opacity="${round(rng.range(0.5, 1))}"/>`;
            }
          }
        }
      }
      x += w + rng.range(0, width * 0.015);
    }
  }
  out += `<g>${city}</g>`;
  if (river) {
    const water = defs.add((id) => linearGradient(id, [shade(sky.dark, 0.08), sky.dark], 90));
    // The flip maps y to twice the ground level minus y. With ground at 700 a roof at 500 lands at
    // 900, while points on the ground line stay put, so towers and reflection meet there. The
    // translucent water goes on afterwards to tint the mirrored city.
    out += `<g transform="translate(0 ${round(ground * 2)}) scale(1 -1)" opacity="0.35">${city}</g>`;
    out += `<rect y="${round(ground)}" width="${width}" height="${round(height - ground)}" fill="url(#${water})" fill-opacity="0.75"/>`;
    for (let i = 0; i < 30; i++) {
      out += `<rect x="${round(width * rng())}" y="${round(ground + (height - ground) * rng())}" width="${round(width * rng.range(0.03, 0.12))}" height="2" fill="${hex(sky.light)}" fill-opacity="0.3"/>`;
    }
  } else {
    // Starts one unit above the ground line so that rounding leaves no strip of sky under the
    // towers.
    out += `<rect y="${round(ground - 1)}" width="${width}" height="${round(height - ground + 1)}" fill="${hex(sky.dark)}"/>`;
  }
  return out;
}

/** Stars, a nebula and a ringed planet. */
export function spaceScene(rng: Rng, width: number, height: number, defs: Defs): string {
  const hue = rng.range(200, 300);
  const bg = defs.add((id) => radialGradient(id, hsl(hue, 0.5, 0.14), hsl(hue + 20, 0.6, 0.02), 1));
  let out = `<rect width="${width}" height="${height}" fill="#02030a"/><rect width="${width}" height="${height}" fill="url(#${bg})"/>`;
  for (let i = 0; i < rng.int(4, 7); i++) {
    const color = hsl(hue + rng.range(-60, 80), 0.8, rng.range(0.35, 0.6));
    const fade = defs.add((id) => radialGradient(id, color, color, 0));
    // The rotation is about the middle of the canvas and not the centre of the ellipse, so it
    // moves a cloud as well as tilting it. Both radii come from the width, which keeps the cloud's
    // proportions on tall and wide canvases.
    out += `<ellipse cx="${round(width * rng())}" cy="${round(height * rng.range(0.1, 0.9))}" rx="${round(width * rng.range(0.35, 0.8))}" ry="${round(width * rng.range(0.2, 0.45))}" fill="url(#${fade})" fill-opacity="${round(rng.range(0.35, 0.7))}" transform="rotate(${round(rng.range(-40, 40))} ${width / 2} ${height / 2})"/>`;
  }
  // Stars follow the clouds so they shine on top of them. One star per 4500 square units gives 240
  // on a 1200 by 900 canvas.
  out += stars(rng, width, height, Math.round((width * height) / 4500));
  if (rng.chance(0.75)) {
    const x = width * rng.range(0.25, 0.75);
    const y = height * rng.range(0.55, 0.8);
    const r = width * rng.range(0.14, 0.26);
    const ph = rng.range(0, 360);
    const body = defs.add((id) =>
      linearGradient(id, [hsl(ph, 0.55, 0.62), hsl(ph + 30, 0.6, 0.2)], 45),
    );
    // Drawn once and shared by both ring halves. Separate values would break the ring where the
    // halves meet.
    const tilt = round(rng.range(-25, 25));
    const ring = hex(hsl(ph + 40, 0.4, 0.75));
    // Both halves run from the left end of the ring to the right, and the sweep flag picks the
    // side: 1 goes over the top for the back, 0 goes underneath for the front. For r = 100 the
    // ring reaches 180 sideways and 45 up or down before tilting.
    const ringShape = (half: 'back' | 'front') =>
      `<path d="M${round(x - r * 1.8)},${round(y)} A${round(r * 1.8)},${round(r * 0.45)} 0 0 ${half === 'back' ? 1 : 0} ${round(x + r * 1.8)},${round(y)}" fill="none" stroke="${ring}" stroke-width="${round(r * 0.12)}" stroke-opacity="0.8" transform="rotate(${tilt} ${round(x)} ${round(y)})"/>`;
    // Back half, planet, front half: this order makes the ring pass behind the body and then in
    // front of it. Moving any of the three breaks the illusion.
    out += ringShape('back');
    out += `<circle cx="${round(x)}" cy="${round(y)}" r="${round(r)}" fill="url(#${body})"/>`;
    out += ringShape('front');
  } else {
    // The wider scale of 5 gives this small star a halo of a quarter of the canvas width; the
    // default of 3.2 would give 0.16.
    out += glowingDisc(
      defs,
      width * rng.range(0.3, 0.7),
      height * rng.range(0.3, 0.6),
      width * 0.05,
      hsl(45, 1, 0.9),
      5,
    );
  }
  return out;
}

/**
 * Draws the car centred on x, with y as the lower edge of the body and not of the wheels, which
 * reach a quarter of the car's height further down. Wheels come first so the body hides their
 * tops, and the lights come last to lie on the body.
 */
function carRear(x: number, y: number, w: number, body: string): string {
  const h = w * 0.42;
  const lights = `<rect x="${round(x - w * 0.46)}" y="${round(y - h * 0.55)}" width="${round(w * 0.22)}" height="${round(h * 0.12)}" rx="4" fill="#ff3048"/><rect x="${round(x + w * 0.24)}" y="${round(y - h * 0.55)}" width="${round(w * 0.22)}" height="${round(h * 0.12)}" rx="4" fill="#ff3048"/>`;
  return (
    `<rect x="${round(x - w * 0.47)}" y="${round(y - h * 0.05)}" width="${round(w * 0.16)}" height="${round(h * 0.3)}" rx="6" fill="#050308"/>` +
    `<rect x="${round(x + w * 0.31)}" y="${round(y - h * 0.05)}" width="${round(w * 0.16)}" height="${round(h * 0.3)}" rx="6" fill="#050308"/>` +
    `<path d="M${round(x - w * 0.5)},${round(y)} L${round(x - w * 0.5)},${round(y - h * 0.6)} L${round(x - w * 0.32)},${round(y - h)} L${round(x + w * 0.32)},${round(y - h)} L${round(x + w * 0.5)},${round(y - h * 0.6)} L${round(x + w * 0.5)},${round(y)} Z" fill="${body}"/>` +
    lights
  );
}

/** Retro night drive: striped sun, neon grid, a road to the horizon and a car. */
export function roadScene(rng: Rng, width: number, height: number, defs: Defs): string {
  const hue = rng.range(190, 340);
  const horizon = height * rng.range(0.5, 0.58);
  const sky = defs.add((id) =>
    linearGradient(id, [hsl(hue - 20, 0.7, 0.1), hsl(hue, 0.65, 0.3), hsl(hue + 60, 0.9, 0.6)]),
  );
  let out = `<rect width="${width}" height="${round(horizon)}" fill="url(#${sky})"/>`;
  out += stars(rng, width, horizon * 0.6, 90);
  const sunR = width * rng.range(0.25, 0.33);
  // Each pair holds the top and bottom hue of the sun. Choosing whole pairs keeps the combinations
  // fixed, where two separate draws could mix any top with any bottom.
  const [sunTop, sunBottom] = rng.pick([
    [50, 335],
    [40, 300],
    [185, 285],
    [60, 15],
  ] as const);
  const sunFill = defs.add((id) =>
    linearGradient(id, [hsl(sunTop, 1, 0.65), hsl(sunBottom, 0.95, 0.58)]),
  );
  // In the mask white keeps the sun and black cuts it out. Six bars sit 0.17 of the radius apart
  // and thicken from 0.02 to 0.12, so they never merge. With a radius of 300 they are 51 apart and
  // grow from 6 to 36.
  const bars = defs.add(
    (id) =>
      `<mask id="${id}"><rect width="${width}" height="${height}" fill="#fff"/>${Array.from(
        { length: 6 },
        (_, i) =>
          `<rect y="${round(horizon - sunR * 0.9 + i * sunR * 0.17)}" width="${width}" height="${round(sunR * 0.02 * (i + 1))}" fill="#000"/>`,
      ).join('')}</mask>`,
  );
  out += `<circle cx="${width / 2}" cy="${round(horizon - sunR * 0.25)}" r="${round(sunR)}" fill="url(#${sunFill})" mask="url(#${bars})"/>`;
  const hills = ridge(rng, 33, horizon - height * 0.03, height * 0.05, 0.7);
  out += `<path d="${ridgePath(hills, width, horizon + 2)}" fill="${hex(hsl(hue - 10, 0.5, 0.12))}"/>`;
  // The ground must follow the sun, whose lower edge reaches 0.75 of its radius below the horizon.
  // This rectangle hides that part.
  out += `<rect y="${round(horizon)}" width="${width}" height="${round(height - horizon)}" fill="${hex(hsl(hue - 20, 0.6, 0.07))}"/>`;
  const neon = hex(hsl(hue + rng.range(-30, 60), 1, 0.62));
  const glow = defs.add((id) => blurFilter(id, width * 0.006));
  let grid = '';
  // The 25 lines fan out from one vanishing point at the middle of the horizon. At the bottom they
  // are 0.18 of the width apart and run to 2.16 widths either side, far past the frame, so the
  // flat outer lines fill the corners.
  for (let i = -12; i <= 12; i++) {
    grid += `<line x1="${width / 2}" y1="${round(horizon)}" x2="${round(width / 2 + i * width * 0.18)}" y2="${height}" stroke="${neon}" stroke-width="3"/>`;
  }
  for (let i = 1; i < 14; i++) {
    const y = horizon + (height - horizon) * (i / 14) ** 2;
    grid += `<line x1="0" y1="${round(y)}" x2="${width}" y2="${round(y)}" stroke="${neon}" stroke-width="${round(1 + i * 0.3)}"/>`;
  }
  // The same grid is written twice, blurred for the glow and then sharp on top. The road follows
  // and covers the grid lines inside its edges.
  out += `<g filter="url(#${glow})">${grid}</g>${grid}`;
  out += `<path d="M${round(width * 0.49)},${round(horizon)} L${round(width * 0.51)},${round(horizon)} L${round(width * 0.85)},${height} L${round(width * 0.15)},${height} Z" fill="#0b0612"/>`;
  for (let i = 0; i < 8; i++) {
    // Dashes use the same squared spacing as the grid, each filling the first half of its step.
    // Dash 4 runs from 0.25 to about 0.32 of the depth. Its width also grows with t, so dashes get
    // longer and broader towards the viewer.
    const t0 = (i / 8) ** 2;
    const t1 = ((i + 0.5) / 8) ** 2;
    const y0 = horizon + (height - horizon) * t0;
    const y1 = horizon + (height - horizon) * t1;
    out += `<path d="M${round(width / 2 - 2 - t0 * 8)},${round(y0)} L${round(width / 2 + 2 + t0 * 8)},${round(y0)} L${round(width / 2 + 2 + t1 * 8)},${round(y1)} L${round(width / 2 - 2 - t1 * 8)},${round(y1)} Z" fill="#ffd36b" fill-opacity="0.8"/>`;
  }
  out += carRear(
    width / 2,
    height * 0.9,
    width * rng.range(0.36, 0.46),
    hex(hsl(hue + rng.range(-40, 40), 0.4, 0.12)),
  );
  return out;
}

/** Long-exposure highway at night: streaks of head and tail lights over a dark city. */
export function lightTrailScene(rng: Rng, width: number, height: number, defs: Defs): string {
  const sky = skyFor(rng, 'night');
  let out = skyBackdrop(defs, sky, width, height);
  const skylineTop = ridge(rng, 65, height * 0.42, height * 0.08, 0.9);
  out += `<path d="${ridgePath(skylineTop, width, height)}" fill="${hex(shade(sky.dark, 0.03))}"/>`;
  const glow = defs.add((id) => blurFilter(id, width * 0.01));
  let trails = '';
  for (let i = 0; i < rng.int(14, 24); i++) {
    const warm = rng.chance(0.5);
    const color = warm ? hsl(rng.range(0, 15), 1, 0.55) : hsl(rng.range(40, 55), 1, 0.85);
    const startX = width * rng.range(-0.2, 0.4);
    const endX = width * rng.range(0.6, 1.3);
    const y0 = height * rng.range(0.95, 1.05);
    const y1 = height * rng.range(0.5, 0.6);
    // All streaks share the same two control points and differ in their ends, so they bunch
    // together in the middle like traffic on one road and spread at both sides.
    trails += `<path d="M${round(startX)},${round(y0)} C${round(width * 0.3)},${round(height * 0.7)} ${round(width * 0.6)},${round(height * 0.6)} ${round(endX)},${round(y1)}" fill="none" stroke="${hex(color)}" stroke-width="${round(rng.range(2, 7))}" stroke-opacity="${round(rng.range(0.6, 1))}"/>`;
  }
  return `${out}<g filter="url(#${glow})">${trails}</g>${trails}`;
}

/**
 * The arc forms a dome 2r wide over the rim at y, and the closing curve sags an eighth of r below
 * it. Each call registers its own gradient in defs, because the hue differs from one animal to the
 * next.
 */
function jellyfish(x: number, y: number, r: number, hue: number, defs: Defs): string {
  const body = defs.add((id) => radialGradient(id, hsl(hue, 0.9, 0.85), hsl(hue, 0.9, 0.5), 0.4));
  let out = `<path d="M${round(x - r)},${round(y)} A${round(r)},${round(r * 0.85)} 0 0 1 ${round(x + r)},${round(y)} Q${round(x)},${round(y + r * 0.25)} ${round(x - r)},${round(y)} Z" fill="url(#${body})" fill-opacity="0.85"/>`;
  for (let i = 0; i < 6; i++) {
    // Dividing by 5 spreads six tentacles evenly from -0.7 r to 0.7 r. For r = 100 they hang at
    // -70, -42, -14, 14, 42 and 70. Changing their number means changing this divisor too.
    const tx = x - r * 0.7 + (i * r * 1.4) / 5;
    out += `<path d="M${round(tx)},${round(y + r * 0.08)} c${round(r * 0.2)},${round(r * 0.6)} ${round(-r * 0.2)},${round(r * 1.2)} ${round(r * 0.05)},${round(r * 1.9)}" fill="none" stroke="${hex(hsl(hue, 0.8, 0.75))}" stroke-width="${round(r * 0.04)}" stroke-opacity="0.7"/>`;
  }
  return out;
}

/**
 * Before rotation the fish points left, with the nose at x - s and the tail tips at x + 1.1 s. The
 * group turns about (x, y), so an angle of 90 makes it face up.
 */
function koi(x: number, y: number, s: number, angle: number, skin: string, spot: string): string {
  return (
    `<g transform="rotate(${round(angle)} ${round(x)} ${round(y)})">` +
    `<path d="M${round(x - s)},${round(y)} Q${round(x - s * 0.2)},${round(y - s * 0.42)} ${round(x + s * 0.6)},${round(y)} Q${round(x - s * 0.2)},${round(y + s * 0.42)} ${round(x - s)},${round(y)} Z" fill="${skin}"/>` +
    `<path d="M${round(x + s * 0.5)},${round(y)} L${round(x + s * 1.1)},${round(y - s * 0.35)} L${round(x + s * 0.95)},${round(y)} L${round(x + s * 1.1)},${round(y + s * 0.35)} Z" fill="${skin}" fill-opacity="0.85"/>` +
    `<circle cx="${round(x - s * 0.3)}" cy="${round(y - s * 0.05)}" r="${round(s * 0.14)}" fill="${spot}"/></g>`
  );
}

/**
 * Upper wings overlap the middle by 0.05 s on each side, exactly the half width of the body. The
 * body is drawn last and covers that overlap.
 */
function butterfly(x: number, y: number, s: number, wing: string, angle: number): string {
  return (
    `<g transform="rotate(${round(angle)} ${round(x)} ${round(y)})">` +
    `<ellipse cx="${round(x - s * 0.45)}" cy="${round(y - s * 0.3)}" rx="${round(s * 0.5)}" ry="${round(s * 0.38)}" fill="${wing}"/>` +
    `<ellipse cx="${round(x + s * 0.45)}" cy="${round(y - s * 0.3)}" rx="${round(s * 0.5)}" ry="${round(s * 0.38)}" fill="${wing}"/>` +
    `<ellipse cx="${round(x - s * 0.3)}" cy="${round(y + s * 0.3)}" rx="${round(s * 0.3)}" ry="${round(s * 0.25)}" fill="${wing}" fill-opacity="0.85"/>` +
    `<ellipse cx="${round(x + s * 0.3)}" cy="${round(y + s * 0.3)}" rx="${round(s * 0.3)}" ry="${round(s * 0.25)}" fill="${wing}" fill-opacity="0.85"/>` +
    `<rect x="${round(x - s * 0.05)}" y="${round(y - s * 0.55)}" width="${round(s * 0.1)}" height="${round(s * 1.1)}" rx="${round(s * 0.05)}" fill="#1a1410"/></g>`
  );
}

/** Jellyfish in deep water, koi in a pond, butterflies in a meadow, or birds over hills. */
export function creatureScene(rng: Rng, width: number, height: number, defs: Defs): string {
  // Values 0, 1 and 2 each return from their own block. The remaining value falls through to the
  // birds over hills at the end.
  const variant = rng.int(0, 3);
  if (variant === 0) {
    const hue = rng.range(200, 240);
    const deep = defs.add((id) =>
      linearGradient(id, [hsl(hue, 0.8, 0.16), hsl(hue + 20, 0.9, 0.03)]),
    );
    const glow = defs.add((id) => blurFilter(id, width * 0.02));
    // The swarm is built once and printed twice, blurred below and sharp above. Calling jellyfish
    // again for the second copy would take new draws and register more gradients, and the glow
    // would no longer match.
    let swarm = '';
    for (let i = 0; i < rng.int(4, 8); i++) {
      swarm += jellyfish(
        width * rng(),
        height * rng.range(0.1, 0.8),
        width * rng.range(0.05, 0.14),
        rng.pick([290, 310, 190, 330, 20]),
        defs,
      );
    }
    return `<rect width="${width}" height="${height}" fill="url(#${deep})"/><g filter="url(#${glow})">${swarm}</g>${swarm}`;
  }
  if (variant === 1) {
    const hue = rng.range(165, 195);
    const pond = defs.add((id) =>
      radialGradient(id, hsl(hue, 0.5, 0.3), hsl(hue + 10, 0.6, 0.08), 1),
    );
    let out = `<rect width="${width}" height="${height}" fill="#06191a"/><rect width="${width}" height="${height}" fill="url(#${pond})"/>`;
    for (let i = 0; i < 8; i++) {
      out += `<circle cx="${round(width * rng())}" cy="${round(height * rng())}" r="${round(width * rng.range(0.05, 0.2))}" fill="none" stroke="#fff" stroke-width="2" stroke-opacity="0.12"/>`;
    }
    for (let i = 0; i < rng.int(5, 9); i++) {
      const skin = rng.pick(['#f26b1d', '#f8f3ea', '#e8412c', '#f5a623']);
      // The pale fish gets a red spot and the others a dark one. The test compares the literal
      // colour, so a change to that entry in the list must be made here too.
      const spot = skin === '#f8f3ea' ? '#e8412c' : '#1b1b1b';
      out += koi(
        width * rng(),
        height * rng(),
        width * rng.range(0.08, 0.14),
        rng() * 360,
        skin,
        spot,
      );
    }
    // Added after the fish, so these green shapes lie over any fish they meet.
    for (let i = 0; i < 4; i++) {
      const x = width * rng();
      const y = height * rng();
      const r = width * rng.range(0.06, 0.1);
      out += `<path d="M${round(x)},${round(y)} L${round(x + r)},${round(y - r * 0.2)} A${round(r)},${round(r)} 0 1 1 ${round(x + r * 0.8)},${round(y + r * 0.5)} Z" fill="${hex(hsl(120, 0.45, 0.3))}"/>`;
    }
    return out;
  }
  if (variant === 2) {
    const sky = hsl(rng.range(40, 60), 0.6, 0.85);
    const id = defs.add((gid) => linearGradient(gid, [sky, hsl(rng.range(90, 120), 0.4, 0.6)]));
    let out = `<rect width="${width}" height="${height}" fill="url(#${id})"/>`;
    out += `<path d="${wavePath(width, height, height * 0.75, height * 0.02, 1.3, rng() * 6)}" fill="${hex(hsl(105, 0.4, 0.35))}"/>`;
    for (let i = 0; i < rng.int(5, 10); i++) {
      const wing = hex(hsl(rng.pick([20, 200, 280, 45, 340]), 0.85, 0.55));
      out += butterfly(
        width * rng(),
        height * rng.range(0.15, 0.7),
        width * rng.range(0.04, 0.08),
        wing,
        rng.range(-30, 30),
      );
    }
    return out;
  }
  const sky = skyFor(rng, 'dusk');
  let out = skyBackdrop(defs, sky, width, height);
  // The disc is centred at 0.55 of the height and painted before the hills, which are based at
  // 0.72 and cover whatever part of it reaches that far down.
  out += glowingDisc(defs, width * 0.5, height * 0.55, width * 0.12, sky.light);
  const hills = ridge(rng, 33, height * 0.72, height * 0.05, 0.5);
  out += `<path d="${ridgePath(hills, width, height)}" fill="${hex(sky.dark)}"/>`;
  // Two separate calls take their own draws, so the flocks differ in place, number and size.
  // Reusing one result would stack identical birds.
  return out + birds(rng, width, height, hex(sky.dark)) + birds(rng, width, height, hex(sky.dark));
}
