/*
 * Builds a server for a test and talks to it as a signed-in resident, through app.inject and not
 * over a network port. A test takes an instance from startServer, gives it to signIn with one of
 * the accounts, and passes the token from the answer to bearer or to the event readers. The
 * request helpers assert status 200 themselves, so they suit requests that must succeed; a test of
 * a refusal injects its own request.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { allowedOrigins } from '../cors.ts';
import type { EventRecord, LoginResponse } from '../records.ts';
import { buildServer } from '../server.ts';

// A value of the tests' own, so they do not depend on the app's settings file.
export const FIRST_LOGIN_PASSWORD = 'first-login-for-tests';

export const ALEX = { id: 1, email: 'alex.morgan@example.com', password: 'Resident123' };
export const KIM = { id: 2, email: 'kim.chen@example.com', password: 'Resident123' };
export const SAM = { id: 3, email: 'sam.taylor@example.com', password: FIRST_LOGIN_PASSWORD };

/**
 * The test files that post to `/__test__/reset` start the server with testMode true.
 */
export function startServer(testMode = false): FastifyInstance {
  return buildServer({
    testMode,
    firstLoginPassword: FIRST_LOGIN_PASSWORD,
    origins: allowedOrigins({}),
  });
}

export async function signIn(
  app: FastifyInstance,
  who: { email: string; password: string },
): Promise<LoginResponse> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/sanctum/token',
    payload: { email: who.email, password: who.password, device_name: 'MobileApp' },
  });
  assert.equal(response.statusCode, 200, `sign-in as ${who.email}: ${response.body}`);
  return response.json<LoginResponse>();
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

export async function eventsSeenBy(app: FastifyInstance, token: string): Promise<EventRecord[]> {
  const response = await app.inject({ method: 'GET', url: '/api/events', headers: bearer(token) });
  assert.equal(response.statusCode, 200);
  return response.json<EventRecord[]>();
}

export async function eventSeenBy(
  app: FastifyInstance,
  token: string,
  id: number,
): Promise<EventRecord> {
  const event = (await eventsSeenBy(app, token)).find((candidate) => candidate.id === id);
  assert.ok(event, `event ${id} is listed`);
  return event;
}
