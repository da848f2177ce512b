// Endpoints for tests, present only when the server starts with test hooks. They answer only
// loopback clients, and take cross-origin POSTs only from pages served on loopback.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { parseScenario } from './scenarios.ts';

export const TEST_HOOKS_PREFIX = '/__test/';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_ORIGIN =
  /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;

export const isLoopbackOrigin = (origin: string | undefined) =>
  origin !== undefined && LOOPBACK_ORIGIN.test(origin);

/** CORS per request: GET from anywhere for the catalogue, GET/POST from loopback for the hooks. */
export function corsFor(request: FastifyRequest) {
  if (!request.url.startsWith(TEST_HOOKS_PREFIX)) return { origin: '*', methods: ['GET', 'HEAD'] };
  const origin = request.headers.origin;
  return {
    origin: isLoopbackOrigin(origin) ? origin : false,
    methods: ['GET', 'POST'],
    allowedHeaders: ['content-type'],
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function registerTestHooks(app: FastifyInstance): void {
  const { catalogue } = app;
  app.register(async (hooks) => {
    hooks.addHook('onRequest', async (request, reply) => {
      const remote = request.socket.remoteAddress ?? '';
      const origin = request.headers.origin;
      if (!LOOPBACK_ADDRESSES.has(remote) || (origin !== undefined && !isLoopbackOrigin(origin))) {
        return reply
          .code(403)
          .send({ status: 'error', message: 'Test hooks answer loopback only' });
      }
    });

    hooks.get('/__test/scenario', async () => ({
      status: 'ok',
      rules: catalogue.scenario.current(),
    }));
    hooks.post('/__test/scenario', async (request, reply) => {
      try {
        catalogue.scenario.set(parseScenario(request.body));
      } catch (error) {
        return reply.code(400).send({ status: 'error', message: (error as Error).message });
      }
      return { status: 'ok', rules: catalogue.scenario.current() };
    });

    hooks.get('/__test/requests', async () => ({ status: 'ok', requests: catalogue.requests }));
    hooks.post('/__test/reset-log', async () => {
      catalogue.requests.length = 0;
      return { status: 'ok' };
    });

    hooks.post('/__test/ads', async (request, reply) => {
      if (!isObject(request.body)) {
        return reply
          .code(400)
          .send({ status: 'error', message: 'Send the ad fields as an object' });
      }
      return { status: 'ok', ads: catalogue.setAds(request.body) };
    });
  });
}
