// Lighthouse (mobile preset: a mid-range phone, slow 4G and a 4× slower CPU, simulated) on the
// production build served locally, against the development catalogue server. Two runs: as
// Lighthouse runs by default, whose trace ends once the load has settled (usually while the
// 3-second splash shows), and one held until the home page is up (the whole start, splash then
// home). Each prints the four category scores, LCP and TBT, and what cost points. Aims for
// the default run: performance ≥ 98, accessibility, best practices and SEO 100. Every request
// must stay on loopback; one that does not fails the bench. bench/out/lighthouse-*.json keep
// the reports, bench/out/lighthouse-*.jpg the page as audited.
// Run: node_modules/.bin/tsx bench/lighthouse.bench.ts (about a minute).
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startCatalogue } from '../test/catalogue.ts';
import { chromiumArgs, chromiumPath, isRoot } from '../test/chromium.ts';
import { buildApp, serveApp } from './app_server.ts';

const BENCH_OUT = join(resolve(import.meta.dirname, '..'), 'bench', 'out');
const APP_OUT = join(BENCH_OUT, 'lighthouse-app');
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const AIMS: Record<(typeof CATEGORIES)[number], number> = {
  performance: 98,
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
};
// The splash screen's delay (SPLASH_DELAY_MS) and a margin for the home page to draw.
const SPLASH_MS = 3000;
const HOME_WAIT_MS = SPLASH_MS + 1500;

type Item = Record<string, unknown>;
type Details = { items?: Item[] } | undefined;

async function audit(
  name: string,
  url: string,
  port: number,
  extra: Record<string, unknown>,
  aims: boolean,
): Promise<boolean> {
  const result = await lighthouse(
    url,
    { port, logLevel: 'error', output: 'json' },
    { extends: 'lighthouse:default', settings: { onlyCategories: [...CATEGORIES], ...extra } },
  );
  if (result === undefined) throw new Error('lighthouse returned no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
  const details = (id: string) => lhr.audits[id]?.details as Details;

  const requests = (details('network-requests')?.items ?? []).map((item) => String(item.url));
  if (requests.length === 0) throw new Error('lighthouse recorded no requests');
  const outside = requests.filter(
    (request) => /^https?:/.test(request) && new URL(request).hostname !== '127.0.0.1',
  );
  const traceEnd = Number(details('metrics')?.items?.[0]?.observedTraceEnd ?? 0);

  // The page checks (accessibility, best practices, SEO) run after the trace, so they may see
  // the home page even when the trace ended during the splash.
  console.log(
    `\n${name}: trace ended ${(traceEnd / 1000).toFixed(1)} s after the start ` +
      `(${traceEnd > SPLASH_MS ? 'on the home page' : 'during the splash'})`,
  );
  for (const category of CATEGORIES) {
    const score = Math.round((lhr.categories[category]?.score ?? 0) * 100);
    const aim = aims ? ` (aim ${AIMS[category]})${score >= AIMS[category] ? '' : ' below'}` : '';
    console.log(`  ${lhr.categories[category]?.title.padEnd(15)} ${score}${aim}`);
  }
  const metric = (id: string) => lhr.audits[id]?.displayValue ?? '?';
  console.log(
    `  LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, ` +
      `FCP ${metric('first-contentful-paint')}, CLS ${metric('cumulative-layout-shift')}, ` +
      `${requests.length} requests`,
  );
  const lcp = (details('largest-contentful-paint-element')?.items?.[0]?.items as Item[] | undefined)
    ?.map((item: Item) => (item.node as { snippet?: string } | undefined)?.snippet)
    .find(Boolean);
  console.log(`  LCP element: ${lcp ?? '?'}`);
  // What cost points, with the first elements each audit names.
  for (const category of CATEGORIES) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      const found = lhr.audits[ref.id];
      if (ref.weight === 0 || found === undefined || found.score === null || found.score >= 1)
        continue;
      console.log(`  ${category}: ${found.title} (${found.displayValue ?? found.score})`);
      for (const item of details(ref.id)?.items?.slice(0, 3) ?? []) {
        const snippet = (item.node as { snippet?: string } | undefined)?.snippet;
        if (snippet) console.log(`      ${snippet.slice(0, 160)}`);
      }
    }
  }

  const file = join(BENCH_OUT, `lighthouse-${name.replace(/\W+/g, '-')}`);
  await writeFile(`${file}.json`, JSON.stringify(lhr));
  const shot = (lhr.audits['final-screenshot']?.details as { data?: string } | undefined)?.data;
  if (shot) {
    await writeFile(
      `${file}.jpg`,
      Buffer.from(shot.replace(/^data:image\/\w+;base64,/, ''), 'base64'),
    );
  }
  if (outside.length > 0) console.error(`  requests left loopback:\n    ${outside.join('\n    ')}`);
  return outside.length === 0;
}

const catalogue = await startCatalogue({ testHooks: false });
buildApp(APP_OUT, catalogue);
const app = await serveApp(APP_OUT);
const profile = await mkdtemp(join(tmpdir(), 'lighthouse-profile-'));
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  userDataDir: profile,
  chromeFlags: ['--headless', ...(isRoot ? ['--no-sandbox'] : []), ...chromiumArgs],
});

try {
  console.log(`lighthouse on ${app.url} (catalogue ${catalogue.baseUrl})…`);
  const loopbackOnly = [
    await audit('default', app.url, chrome.port, {}, true),
    await audit('past the splash', app.url, chrome.port, { pauseAfterLoadMs: HOME_WAIT_MS }, false),
  ];
  if (loopbackOnly.includes(false)) process.exitCode = 1;
} finally {
  chrome.kill();
  await app.close();
  await catalogue.stop();
  await rm(profile, { recursive: true, force: true });
}
