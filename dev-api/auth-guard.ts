import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refuse } from './refusal.ts';
import { requestPath } from './request-path.ts';
import type { Resident } from './residents.ts';
import type { DevState } from './state.ts';

// The app sends these without a bearer header, so they must answer to anyone.
const OPEN_PATHS: readonly { method: string; path: RegExp }[] = [
  { method: 'POST', path: /^\/api\/sanctum\/token$/ },
  { method: 'POST', path: /^\/api\/auth\/passwordReset$/ },
  { method: 'GET', path: /^\/api\/page\/[^/]+$/ },
];

const BEARER = /^Bearer (\S+)$/;

const signedIn = new WeakMap<FastifyRequest, Resident>();

export function registerAuthGuard(app: FastifyInstance, state: DevState): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = requestPath(request);
    // Preflights never carry the token; the CORS plugin has answered them by now anyway.
    if (request.method === 'OPTIONS' || !path.startsWith('/api/') || isOpen(request.method, path)) {
      return;
    }
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
    const userId = token === undefined ? undefined : state.sessions.userIdFor(token);
    const resident = userId === undefined ? undefined : state.residents.byId(userId);
    if (!resident) {
      return refuse(reply, 401, 'Unauthenticated.');
    }
    signedIn.set(request, resident);
  });
}

/** The resident whose token the request carries; only for paths behind the guard. */
export function signedInResident(request: FastifyRequest): Resident {
  const resident = signedIn.get(request);
  if (!resident) {
    throw new Error(`${request.method} ${requestPath(request)} is not behind the auth guard.`);
  }
  return resident;
}

function isOpen(method: string, path: string): boolean {
  return OPEN_PATHS.some((open) => open.method === method && open.path.test(path));
}
