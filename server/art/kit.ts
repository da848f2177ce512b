// Small toolkit for the generated pictures: a seeded PRNG, colour helpers and SVG fragments.
// Everything is deterministic for a given seed, so the same catalogue comes out on every machine.

export interface Rng {
  (): number;
  range(min: number, max: number): number;
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(probability: number): boolean;
}

/** mulberry32: tiny, fast and good enough for pictures and shuffles. */
export function createRng(seed: number): Rng {
  let state = seed >>> 0;
  const next = (() => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }) as Rng;
  next.range = (min, max) => min + (max - min) * next();
  next.int = (min, max) => Math.floor(min + (max - min + 1) * next());
  next.pick = (items) => {
    const item = items[Math.floor(next() * items.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  };
  next.chance = (probability) => next() < probability;
  return next;
}

/** Mixes a 32-bit value (murmur3 finaliser); used for per-run shuffles and per-item seeds. */
export function hash32(value: number): number {
  let h = value >>> 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

export interface Hsl {
  h: number;
  s: number;
  l: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

export function hsl(h: number, s: number, l: number): Hsl {
  return { h: ((h % 360) + 360) % 360, s: clamp01(s), l: clamp01(l) };
}

export function hex(color: Hsl): string {
  const { h, s, l } = color;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    const value = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

/** Linear blend of two colours in HSL, taking the short way round the hue circle. */
export function mix(a: Hsl, b: Hsl, t: number): Hsl {
  let dh = b.h - a.h;
  if (dh > 180) dh -= 360;
  if (dh < -180) dh += 360;
  return hsl(a.h + dh * t, a.s + (b.s - a.s) * t, a.l + (b.l - a.l) * t);
}

export const shade = (color: Hsl, dl: number, ds = 0): Hsl =>
  hsl(color.h, color.s + ds, color.l + dl);

export const round = (value: number) => Math.round(value * 10) / 10;

/** Vertical (or angled) linear gradient definition. */
export function linearGradient(
  id: string,
  stops: readonly Hsl[],
  angle = 90,
  opacities?: readonly number[],
): string {
  const rad = (angle * Math.PI) / 180;
  const x = Math.cos(rad) / 2;
  const y = Math.sin(rad) / 2;
  const body = stops
    .map((stop, i) => {
      const offset = stops.length === 1 ? 0 : i / (stops.length - 1);
      const opacity = opacities?.[i] ?? 1;
      return `<stop offset="${offset}" stop-color="${hex(stop)}" stop-opacity="${opacity}"/>`;
    })
    .join('');
  return (
    `<linearGradient id="${id}" x1="${round(0.5 - x)}" y1="${round(0.5 - y)}" ` +
    `x2="${round(0.5 + x)}" y2="${round(0.5 + y)}">${body}</linearGradient>`
  );
}

export function radialGradient(id: string, inner: Hsl, outer: Hsl, outerOpacity = 0): string {
  return (
    `<radialGradient id="${id}"><stop offset="0" stop-color="${hex(inner)}"/>` +
    `<stop offset="1" stop-color="${hex(outer)}" stop-opacity="${outerOpacity}"/></radialGradient>`
  );
}

export const blurFilter = (id: string, deviation: number) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
  `<feGaussianBlur stdDeviation="${round(deviation)}"/></filter>`;

/** A ridge line by midpoint displacement, from x=0 to x=width, as a list of y values. */
export function ridge(rng: Rng, points: number, base: number, amplitude: number, roughness = 0.55) {
  const size = 2 ** Math.ceil(Math.log2(Math.max(2, points - 1)));
  const ys = new Array<number>(size + 1).fill(base);
  ys[0] = base + rng.range(-amplitude, amplitude) * 0.5;
  ys[size] = base + rng.range(-amplitude, amplitude) * 0.5;
  let step = size;
  let spread = amplitude;
  while (step > 1) {
    const half = step / 2;
    for (let i = half; i < size; i += step) {
      ys[i] = ((ys[i - half] ?? base) + (ys[i + half] ?? base)) / 2 + rng.range(-spread, spread);
    }
    spread *= roughness;
    step = half;
  }
  return ys;
}

/** Closed path: the ridge on top, filled down to the bottom edge. */
export function ridgePath(ys: readonly number[], width: number, bottom: number): string {
  const dx = width / (ys.length - 1);
  const top = ys.map((y, i) => `${round(i * dx)},${round(y)}`).join(' L');
  return `M0,${bottom} L${top} L${width},${bottom} Z`;
}

/** Open smooth sine-like line across the width, as path data. */
export function waveLine(
  width: number,
  base: number,
  amplitude: number,
  waves: number,
  phase: number,
): string {
  const segments = Math.max(8, Math.round(waves * 8));
  const dx = width / segments;
  const yAt = (i: number) =>
    round(base + amplitude * Math.sin(phase + (i / segments) * waves * Math.PI * 2));
  let d = `M0,${yAt(0)}`;
  for (let i = 1; i <= segments; i++) {
    const x0 = (i - 1) * dx;
    const x1 = i * dx;
    d += ` C${round(x0 + dx / 2)},${yAt(i - 1)} ${round(x1 - dx / 2)},${yAt(i)} ${round(x1)},${yAt(i)}`;
  }
  return d;
}

/** Closed path of a smooth wave band: the wave line on top, filled down to the bottom edge. */
export function wavePath(
  width: number,
  bottom: number,
  base: number,
  amplitude: number,
  waves: number,
  phase: number,
): string {
  return `${waveLine(width, base, amplitude, waves, phase)} L${width},${bottom} L0,${bottom} Z`;
}

export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`
  );
}

/** Collects gradient/filter definitions with unique ids while a scene is drawn. */
export class Defs {
  private readonly parts: string[] = [];
  private next = 0;

  add(make: (id: string) => string): string {
    const id = `d${this.next++}`;
    this.parts.push(make(id));
    return id;
  }

  toString(): string {
    return this.parts.join('');
  }
}
