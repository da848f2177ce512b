// The main colours of a picture: a median cut of its pixels into boxes of similar colour, boxes
// whose colours a person would not tell apart merged, the largest first. Its own cut rather than
// the colour library's quantizer (which the phone's colours use in the same worker): that one
// picks colours to build a theme on, this one names what covers the picture. The cut is short and
// runs in the palette worker on a small copy of the picture.

/** Colour boxes cut before merging: enough that a small but distinct colour keeps its own. */
const BOXES = 16;
/**
 * Colours closer than these (red-mean weighted RGB distance) count as one: the widest that still
 * leaves the colours asked for, so that a picture of few hues shows its shades rather than
 * fewer swatches; below the last, two colours look the same.
 */
const SAME_COLOUR = [48, 32, 20, 12];

interface Box {
  /** Indexes into the pixel list. */
  pixels: Uint32Array;
}

interface Cluster {
  count: number;
  r: number;
  g: number;
  b: number;
}

const channel = (colour: number, shift: number) => (colour >> shift) & 0xff;

function rangeOf(colours: Uint32Array, box: Box): { shift: number; spread: number } {
  let best = { shift: 16, spread: -1 };
  for (const shift of [16, 8, 0]) {
    let low = 255;
    let high = 0;
    for (const index of box.pixels) {
      const value = channel(colours[index]!, shift);
      if (value < low) low = value;
      if (value > high) high = value;
    }
    if (high - low > best.spread) best = { shift, spread: high - low };
  }
  return best;
}

/** Splits at the median of the widest channel; null when the box holds one colour only. */
function split(colours: Uint32Array, box: Box): [Box, Box] | null {
  const { shift, spread } = rangeOf(colours, box);
  if (spread <= 0) return null;
  const sorted = Array.from(box.pixels).sort(
    (a, b) => channel(colours[a]!, shift) - channel(colours[b]!, shift),
  );
  let cut = sorted.length >> 1;
  const median = channel(colours[sorted[cut]!]!, shift);
  // Pixels of the median's value stay on one side, so that no colour is cut in two.
  while (cut > 0 && channel(colours[sorted[cut - 1]!]!, shift) === median) cut--;
  if (cut === 0) {
    while (cut < sorted.length && channel(colours[sorted[cut]!]!, shift) === median) cut++;
  }
  return [
    { pixels: Uint32Array.from(sorted.slice(0, cut)) },
    { pixels: Uint32Array.from(sorted.slice(cut)) },
  ];
}

function mean(colours: Uint32Array, box: Box): Cluster {
  let r = 0;
  let g = 0;
  let b = 0;
  for (const index of box.pixels) {
    const colour = colours[index]!;
    r += channel(colour, 16);
    g += channel(colour, 8);
    b += channel(colour, 0);
  }
  const count = box.pixels.length;
  return { count, r: r / count, g: g / count, b: b / count };
}

/** A cheap perceptual distance (the "red mean" weighting of RGB). */
function distance(a: Cluster, b: Cluster): number {
  const redMean = (a.r + b.r) / 2;
  const dr = a.r - b.r;
  const dg = a.g - b.g;
  const db = a.b - b.b;
  return (
    Math.sqrt((2 + redMean / 256) * dr * dr + 4 * dg * dg + (2 + (255 - redMean) / 256) * db * db) /
    3
  );
}

/** Each cluster into the largest one it matches, which keeps its shade while its count grows. */
function mergeAlike(clusters: Cluster[], threshold: number): Cluster[] {
  const merged: Cluster[] = [];
  for (const cluster of clusters) {
    const same = merged.find((kept) => distance(kept, cluster) < threshold);
    if (same === undefined) merged.push({ ...cluster });
    else same.count += cluster.count;
  }
  return merged.sort((a, b) => b.count - a.count);
}

const hex = (value: number) => Math.round(value).toString(16).padStart(2, '0');

/**
 * The `count` main colours of RGBA pixels (mostly transparent ones left out), as "#RRGGBB", the
 * colour covering most of the picture first. Fewer when the picture has fewer.
 */
export function paletteOf(rgba: Uint8ClampedArray, count = 5): string[] {
  const opaque: number[] = [];
  for (let at = 0; at + 3 < rgba.length; at += 4) {
    if (rgba[at + 3]! < 128) continue;
    opaque.push((rgba[at]! << 16) | (rgba[at + 1]! << 8) | rgba[at + 2]!);
  }
  if (opaque.length === 0) return [];
  const colours = Uint32Array.from(opaque);
  const boxes: Box[] = [{ pixels: colours.map((_, index) => index) }];
  const done: Box[] = [];
  // The most crowded box is cut next, so that large areas get the finer shades.
  while (boxes.length > 0 && boxes.length + done.length < BOXES) {
    boxes.sort((a, b) => b.pixels.length - a.pixels.length);
    const next = boxes.shift()!;
    const halves = split(colours, next);
    if (halves === null) done.push(next);
    else boxes.push(...halves);
  }
  const clusters = [...boxes, ...done].map((box) => mean(colours, box));
  clusters.sort((a, b) => b.count - a.count);
  let merged: Cluster[] = [];
  for (const threshold of SAME_COLOUR) {
    merged = mergeAlike(clusters, threshold);
    if (merged.length >= count) break;
  }
  return merged.slice(0, count).map(({ r, g, b }) => `#${hex(r)}${hex(g)}${hex(b)}`.toUpperCase());
}
