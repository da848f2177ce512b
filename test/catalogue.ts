// In-process catalogue servers for tests: each on a free loopback port with a fresh data dir
// made from the cached seed template (milliseconds after the first seed).
import { existsSync } from 'node:fs';
import { mkdir, readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import {
  buildServer,
  DATA_ROOT,
  type LoggedRequest,
  parseScenario,
  type ScenarioRule,
} from '../server/index.ts';

export type { LoggedRequest, RuleMatch, ScenarioRule } from '../server/index.ts';
export type Rule = ScenarioRule;

export interface CatalogueOptions {
  scenario?: ScenarioRule[];
  /** Scenarios and /__test/ endpoints (default true). */
  testHooks?: boolean;
  /** Use this data dir (kept on stop) instead of a fresh one (removed on stop). */
  dataDir?: string;
  /** Fixes the random order; otherwise it changes with every start. */
  randomSeed?: number;
}

export interface Catalogue {
  /** "http://127.0.0.1:PORT/" */
  baseUrl: string;
  /** The live list's full URL on this server. */
  liveUrl: string;
  dataDir: string;
  /** Every request received, in order (a live array, also across restarts). */
  readonly requests: LoggedRequest[];
  setScenario(rules: ScenarioRule[]): void;
  clearRequests(): void;
  /** Merges fields into the ad configuration; "last_update_ads" moves on unless given. */
  setAds(fields: Record<string, unknown>): Record<string, unknown>;
  stop(): Promise<void>;
  /** Stops and starts again on the same data dir (same port when it is still free). */
  restart(): Promise<void>;
  /** The running Fastify instance, for inject() and direct access to the store. */
  readonly server: FastifyInstance;
}

const RUNS_DIR = join(DATA_ROOT, 'test-runs');
let runCounter = 0;
let staleRunsCleared: Promise<void> | undefined;

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** Data dirs left behind by test processes that were killed before stopping their servers. */
async function clearStaleRuns(): Promise<void> {
  if (!existsSync(RUNS_DIR)) return;
  for (const name of await readdir(RUNS_DIR)) {
    const pid = Number(name.split('-')[0]);
    if (Number.isInteger(pid) && pid > 0 && !isAlive(pid)) {
      await rm(join(RUNS_DIR, name), { recursive: true, force: true });
    }
  }
}

const liveUrlOf = (baseUrl: string) =>
  `${baseUrl}api/v1/api.php?get_new_wallpapers&order=recent&filter=live&category=0&count=20`;

export async function startCatalogue(options: CatalogueOptions = {}): Promise<Catalogue> {
  staleRunsCleared ??= clearStaleRuns();
  await staleRunsCleared;
  const ownDir = options.dataDir === undefined;
  const dataDir =
    options.dataDir ??
    join(RUNS_DIR, `${process.pid}-${++runCounter}-${Math.random().toString(36).slice(2, 8)}`);
  if (ownDir) await mkdir(dataDir, { recursive: true });
  const testHooks = options.testHooks ?? true;
  const requests: LoggedRequest[] = [];

  const launch = async (port: number, scenario: ScenarioRule[] | undefined) => {
    const server = await buildServer({
      dataDir,
      testHooks,
      scenario,
      requestLog: requests,
      randomSeed: options.randomSeed,
    });
    try {
      await server.listen({ host: '127.0.0.1', port });
    } catch (error) {
      if (port === 0 || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      await server.listen({ host: '127.0.0.1', port: 0 });
    }
    return server;
  };

  let server = await launch(0, options.scenario);
  let stopped = false;
  const portOf = (instance: FastifyInstance) => {
    const address = instance.server.address();
    if (address === null || typeof address === 'string') throw new Error('server has no port');
    return address.port;
  };

  const catalogue: Catalogue = {
    baseUrl: '',
    liveUrl: '',
    dataDir,
    requests,
    get server() {
      return server;
    },
    // Checked either way; without test hooks there is no scenario to set.
    setScenario: (rules) => server.scenario?.set(parseScenario(rules)),
    clearRequests: () => {
      requests.length = 0;
    },
    setAds: (fields) => server.catalogue.setAds(fields),
    async stop() {
      if (stopped) return;
      stopped = true;
      await server.close();
      if (ownDir) await rm(dataDir, { recursive: true, force: true });
    },
    async restart() {
      if (stopped) throw new Error('the catalogue server was stopped');
      const port = portOf(server);
      const scenario = server.scenario?.current();
      await server.close();
      // Clients in this process must see their keep-alive sockets close before the same port
      // answers again; otherwise their next request goes down a dead socket.
      await new Promise((resolve) => setTimeout(resolve, 50));
      server = await launch(port, scenario);
      setUrls();
    },
  };
  const setUrls = () => {
    catalogue.baseUrl = `http://127.0.0.1:${portOf(server)}/`;
    catalogue.liveUrl = liveUrlOf(catalogue.baseUrl);
  };
  setUrls();
  return catalogue;
}
