/*
 * Checks who gets past the session check, which browser origins receive CORS headers, and how
 * unknown paths are answered. Requests are injected into a fresh in-process server for each test,
 * most of them without a token. The status tells the stages apart: 401 means the session check
 * stopped the request, while 404 or 422 means it got further.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ALEX, KIM, bearer, signIn, startServer } from './helpers.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = startServer();
});
afterEach(() => app.close());

describe('bearer tokens', () => {
  // The last two rows carry the same text with and without the scheme, and all three must get an
  // identical answer, so a caller cannot tell which part was wrong.
  for (const [label, headers] of [
    ['no header', {}],
    ['an unknown token', bearer('not-a-session')],
    ['a token without the Bearer scheme', { authorization: 'not-a-session' }],
  ] as const) {
    it(`refuses ${label} with 401 and a message`, async () => {
      const response = await app.inject({ method: 'GET', url: '/api/user', headers });
      assert.equal(response.statusCode, 401);
      assert.deepEqual(response.json(), { message: 'Unauthenticated.' });
    });
  }

  it('lets the open paths through without a token', async () => {
    const signInAnswer = await app.inject({ method: 'POST', url: '/api/sanctum/token' });
    const resetAnswer = await app.inject({ method: 'POST', url: '/api/auth/passwordReset' });
    const pageAnswer = await app.inject({ method: 'GET', url: '/api/page/1' });
    // The first two refuse the empty request for their own reasons, not for lack of a session.
    assert.equal(signInAnswer.statusCode, 422);
    assert.equal(resetAnswer.statusCode, 422);
    assert.equal(pageAnswer.statusCode, 200);
  });

  // Openness belongs to a method and path together: POST on this path needs no token, but GET
  // meets the session check and gets 401, not 404.
  it('does not open the other method of an open path', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/sanctum/token' });
    assert.equal(response.statusCode, 401);
  });

  // Alex signs in twice before either token is used, so a second sign-in that replaced the first
  // would fail on the phone's token.
  it('keeps every sign-in live and tells the residents apart by token', async () => {
    const phone = await signIn(app, ALEX);
    const tablet = await signIn(app, ALEX);
    const kim = await signIn(app, KIM);
    assert.notEqual(phone.token, tablet.token);
    for (const [token, id] of [
      [phone.token, ALEX.id],
      [tablet.token, ALEX.id],
      [kim.token, KIM.id],
    ] as const) {
      const response = await app.inject({
        method: 'GET',
        url: '/api/user',
        headers: bearer(token),
      });
      assert.equal(response.json<{ id: number }>().id, id);
    }
  });
});

describe('CORS', () => {
  // Browsers send a preflight without the Authorization header and merely name it in the request
  // headers, so the server has to answer before any session check.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/events',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  for (const origin of [
    'http://localhost:4200',
    'http://127.0.0.1:4299',
    'capacitor://localhost',
  ]) {
    it(`answers a preflight from ${origin} without a token`, async () => {
      const response = await preflight(origin);
      assert.equal(response.statusCode, 204);
      // The answer repeats the caller's own origin, not a wildcard.
      assert.equal(response.headers['access-control-allow-origin'], origin);
      assert.match(String(response.headers['access-control-allow-headers']), /Authorization/);
      assert.match(String(response.headers['access-control-allow-methods']), /POST/);
    });
  }

  // The status is not checked, since the browser goes by the missing header: without it, the
  // page's script may not read the answer.
  it('gives a foreign origin no CORS header, on preflights and on answers', async () => {
    const origin = 'https://evil.example.net';
    const answer = await app.inject({ method: 'GET', url: '/api/user', headers: { origin } });
    assert.equal((await preflight(origin)).headers['access-control-allow-origin'], undefined);
    assert.equal(answer.headers['access-control-allow-origin'], undefined);
  });

  // The 401 needs the CORS header as well, or the browser would hide it from the app, which could
  // not tell a lost session from a network failure.
  it('lets the app read a refusal', async () => {
    const origin = 'http://localhost:4200';
    const response = await app.inject({ method: 'GET', url: '/api/user', headers: { origin } });
    assert.equal(response.statusCode, 401);
    assert.equal(response.headers['access-control-allow-origin'], origin);
  });
});

describe('unknown paths', () => {
  // These paths lie outside /api, so they give 404 without a token where an API path would give
  // 401.
  for (const url of ['/nothing-here', '/storage/events/missing.svg']) {
    it(`answers ${url} with a JSON 404`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404);
      assert.deepEqual(response.json(), { message: 'Not found.' });
    });
  }

  // The token takes the request past the session check, so the missing route itself is what
  // answers, with the same body as outside /api.
  it('answers an unknown API path with a JSON 404 once signed in', async () => {
    const { token } = await signIn(app, ALEX);
    const response = await app.inject({
      method: 'GET',
      url: '/api/nothing',
      headers: bearer(token),
    });
    assert.equal(response.statusCode, 404);
    assert.deepEqual(response.json(), { message: 'Not found.' });
  });
});
