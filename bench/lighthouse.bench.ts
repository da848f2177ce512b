// Lighthouse (mobile preset: a mid-range phone, slow 4G and a 4× slower CPU, simulated) on the
// production build served locally, against the development catalogue server. Prints the four
// category scores and LCP / TBT. Aims: performance ≥ 98, accessibility, best practices and SEO
// 100. Every request of the run must stay on loopback; one that does not fails the bench.
// Lighthouse audits the page as it stands once the load has settled, which is while the splash
// shows (3 s); bench/out/lighthouse-final.jpg is that page.
// Run: node_modules/.bin/tsx bench/lighthouse.bench.ts (about 30 seconds).
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startCatalogue } from '../test/catalogue.ts';
import { chromiumArgs, chromiumPath, isRoot } from '../test/chromium.ts';
import { buildApp, serveApp } from './app_server.ts';

const OUT = join(resolve(import.meta.dirname, '..'), 'bench', 'out', 'lighthouse-app');
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const AIMS: Record<(typeof CATEGORIES)[number], number> = {
  performance: 98,
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
};

const catalogue = await startCatalogue({ testHooks: false });
buildApp(OUT, catalogue);
const app = await serveApp(OUT);
const profile = await mkdtemp(join(tmpdir(), 'lighthouse-profile-'));
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  userDataDir: profile,
  chromeFlags: ['--headless', ...(isRoot ? ['--no-sandbox'] : []), ...chromiumArgs],
});

try {
  console.log(`lighthouse on ${app.url} (catalogue ${catalogue.baseUrl})…`);
  const result = await lighthouse(
    app.url,
    { port: chrome.port, logLevel: 'error', output: 'json' },
    { extends: 'lighthouse:default', settings: { onlyCategories: [...CATEGORIES] } },
  );
  if (result === undefined) throw new Error('lighthouse returned no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);

  const requests = (lhr.audits['network-requests']?.details as { items?: { url: string }[] })
    ?.items;
  const outside = (requests ?? [])
    .map((item) => item.url)
    .filter((url) => /^https?:/.test(url) && new URL(url).hostname !== '127.0.0.1');
  if (requests === undefined || requests.length === 0)
    throw new Error('lighthouse recorded no requests');

  console.log('\nscores (aim):');
  for (const category of CATEGORIES) {
    const score = Math.round((lhr.categories[category]?.score ?? 0) * 100);
    const mark = score >= AIMS[category] ? '' : '   below the aim';
    console.log(
      `  ${lhr.categories[category]?.title.padEnd(15)} ${score} (${AIMS[category]})${mark}`,
    );
  }
  // What cost points, with the first elements each audit names.
  for (const category of CATEGORIES) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (ref.weight === 0 || audit === undefined || audit.score === null || audit.score >= 1)
        continue;
      console.log(`  ${category}: ${audit.title} (${audit.displayValue ?? audit.score})`);
      const items = (audit.details as { items?: { node?: { snippet?: string } }[] } | undefined)
        ?.items;
      for (const item of items?.slice(0, 3) ?? []) {
        if (item.node?.snippet) console.log(`      ${item.node.snippet.slice(0, 200)}`);
      }
    }
  }
  const lcp = (
    lhr.audits['largest-contentful-paint-element']?.details as
      { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined
  )?.items?.[0]?.items?.[0]?.node?.snippet;
  console.log(`LCP element: ${lcp ?? '?'}`);
  await writeFile(join(OUT, '..', 'lighthouse.json'), JSON.stringify(lhr));
  const shot = (lhr.audits['final-screenshot']?.details as { data?: string } | undefined)?.data;
  if (shot) {
    const file = join(OUT, '..', 'lighthouse-final.jpg');
    await writeFile(file, Buffer.from(shot.replace(/^data:image\/\w+;base64,/, ''), 'base64'));
    console.log(`the page as audited: ${file}; the whole report: bench/out/lighthouse.json`);
  }
  const metric = (id: string) => lhr.audits[id]?.displayValue ?? '?';
  console.log(
    `LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, ` +
      `FCP ${metric('first-contentful-paint')}, CLS ${metric('cumulative-layout-shift')}, ` +
      `${requests.length} requests`,
  );
  if (outside.length > 0) {
    console.error(`requests left loopback:\n  ${outside.join('\n  ')}`);
    process.exitCode = 1;
  }
} finally {
  chrome.kill();
  await app.close();
  await catalogue.stop();
  await rm(profile, { recursive: true, force: true });
}
