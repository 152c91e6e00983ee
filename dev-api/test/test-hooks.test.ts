/*
 * Tests the /__test__ routes that let a client break, slow down, fill, recolour and reset the
 * development server. Each test starts a server with these hooks switched on, changes its state
 * through a hook, and then watches the effect through the ordinary API. That state lives in the
 * server until a reset, so a new server per test keeps faults and long lists from spilling over. A
 * reset also ends the sessions, so tests must sign in again after it. The last group starts a
 * server with the hooks off and expects the routes to be absent.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { notificationSeeds } from '../fixtures.ts';
import { localDay } from '../local-date-time.ts';
import type {
  DayBookingRecord,
  EventRecord,
  MyBookingsGroupRecord,
  NotificationRecord,
} from '../records.ts';
import { ALEX, KIM, bearer, eventsSeenBy, signIn, startServer } from './helpers.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = startServer(true);
});
afterEach(() => app.close());

/**
 * Insists on 204, so a fault the server refused can't go unnoticed and let a test pass without any
 * fault in place.
 */
async function injectFault(fault: object): Promise<void> {
  const response = await app.inject({ method: 'POST', url: '/__test__/fault', payload: fault });
  assert.equal(response.statusCode, 204, response.body);
}

/**
 * Leaves the status to the caller, since the tests use it both for accepted payloads (204) and for
 * refused ones (422).
 */
const hook = (path: string, payload: object) =>
  app.inject({ method: 'POST', url: `/__test__/${path}`, payload });

async function get<T>(url: string, token: string): Promise<T> {
  const response = await app.inject({ method: 'GET', url, headers: bearer(token) });
  assert.equal(response.statusCode, 200, response.body);
  return response.json<T>();
}

const daysFromNow = (days: number) => {
  const day = new Date();
  day.setDate(day.getDate() + days);
  return localDay(day);
};

/**
 * The query string is there on purpose: the faults below are set for /api/user without one and
 * must still match this request.
 */
const getUser = (token: string) =>
  app.inject({ method: 'GET', url: '/api/user?fresh=1', headers: bearer(token) });

describe('faults', () => {
  it('fails the matching requests the given number of times, before the auth check', async () => {
    // The sign-in that follows goes to another path and uses up none of the two failures. The
    // first request has no token and still gets 503 instead of 401, which shows that the fault
    // comes before the auth check. The second uses up the count, and the third is answered
    // normally.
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
    // The same path with the fault's own method fails, so the 200 above isn't due to a fault that
    // never took hold.
    assert.equal((await app.inject({ method: 'POST', url: '/api/user' })).statusCode, 500);
  });

  it('keeps a fault without times until it is cleared', async () => {
    await injectFault({ path: '/api/sanctum/token', status: 500 });
    // With no times given, the count never runs out. The requests carry no credentials at all, so
    // the 500 can only be the fault's.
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
    // Allows 10 ms less than the 150 asked for, so that rounding in the timer or the clock doesn't
    // fail the test.
    assert.ok(Date.now() - started >= 140, 'the answer waited');
  });

  it('drops the connection for a network error', async () => {
    await injectFault({ path: '/api/events', networkError: true, times: 1 });
    const { token } = await signIn(app, ALEX);
    // A dropped connection has no status to check: inject rejects instead of returning a response.
    // The fault was for one request, so the next fetch of the events succeeds.
    await assert.rejects(
      app.inject({ method: 'GET', url: '/api/events', headers: bearer(token) }),
      /destroyed/,
    );
    assert.ok((await eventsSeenBy(app, token)).length > 0);
  });

  it('keeps the answer readable by the app and spares preflights', async () => {
    const origin = 'http://localhost:4200';
    await injectFault({ path: '/api/events', status: 500, times: 1 });
    // The fault is good for one request. The preflight gets its normal 204 and leaves it unused,
    // so the GET after it still fails. Without the allow-origin header on that failure, a browser
    // would hide the status from the app and report a network error.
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
    // Hides the outer get, which would parse the answer as JSON; here the raw text matters, and an
    // empty body can't be parsed.
    const get = () => app.inject({ method: 'GET', url: '/api/events', headers: bearer(token) });
    // The fault names no status, so the odd body arrives with a 200 and a JSON content type, as if
    // all were well. An empty string counts as a body to send, not as a missing one.
    for (const body of ['null', '', '{"data":[]}']) {
      await injectFault({ method: 'GET', path: '/api/events', body, times: 1 });
      const odd = await get();
      assert.deepEqual([odd.statusCode, odd.body], [200, body]);
      assert.match(String(odd.headers['content-type']), /^application\/json/);
    }
    assert.ok((await eventsSeenBy(app, token)).length > 0);
  });

  // Each entry breaks one rule: a body that isn't text, no path, a path without its leading slash,
  // a method that isn't accepted, a status out of range, a count of zero, and a fault that names a
  // path but no effect.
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
    // Ids and names must each be unique: a repeated one would make the set smaller than 500.
    assert.equal(new Set(events.map((event) => event.id)).size, 500);
    assert.equal(new Set(events.map((event) => event.name)).size, 500);

    for (const payload of [{ count: -1 }, { count: 1.5 }, { count: 'many' }, {}]) {
      assert.equal((await fill(payload)).statusCode, 422);
    }
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    // The reset ended the earlier session, so a new sign-in is needed. Fewer than 20 events means
    // the 500 are gone.
    assert.ok((await eventsSeenBy(app, (await signIn(app, ALEX)).token)).length < 20);
  });
});

