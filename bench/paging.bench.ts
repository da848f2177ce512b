// Reading and appending one page of the recent feed: the cost from a page's answer to the list
// holding it, for page 1 (empty list) and page 50 (980 items already there). A view-like observer
// watches the list, as the grid does. Run: node_modules/.bin/tsx bench/paging.bench.ts
import { autorun } from 'mobx';
import { rxList } from '../src/core/rx.ts';
import { WallpaperResponse, type Wallpaper } from '../src/Models/wallpapers.ts';
import { startBigCatalogue } from './big_catalogue.ts';

const PAGES = 50;
const RUNS = 400;

const catalogue = await startBigCatalogue(PAGES * 20);
const bodies: string[] = [];
for (let page = 1; page <= PAGES; page++) {
  const url = `${catalogue.baseUrl}api/v1/api.php?get_new_wallpapers&order=recent&filter=wallpaper&category=0&count=20&page=${page}`;
  bodies.push(await (await fetch(url)).text());
}
await catalogue.stop();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Reads page `page` (1-based) and appends it to a list already holding the pages before it. */
function timeAppend(page: number): number {
  const list = rxList<Wallpaper>();
  let seen = 0;
  const stop = autorun(() => {
    seen = list.length;
  });
  for (let before = 0; before < page - 1; before++) {
    list.push(...WallpaperResponse.fromJson(JSON.parse(bodies[before]!)).posts);
  }
  const started = performance.now();
  const response = WallpaperResponse.fromJson(JSON.parse(bodies[page - 1]!));
  list.push(...response.posts);
  const elapsed = performance.now() - started;
  stop();
  if (seen !== page * 20) throw new Error(`expected ${page * 20} items, saw ${seen}`);
  return elapsed;
}

for (let warm = 0; warm < 50; warm++) {
  timeAppend(1);
  timeAppend(PAGES);
}
const first: number[] = [];
const last: number[] = [];
for (let run = 0; run < RUNS; run++) {
  first.push(timeAppend(1));
  last.push(timeAppend(PAGES));
}
const [m1, m50] = [median(first), median(last)];
console.log(`read + append page 1 onto an empty feed: median ${m1.toFixed(3)} ms (${RUNS} runs)`);
console.log(`read + append page 50 onto 980 items:     median ${m50.toFixed(3)} ms (${RUNS} runs)`);
console.log(`page 50 / page 1: ${(m50 / m1).toFixed(2)}×`);
