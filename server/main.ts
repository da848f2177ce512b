// `npm run server -- [--port 8390] [--data <dir>] [--fresh] [--test-hooks]`
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEV_SERVER_PORT } from '../src/config/build_settings.ts';
import { buildServer } from './app.ts';
import { DB_FILE } from './db.ts';
import { DEFAULT_DATA_DIR } from './seed.ts';

const usage = `Usage: npm run server -- [--port ${DEV_SERVER_PORT}] [--data <dir>] [--fresh] [--test-hooks] [--verbose]`;

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: String(DEV_SERVER_PORT) },
        data: { type: 'string', default: DEFAULT_DATA_DIR },
        fresh: { type: 'boolean', default: false },
        'test-hooks': { type: 'boolean', default: false },
        verbose: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    console.error(`${(error as Error).message}\n${usage}`);
    process.exit(2);
  }
  if (values.help) {
    console.log(usage);
    return;
  }
  const port = Number(values.port);
  // The digits test refuses text that Number would accept: "" would become 0 and "1e3" 1000. Port
  // 0 passes, and the system then picks a free port.
  if (!/^\d+$/.test(values.port) || port > 65535) {
    console.error(`Invalid port: ${values.port}\n${usage}`);
    process.exit(2);
  }

  const dataDir = resolve(values.data);
  // Worked out before buildServer runs, so that it describes the data dir as it was found.
  const seeding = values.fresh || !existsSync(join(dataDir, DB_FILE));
  if (seeding) console.log(`Preparing a seeded catalogue in ${dataDir}`);
  const app = await buildServer({
    dataDir,
    fresh: values.fresh,
    testHooks: values['test-hooks'],
    logger: values.verbose,
  });
  if (seeding) {
    const { db } = app.catalogue;
    // A count without GROUP BY gives one row even for an empty table, so the result is never
    // undefined.
    const { n } = db.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM wallpapers').get()!;
    console.log(
      `Seeded ${n} wallpapers in ${db.categories().length} categories, with their pictures and thumbnails, in ${dataDir}`,
    );
  }
  // Further signals are ignored while app.close() is still pending, so closing runs once.
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Catalogue server stopping (${signal})`);
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  const address = await app.listen({ host: '127.0.0.1', port });
  // Read back from the bound address, because with --port 0 the requested number is not the real
  // one.
  const actualPort = new URL(address).port;
  console.log(`Catalogue server listening on http://127.0.0.1:${actualPort}/`);
  console.log(`Data: ${dataDir}${values['test-hooks'] ? ' (test hooks on)' : ''}`);
}

main().catch((error: unknown) => {
  console.error(`Catalogue server failed to start: ${(error as Error).message}`);
  process.exit(1);
});
