// The development catalogue server: api, pictures, and (on request) test hooks.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { join } from 'node:path';
import { actionOrUndefined, API_PATH, registerApiRoutes } from './api_routes.ts';
import { CatalogueDb, DB_FILE } from './db.ts';
import {
  DEFAULT_HTML_PAGE,
  type LoggedRequest,
  parseScenario,
  Scenario,
  type ScenarioRule,
} from './scenarios.ts';
import { prepareDataDir } from './seed.ts';
import { corsFor, registerTestHooks, TEST_HOOKS_PREFIX } from './test_hooks.ts';
import { registerUploadRoutes } from './upload_routes.ts';

export interface ServerOptions {
  dataDir: string;
  /** Scenarios and the /__test/ endpoints; off unless asked for. */
  testHooks?: boolean;
  /** Start from a newly seeded data dir, dropping whatever it held. */
  fresh?: boolean;
  /** Seed of the random order; a new one per server unless given. */
  randomSeed?: number;
  scenario?: ScenarioRule[];
  /** Array the request log is written to (kept by callers across restarts). */
  requestLog?: LoggedRequest[];
  logger?: boolean;
}

export interface CatalogueControls {
  dataDir: string;
  db: CatalogueDb;
  scenario: Scenario;
  requests: LoggedRequest[];
  /** Merges fields into the ad configuration, moving "last_update_ads" on unless given. */
  setAds(fields: Record<string, unknown>): Record<string, unknown>;
}

declare module 'fastify' {
  interface FastifyInstance {
    catalogue: CatalogueControls;
  }
  interface FastifyRequest {
    scenarioRule?: ScenarioRule;
    logEntry?: LoggedRequest;
  }
}

const MAX_LOGGED = 10_000;

/** First value of every key, decoded; bare keys map to "". */
function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = Object.create(null);
  for (const [key, value] of new URLSearchParams(text)) if (!(key in query)) query[key] = value;
  return query;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const testHooks = options.testHooks === true;
  const scenario = new Scenario(testHooks ? parseScenario(options.scenario ?? []) : []);
  await prepareDataDir(options.dataDir, { fresh: options.fresh });
  const db = new CatalogueDb(
    join(options.dataDir, DB_FILE),
    options.randomSeed ?? Math.floor(Math.random() * 2 ** 32),
  );
  const app = Fastify({
    logger: options.logger ?? false,
    forceCloseConnections: true,
    routerOptions: { querystringParser: parseQuery },
    // Malformed URLs and the like: the same short JSON error as every other bad request.
    frameworkErrors: (error, _request, reply) => {
      (reply as FastifyReply)
        .code(error.statusCode ?? 400)
        .send({ status: 'error', message: error.message });
    },
  });
  const catalogue: CatalogueControls = {
    dataDir: options.dataDir,
    db,
    scenario,
    requests: options.requestLog ?? [],
    setAds: (fields) => db.updateAds(fields),
  };
  app.decorate('catalogue', catalogue);
  app.decorateRequest('scenarioRule', undefined);
  app.decorateRequest('logEntry', undefined);

  await app.register(cors, { delegator: (request, done) => done(null, corsFor(request)) });

  const pendingDelays = new Set<() => void>();
  let closing = false;
  app.addHook('onClose', async () => {
    closing = true;
    for (const release of pendingDelays) release();
    db.close();
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?', 1)[0] ?? '/';
    if (path.startsWith(TEST_HOOKS_PREFIX)) return;
    const query = { ...(request.query as Record<string, string>) };
    const action = path === API_PATH ? actionOrUndefined(query) : undefined;
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query,
      ...(action ? { action } : {}),
      time: Date.now(),
    };
    request.logEntry = entry;
    catalogue.requests.push(entry);
    if (catalogue.requests.length > MAX_LOGGED) catalogue.requests.splice(0, 1000);

    if (!testHooks || (request.method !== 'GET' && request.method !== 'HEAD')) return;
    const rule = catalogue.scenario.take({ path, query, action });
    if (!rule) return;
    request.scenarioRule = rule;
    if (rule.delayMs) {
      await new Promise<void>((resolve) => {
        const release = () => {
          clearTimeout(timer);
          pendingDelays.delete(release);
          resolve();
        };
        const timer = setTimeout(release, rule.delayMs);
        pendingDelays.add(release);
      });
    }
    if (rule.drop || closing) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (rule.status !== undefined) {
      const message = `Scenario answers ${rule.status}`;
      return reply.code(rule.status).send({ status: 'error', message });
    }
    if (rule.html !== undefined && rule.html !== false) {
      const page = typeof rule.html === 'string' ? rule.html : DEFAULT_HTML_PAGE;
      return reply.code(200).type('text/html; charset=utf-8').send(page);
    }
    if (rule.json !== undefined) return reply.code(200).send(rule.json);
  });

  // Noted before the answer goes out, so a client that has its answer also sees it logged.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
    return payload;
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({
      status: 'error',
      message: `Not found: ${request.method} ${request.url.split('?')[0]}`,
    });
  });

  app.setErrorHandler((error, request, reply) => {
    // ApiError and Fastify's own client errors carry a 4xx statusCode; anything else is ours.
    const code = (error as { statusCode?: unknown }).statusCode;
    const status = typeof code === 'number' ? code : 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(500).send({ status: 'error', message: 'Internal server error' });
    }
    return reply.code(status).send({ status: 'error', message: (error as Error).message });
  });

  registerApiRoutes(app, db);
  registerUploadRoutes(app, options.dataDir);
  if (testHooks) registerTestHooks(app);
  return app;
}
