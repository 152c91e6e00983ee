import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { EventRecord } from '../records.ts';
import { ALEX, KIM, bearer, eventsSeenBy, signIn, startServer } from './helpers.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = startServer(true);
});
afterEach(() => app.close());

async function injectFault(fault: object): Promise<void> {
  const response = await app.inject({ method: 'POST', url: '/__test__/fault', payload: fault });
  assert.equal(response.statusCode, 204, response.body);
}

const getUser = (token: string) =>
  app.inject({ method: 'GET', url: '/api/user?fresh=1', headers: bearer(token) });

describe('faults', () => {
  it('fails the matching requests the given number of times, before the auth check', async () => {
    await injectFault({ method: 'GET', path: '/api/user', status: 503, times: 2 });
    const { token } = await signIn(app, ALEX);
    const first = await app.inject({ method: 'GET', url: '/api/user' });
    const second = await getUser(token);
    const third = await getUser(token);
    assert.deepEqual([first.statusCode, first.json()], [503, { message: 'Injected failure' }]);
    assert.equal(second.statusCode, 503);
    assert.equal(third.statusCode, 200);
  });

  it('spares other methods and paths', async () => {
    await injectFault({ method: 'POST', path: '/api/user', status: 500 });
    const { token } = await signIn(app, ALEX);
    assert.equal((await getUser(token)).statusCode, 200);
    assert.equal((await app.inject({ method: 'POST', url: '/api/user' })).statusCode, 500);
  });

  it('keeps a fault without times until it is cleared', async () => {
    await injectFault({ path: '/api/sanctum/token', status: 500 });
    for (let i = 0; i < 3; i++) {
      assert.equal(
        (await app.inject({ method: 'POST', url: '/api/sanctum/token' })).statusCode,
        500,
      );
    }
    assert.equal((await app.inject({ method: 'DELETE', url: '/__test__/fault' })).statusCode, 204);
    await signIn(app, ALEX);
  });

  it('delays the answer, then answers normally', async () => {
    const { token } = await signIn(app, ALEX);
    await injectFault({ path: '/api/user', delayMs: 150, times: 1 });
    const started = Date.now();
    const slow = await getUser(token);
    assert.equal(slow.statusCode, 200);
    assert.ok(Date.now() - started >= 140, 'the answer waited');
  });

  it('drops the connection for a network error', async () => {
    await injectFault({ path: '/api/events', networkError: true, times: 1 });
    const { token } = await signIn(app, ALEX);
    await assert.rejects(
      app.inject({ method: 'GET', url: '/api/events', headers: bearer(token) }),
      /destroyed/,
    );
    assert.ok((await eventsSeenBy(app, token)).length > 0);
  });

  it('keeps the answer readable by the app and spares preflights', async () => {
    const origin = 'http://localhost:4200';
    await injectFault({ path: '/api/events', status: 500, times: 1 });
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/events',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    const failed = await app.inject({ method: 'GET', url: '/api/events', headers: { origin } });
    assert.equal(preflight.statusCode, 204);
    assert.equal(failed.statusCode, 500);
    assert.equal(failed.headers['access-control-allow-origin'], origin);
  });

  it('answers with a body of the wrong shape, once', async () => {
    const { token } = await signIn(app, ALEX);
    const get = () => app.inject({ method: 'GET', url: '/api/events', headers: bearer(token) });
    for (const body of ['null', '', '{"data":[]}']) {
      await injectFault({ method: 'GET', path: '/api/events', body, times: 1 });
      const odd = await get();
      assert.deepEqual([odd.statusCode, odd.body], [200, body]);
      assert.match(String(odd.headers['content-type']), /^application\/json/);
    }
    assert.ok((await eventsSeenBy(app, token)).length > 0);
  });

  for (const fault of [
    { path: '/api/events', body: 7 },
    { status: 500 },
    { path: 'api/events', status: 500 },
    { path: '/api/events', method: 'PATCH', status: 500 },
    { path: '/api/events', status: 99 },
    { path: '/api/events', status: 500, times: 0 },
    { path: '/api/events' },
  ]) {
    it(`refuses the fault ${JSON.stringify(fault)}`, async () => {
      const response = await app.inject({ method: 'POST', url: '/__test__/fault', payload: fault });
      assert.equal(response.statusCode, 422);
      assert.equal(typeof response.json<{ message: unknown }>().message, 'string');
    });
  }
});

