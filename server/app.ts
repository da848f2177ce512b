// The development catalogue server: api, pictures, and (on request) test hooks.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { registerApiRoutes } from './api_routes.ts';
import { CatalogueDb, DB_FILE } from './db.ts';
import { actionOrUndefined, API_PATH } from './protocol.ts';
import type { LoggedRequest, ScenarioRule } from './scenario_types.ts';
import { parseScenario } from './scenarios.ts';
import { prepareDataDir } from './seed.ts';
import { TEST_HOOKS_PREFIX, testHooks, testHooksCors } from './test_hooks.ts';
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
  requests: LoggedRequest[];
  /** Merges fields into the ad configuration, moving "last_update_ads" on unless given. */
  setAds(fields: Record<string, unknown>): Record<string, unknown>;
}

declare module 'fastify' {
  interface FastifyInstance {
    catalogue: CatalogueControls;
  }
  interface FastifyRequest {
    logEntry?: LoggedRequest;
  }
}

const MAX_LOGGED = 10_000;

const CATALOGUE_CORS = { origin: '*', methods: ['GET', 'HEAD'] };

/**
 * A request Node's parser refused before Fastify saw it (a URL past the header limit, a broken
 * request line): answered in the shape and with the CORS header of every other answer, so a
 * browser shows the app the status instead of a bare network failure.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request is too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long']
        : [400, 'Malformed request'];
  const body = JSON.stringify({ status: 'error', message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'Access-Control-Allow-Origin: *\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}

/** First value of every key, decoded; bare keys map to "". */
function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = Object.create(null);
  for (const [key, value] of new URLSearchParams(text)) if (!(key in query)) query[key] = value;
  return query;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const scenario = options.testHooks === true ? parseScenario(options.scenario ?? []) : undefined;
  await prepareDataDir(options.dataDir, { fresh: options.fresh });
  const db = new CatalogueDb(
    join(options.dataDir, DB_FILE),
    options.randomSeed ?? Math.floor(Math.random() * 2 ** 32),
  );
  const app = Fastify({
    logger: options.logger ?? false,
    forceCloseConnections: true,
    routerOptions: { querystringParser: parseQuery },
    // Malformed URLs and the like: the same short JSON error as every other bad request. The
    // CORS hook has not run for these.
    frameworkErrors: (error, _request, reply) => {
      (reply as FastifyReply)
        .code(error.statusCode ?? 400)
        .header('access-control-allow-origin', '*')
        .send({ status: 'error', message: error.message });
    },
    clientErrorHandler: answerClientError,
  });
  const catalogue: CatalogueControls = {
    dataDir: options.dataDir,
    db,
    requests: options.requestLog ?? [],
    setAds: (fields) => db.updateAds(fields),
  };
  app.decorate('catalogue', catalogue);
  app.decorateRequest('logEntry', undefined);

  // The /__test/ paths keep their own CORS even without test hooks (they answer 404 then).
  await app.register(cors, {
    delegator: (request, done) =>
      done(
        null,
        request.url.startsWith(TEST_HOOKS_PREFIX) ? testHooksCors(request) : CATALOGUE_CORS,
      ),
  });

  app.addHook('onClose', async () => db.close());

  app.addHook('onRequest', async (request) => {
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

  // After the request log's hook, so a scenario's request is logged before it is delayed.
  if (scenario) await app.register(testHooks, { scenario });
  registerApiRoutes(app, db);
  registerUploadRoutes(app, options.dataDir);
  return app;
}
