// The test hooks, a plugin registered only when the server starts with them: scenarios that
// make the server misbehave on purpose, and the /__test/ endpoints that set them. The endpoints
// answer only loopback clients, and take cross-origin POSTs only from pages served on loopback.
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { actionOrUndefined, API_PATH } from './protocol.ts';
import { DEFAULT_HTML_PAGE, parseScenario, Scenario, type ScenarioRule } from './scenarios.ts';

export const TEST_HOOKS_PREFIX = '/__test/';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_ORIGIN =
  /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;

export const isLoopbackOrigin = (origin: string | undefined) =>
  origin !== undefined && LOOPBACK_ORIGIN.test(origin);

/** CORS of the /__test/ endpoints: GET/POST from pages served on loopback. */
export function testHooksCors(request: FastifyRequest) {
  const origin = request.headers.origin;
  return {
    origin: isLoopbackOrigin(origin) ? origin : false,
    methods: ['GET', 'POST'],
    allowedHeaders: ['content-type'],
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The rules in force; present only with test hooks. */
    scenario?: Scenario;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface TestHooksOptions {
  /** The scenario to start with, already checked (see parseScenario). */
  scenario?: ScenarioRule[];
}

export const testHooks: FastifyPluginAsync<TestHooksOptions> = async (app, options) => {
  const scenario = new Scenario(options.scenario ?? []);
  app.decorate('scenario', scenario);
  applyScenario(app, scenario);
  registerEndpoints(app, scenario);
};
// Not encapsulated: its hooks apply to every route of the server, not only to its own.
Object.assign(testHooks, { [Symbol.for('skip-override')]: true });

/** Scenarios touch GET and HEAD requests; the /__test/ endpoints are never affected. */
function applyScenario(app: FastifyInstance, scenario: Scenario): void {
  const pendingDelays = new Set<() => void>();
  let closing = false;
  app.addHook('onClose', async () => {
    closing = true;
    for (const release of pendingDelays) release();
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?', 1)[0] ?? '/';
    if (path.startsWith(TEST_HOOKS_PREFIX)) return;
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const query = request.query as Record<string, string>;
    const action = path === API_PATH ? actionOrUndefined(query) : undefined;
    const rule = scenario.take({ path, query, action });
    if (!rule) return;
    request.bodyChanges = rule;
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
}

function registerEndpoints(app: FastifyInstance, scenario: Scenario): void {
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

    hooks.get('/__test/scenario', async () => ({ status: 'ok', rules: scenario.current() }));
    hooks.post('/__test/scenario', async (request, reply) => {
      try {
        scenario.set(parseScenario(request.body));
      } catch (error) {
        return reply.code(400).send({ status: 'error', message: (error as Error).message });
      }
      return { status: 'ok', rules: scenario.current() };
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