describe('a long events list', () => {
  it('replaces the events with as many as asked, until a reset', async () => {
    const { token } = await signIn(app, ALEX);
    const fill = (payload: object) =>
      app.inject({ method: 'POST', url: '/__test__/events', payload });
    assert.equal((await fill({ count: 500 })).statusCode, 204);
    const events = await eventsSeenBy(app, token);
    assert.equal(events.length, 500);
    assert.equal(new Set(events.map((event) => event.id)).size, 500);
    assert.equal(new Set(events.map((event) => event.name)).size, 500);

    for (const payload of [{ count: -1 }, { count: 1.5 }, { count: 'many' }, {}]) {
      assert.equal((await fill(payload)).statusCode, 422);
    }
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    assert.ok((await eventsSeenBy(app, (await signIn(app, ALEX)).token)).length < 20);
  });
});

describe('reset', () => {
  it('restores the seed, drops sessions and clears faults', async () => {
    const { token } = await signIn(app, ALEX);
    const seeded = await eventsSeenBy(app, token);
    await app.inject({
      method: 'POST',
      url: '/api/events/favourite',
      headers: bearer(token),
      payload: { user_id: ALEX.id, event_id: 1 },
    });
    await injectFault({ path: '/api/config', status: 500 });

    // A bare POST with a JSON content type, as some clients send it.
    const reset = await app.inject({
      method: 'POST',
      url: '/__test__/reset',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(reset.statusCode, 204);
    assert.equal((await getUser(token)).statusCode, 401);
    const fresh = (await signIn(app, ALEX)).token;
    // Times are seeded afresh from the moment of the reset.
    const untimed = (events: EventRecord[]) =>
      events.map((event) => ({ ...event, start_datetime: '', end_datetime: '' }));
    assert.deepEqual(untimed(await eventsSeenBy(app, fresh)), untimed(seeded));
    assert.equal(
      (await app.inject({ method: 'GET', url: '/api/config', headers: bearer(fresh) })).statusCode,
      200,
    );
  });
});

describe('colours', () => {
  const change = (payload: object) =>
    app.inject({ method: 'POST', url: '/__test__/colours', payload });
  const configOf = async (token: string) =>
    (await app.inject({ method: 'GET', url: '/api/config', headers: bearer(token) })).json<
      Record<string, unknown>
    >();

  it("changes one resident's colours for the next fetch, keeping the rest, until a reset", async () => {
    const { token, config } = await signIn(app, ALEX);
    const kim = await signIn(app, KIM);

    const response = await change({
      email: ALEX.email,
      primary: '#c53030',
      primary_rgb: '197,48,48',
    });

    assert.equal(response.statusCode, 204, response.body);
    assert.deepEqual(await configOf(token), {
      ...config,
      primary: '#c53030',
      primary_rgb: '197,48,48',
    });
    assert.deepEqual(await configOf(kim.token), kim.config);
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    assert.deepEqual((await signIn(app, ALEX)).config, config);
  });

  for (const payload of [
    { primary: '#c53030' },
    { email: 'nobody@example.com', primary: '#c53030' },
    { email: ALEX.email },
    { email: ALEX.email, primary: '' },
    { email: ALEX.email, secondary: 5 },
  ]) {
    it(`refuses the change ${JSON.stringify(payload)}`, async () => {
      const response = await change(payload);
      assert.equal(response.statusCode, 422);
      assert.equal(typeof response.json<{ message: unknown }>().message, 'string');
    });
  }
});

describe('outside test mode', () => {
  it('has no hooks and injects nothing', async () => {
    const plain = startServer(false);
    for (const [method, url] of [
      ['POST', '/__test__/reset'],
      ['POST', '/__test__/fault'],
      ['DELETE', '/__test__/fault'],
      ['POST', '/__test__/colours'],
    ] as const) {
      const response = await plain.inject({
        method,
        url,
        payload: { path: '/api/events', status: 500 },
      });
      assert.equal(response.statusCode, 404, `${method} ${url}`);
    }
    assert.equal((await plain.inject({ method: 'GET', url: '/api/events' })).statusCode, 401);
    await plain.close();
  });
});
