// `npm run bench`: runs every bench/*.bench.ts in turn, each in its own process.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

/**
 * Arguments are parts of file names: "paging" keeps paging.bench.ts, and no argument keeps them
 * all.
 */
const only = process.argv.slice(2);
const benches = readdirSync(new URL('.', import.meta.url))
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort();

let failed = false;
for (const name of benches) {
  console.log(`\n== ${name}`);
  const tsx = new URL('../node_modules/.bin/tsx', import.meta.url).pathname;
  const result = spawnSync(tsx, [new URL(name, import.meta.url).pathname], { stdio: 'inherit' });
  // A child killed by a signal or not started has status null, which counts as failed too; the
  // remaining benches still run.
  if (result.status !== 0) failed = true;
}
process.exitCode = failed ? 1 : 0;
