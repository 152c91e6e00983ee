import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { registerAuthGuard } from './auth-guard.ts';
import { allowedOrigins, corsOptions } from './cors.ts';
import { Faults, registerFaultInjection } from './faults.ts';
import { refuse } from './refusal.ts';
import * as routes from './routes/index.ts';
import { readFirstLoginPassword } from './settings.ts';
import { DevState } from './state.ts';
import { registerTestHooks } from './test-hooks.ts';

export interface ServerOptions {
  testMode?: boolean;
  /** Defaults to the app's development setting; tests pass their own. */
  firstLoginPassword?: string | undefined;
  /** Defaults to the app's origins plus DEV_API_ORIGINS. */
  origins?: string[];
}

const STORAGE = fileURLToPath(new URL('./storage/', import.meta.url));
/** Stands for the provider's second server, LINK_STORAGE_URL, with the inspected items' photos. */
const LINK_STORAGE = fileURLToPath(new URL('./link-storage/', import.meta.url));

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const testMode = options.testMode ?? false;
  const state = new DevState({
    firstLoginPassword:
      'firstLoginPassword' in options ? options.firstLoginPassword : readFirstLoginPassword(),
  });
  const app = Fastify({ logger: false });

  acceptEmptyJsonBodies(app);
  app.setNotFoundHandler((_request, reply) => refuse(reply, 404, 'Not found.'));
  app.setErrorHandler((error, request, reply) => {
    const status = clientErrorStatus(error);
    if (status !== undefined && error instanceof Error) {
      return refuse(reply, status, error.message);
    }
    console.error(`dev-api: ${request.method} ${request.routeOptions.url ?? '?'} failed:`, error);
    return refuse(reply, 500, 'Server error.');
  });

  // Hooks run in this order: CORS headers first so injected failures stay readable by the app.
  app.register(fastifyCors, corsOptions(options.origins ?? allowedOrigins(), testMode));
  if (testMode) {
    const faults = new Faults();
    registerFaultInjection(app, faults);
    registerTestHooks(app, state, faults);
  }
  registerAuthGuard(app, state);

  // Pictures load through <img>, which sends no token.
  app.register(fastifyStatic, {
    root: STORAGE,
    prefix: '/storage/',
    maxAge: '5m',
    index: false,
    decorateReply: false,
  });
  app.register(fastifyStatic, {
    root: LINK_STORAGE,
    prefix: '/link-storage/',
    maxAge: '5m',
    index: false,
    decorateReply: false,
  });
  for (const plugin of Object.values(routes)) {
    app.register(plugin, { state });
  }
  return app;
}

// Clients often send a JSON content type with no body (a bare POST to a test hook, say).
function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}

/** The 4xx status of an error Fastify raised about the request itself, such as broken JSON. */
function clientErrorStatus(error: unknown): number | undefined {
  const status =
    typeof error === 'object' && error !== null && 'statusCode' in error
      ? error.statusCode
      : undefined;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : undefined;
}
