// How long one catalogue page takes to decode and read, as the app does for every page it fetches.
// Run: node_modules/.bin/tsx bench/models.bench.ts
import { WallpaperResponse } from '../src/Models/wallpapers.ts';

const WARM_UP_RUNS = 2_000;
const RUNS = 10_000;

const CATEGORIES = ['Nature', 'Cars', 'Abstract', 'Space', 'Animals'];

/**
 * Values derive from the index, so each run reads the same page. Index 7, for example, gives
 * image_id 48217, category_id 7 % 5 + 1 = 3 with the matching name 'Abstract', and featured 'no',
 * as 7 % 4 is 3.
 */
function pageText(items: number): string {
  const posts = Array.from({ length: items }, (_unused, index) => {
    const id = 48_210 + index;
    return {
      image_id: id,
      image_name: `Misty mountain lake at dawn ${id}`,
      image_upload: `1714557600_${id}.jpg`,
      image_thumb: `1714557600_${id}.jpg`,
      image_url: '',
      type: 'upload',
      resolution: '1080x1920',
      size: '1.84 MB',
      mime: 'image/jpeg',
      views: 1_000 + index * 37,
      downloads: 100 + index * 3,
      featured: index % 4 === 0 ? 'yes' : 'no',
      tags: 'mountain,lake,dawn,mist,landscape',
      category_id: (index % CATEGORIES.length) + 1,
      category_name: CATEGORIES[index % CATEGORIES.length],
      rewarded: 0,
      last_update: '2024-05-01 10:00:00',
    };
  });
  return JSON.stringify({ status: 'ok', count: items, count_total: 2_400, pages: 120, posts });
}

// Kept where the engine cannot see it is unused, so no run is optimised away.
let sink = 0;

function measure(label: string, run: () => WallpaperResponse): void {
  for (let i = 0; i < WARM_UP_RUNS; i++) sink += run().posts.length;
  const times = new Float64Array(RUNS);
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    sink += run().posts.length;
    // Subtracts while both readings are bigint, so no nanosecond is rounded away, then turns the
    // small difference into milliseconds.
    times[i] = Number(process.hrtime.bigint() - start) / 1e6;
  }
  // A typed array sorts by number without a comparator; slice() keeps the times themselves in run
  // order.
  const sorted = times.slice().sort();
  // With 10,000 runs the two middle values are at indices 4999 and 5000; an odd count would pick
  // the same index twice.
  const median = (sorted[(RUNS - 1) >> 1]! + sorted[RUNS >> 1]!) / 2;
  const mean = times.reduce((sum, time) => sum + time, 0) / RUNS;
  console.log(
    `${label}: median ${median.toFixed(3)} ms, mean ${mean.toFixed(3)} ms (${RUNS} runs)`,
  );
}

const text = pageText(20);
/**
 * Parsed once outside the timer, so the second measurement leaves out JSON.parse; its runs share
 * this one object.
 */
const decoded: unknown = JSON.parse(text);
measure('read one 20-item page', () => WallpaperResponse.fromJson(JSON.parse(text)));
measure('read one decoded 20-item page', () => WallpaperResponse.fromJson(decoded));
if (sink === 0) console.log('no pages read');