describe('a long notifications list', () => {
  // The local day and the date form of a service date-time.
  const read = (text: string | null) => {
    // Fails on null and narrows the type to string for the lines below.
    assert.ok(text);
    // The six-digit fraction is tested first, because such a text ends in Z too and would
    // otherwise count as 'iso'. For example, "2024-02-05T10:00:00.123456Z" is 'micro',
    // "2024-02-05T10:00:00Z" is 'iso' and "2024-02-05 10:00:00" is 'local'.
    const form = /\.\d{6}Z$/.test(text) ? 'micro' : text.endsWith('Z') ? 'iso' : 'local';
    // With a T for the space and no zone, the text is read as local time.
    return { form, at: new Date(form === 'local' ? text.replace(' ', 'T') : text) };
  };

  it("replaces Alex's with as many as asked, of every kind, form and age", async () => {
    const { token } = await signIn(app, ALEX);
    assert.equal((await hook('notifications', { count: 999 })).statusCode, 204);
    const all = await get<NotificationRecord[]>('/api/notifications?limit=999', token);
    assert.equal(all.length, 999);
    assert.equal(new Set(all.map((record) => Number(record.id))).size, 999);
    const sent = all.map((record) => read(record.processed_at).at.getTime());
    // Compares with a sorted copy, since sort works in place and would otherwise reorder the list
    // being checked. Times are compared as numbers because the three text forms don't sort
    // together.
    assert.deepEqual(
      sent,
      [...sent].sort((a, b) => b - a),
      'newest first',
    );
    assert.ok(sent.every((time) => time <= Date.now()));
    assert.deepEqual(
      new Set(all.map((record) => read(record.processed_at).form)),
      new Set(['iso', 'local', 'micro']),
    );
    // Joins type and parcel status into one text, so a set can compare the pairs; a null status
    // becomes the word 'null'. The long list must contain exactly the pairs found in the seeds, no
    // fewer and no others.
    const kind = (record: Pick<NotificationRecord, 'content_type' | 'parcel_collection_status'>) =>
      `${record.content_type} ${record.parcel_collection_status}`;
    assert.deepEqual(new Set(all.map(kind)), new Set(notificationSeeds.map(kind)));
    for (const record of all.filter((candidate) => candidate.parcel_collection_at)) {
      const collected = read(record.parcel_collection_at).at.getTime();
      // A parcel can't be collected before its notification was sent, nor in the future.
      assert.ok(collected >= read(record.processed_at).at.getTime() && collected <= Date.now());
    }
    // The list screen shows the 100 latest: all three of its day groups are among them.
    const days = new Set(all.slice(0, 100).map((record) => localDay(read(record.processed_at).at)));
    assert.ok(days.has(daysFromNow(0)) && days.has(daysFromNow(-1)) && days.has(daysFromNow(-2)));
  });

  it('leaves others with none and refuses a count that is no count', async () => {
    assert.equal((await hook('notifications', { count: 20 })).statusCode, 204);
    const { token } = await signIn(app, KIM);
    assert.deepEqual(await get('/api/notifications?limit=999', token), []);
    // Negative, too large, text and absent. The text '5' is refused although it would convert to a
    // number.
    for (const payload of [{ count: -1 }, { count: 5001 }, { count: '5' }, {}]) {
      assert.equal((await hook('notifications', payload)).statusCode, 422);
    }
  });
});

