// The static floor of the grid benches: the same tiles as static HTML in a plain CSS grid, every
// tile in the page and nothing recycled, under the same 900 px block as the harness's grids.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './browser_bench.ts';

export function floorPage(
  wallpapers: readonly { image_name: string; image_thumb: string }[],
  thumbBase: string,
): string {
  const gridCss = `${readFileSync(join(ROOT, 'src/widgets/parts/wallpaper_tile.css'), 'utf8')}
.wallpaper-grid{display:flex;flex-direction:column;gap:15px;padding:0 15px}
.grid-chunk{display:grid;gap:15px;grid-template-columns:repeat(var(--grid-columns),minmax(0,1fr));content-visibility:auto;contain-intrinsic-size:auto calc(round(up,var(--chunk-cells)/var(--grid-columns))*((100vw - 45px)/2/0.6 + 15px))}
.grid-cell{aspect-ratio:0.6;min-width:0}`;
  const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const cellHtml = wallpapers.map(
    (w) =>
      `<div class="grid-cell"><div class="wallpaper-tile" aria-label="${escape(w.image_name)}"><img src="${thumbBase}${escape(w.image_thumb)}" alt="" decoding="async" loading="lazy" style="position:absolute;inset:0;width:100%;height:100%;object-fit:cover"><span class="wallpaper-tile__name">${escape(w.image_name)}</span></div></div>`,
  );
  // The same blocks of 48 cells as the app's grid once had.
  let tiles = '';
  for (let start = 0; start < cellHtml.length; start += 48) {
    const block = cellHtml.slice(start, start + 48);
    tiles += `<div class="grid-chunk" style="--chunk-cells: ${block.length}">${block.join('')}</div>`;
  }
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>
:root{--tile-shadow:0 3px 7px 1px rgb(158 158 158 / 50%)}
html,body{margin:0;height:100%;overflow:hidden;font-family:sans-serif;background:#f0f4f8}
.page{height:100%;overflow-y:auto}${gridCss}</style></head><body><div class="page"><div style="height:900px"></div><div class="wallpaper-grid wallpaper-grid--2" style="--grid-columns: 2">${tiles}</div></div></body></html>`;
}