describe('a long bookings list', () => {
  const entriesOf = (groups: MyBookingsGroupRecord[]) => groups.flatMap((group) => group.bookings);

  for (const [events, attended] of [
    [undefined, 9], // the seeded events: all nine are still to come
    [500, 50], // a quarter of the entries
  ] as const) {
    it(`fills "My Bookings" by day with ${attended} attended events`, async () => {
      // The events are replaced before the bookings hook runs, so the attended ones can come from
      // the longer list. With undefined the seeded events stay, and all nine end up among the 200
      // entries; with 500 there are enough for the full quarter, 200 / 4 = 50.
      if (events) await hook('events', { count: events });
      const { token } = await signIn(app, ALEX);
      assert.equal((await hook('bookings', { count: 200 })).statusCode, 204);
      const groups = await get<MyBookingsGroupRecord[]>('/api/spaces/myBookings', token);
      const entries = entriesOf(groups);
      assert.equal(entries.length, 200);
      assert.equal(entries.filter((entry) => entry.record_type === 'event').length, attended);
      assert.equal(groups[0]?.humanDate, 'Tomorrow');
      const days = groups.map((group) => {
        // The first ten characters of start_datetime are its day. A set keeps each day once, so
        // anything left in others means the group mixes days.
        const [day, ...others] = new Set(
          group.bookings.map((entry) => entry.start_datetime.slice(0, 10)),
        );
        assert.equal(others.length, 0, `one day in ${group.humanDate}`);
        return day ?? '';
      });
      // Removing repeats and sorting must change nothing, which checks both at once: no day has
      // two groups, and the days ascend. Sorting as text is enough for dates written year first.
      assert.deepEqual(days, [...new Set(days)].sort(), 'one group a day, soonest first');
    });
  }

  it("clashes with no one's booking and keeps the others'", async () => {
    assert.equal((await hook('bookings', { count: 200 })).statusCode, 204);
    const { token } = await signIn(app, ALEX);
    const booked = entriesOf(
      await get<MyBookingsGroupRecord[]>('/api/spaces/myBookings', token),
    ).filter((entry) => entry.record_type === 'booking');
    // Keys such as "1/2024-02-05" serve two ends: the set drops repeats, so each space and day is
    // fetched once, and the key is also the tail of the request URL.
    const spaceDays = new Set(
      booked.map((entry) => `${entry.communal_space?.id}/${entry.start_datetime.slice(0, 10)}`),
    );
    for (const spaceDay of spaceDays) {
      const day = await get<DayBookingRecord[]>(`/api/spaces/getAllBookings/${spaceDay}`, token);
      for (let index = 1; index < day.length; index++) {
        // Comparing neighbours is enough because the day is listed earliest first. An end equal to
        // the next start is allowed, so bookings may follow one another without a gap. The times
        // share one text form and can be compared as text.
        assert.ok(
          (day[index - 1]?.end_datetime ?? '') <= (day[index]?.start_datetime ?? ''),
          `no overlap on ${spaceDay}`,
        );
      }
    }
    const kim = await signIn(app, KIM);
    // Kim still has the one seeded booking, so filling Alex's list neither removed it nor added to
    // it.
    assert.equal(entriesOf(await get('/api/spaces/myBookings', kim.token)).length, 1);
  });
});

describe('reset', () => {
  it('restores the seed, drops sessions and clears faults', async () => {
    const { token } = await signIn(app, ALEX);
    // Kept from before the favourite is set, so the comparison at the end would show a favourite
    // that outlived the reset.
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
    // The old token is refused, so the reset dropped the session, and the checks that follow need
    // a new sign-in.
    assert.equal((await getUser(token)).statusCode, 401);
    const fresh = (await signIn(app, ALEX)).token;
    // Times are seeded afresh from the moment of the reset.
    const untimed = (events: EventRecord[]) =>
      events.map((event) => ({ ...event, start_datetime: '', end_datetime: '' }));
    assert.deepEqual(untimed(await eventsSeenBy(app, fresh)), untimed(seeded));
    // The fault on this path had no times and would still answer 500 if the reset had left it in
    // place.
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

  // Alex's open session sees the new colours at its next fetch, without another sign-in. Spreading
  // the config from sign-in under the two new values checks that every other field stayed the
  // same, and Kim's config must not change at all.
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

  // A change needs the e-mail of a known resident and at least one colour, and a colour must be
  // text that isn't empty.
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
    // A second server, because the one from beforeEach has the hooks switched on. afterEach closes
    // only that one, so this one is closed at the end of the test.
    const plain = startServer(false);
    for (const [method, url] of [
      ['POST', '/__test__/reset'],
      ['POST', '/__test__/fault'],
      ['DELETE', '/__test__/fault'],
      ['POST', '/__test__/colours'],
      ['POST', '/__test__/events'],
      ['POST', '/__test__/notifications'],
      ['POST', '/__test__/bookings'],
    ] as const) {
      const response = await plain.inject({
        method,
        url,
        payload: { path: '/api/events', status: 500 },
      });
      assert.equal(response.statusCode, 404, `${method} ${url}`);
    }
    // The loop also posted a fault that would make this path answer 500. The 401 is the ordinary
    // answer to a request without a token, so no fault was stored.
    assert.equal((await plain.inject({ method: 'GET', url: '/api/events' })).statusCode, 401);
    await plain.close();
  });
});
