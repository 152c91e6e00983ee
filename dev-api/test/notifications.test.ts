/*
 * Checks the notifications list, the registering of push tokens and event feedback through
 * requests injected into a server. The hooks build that server, sign two residents in and close it
 * again, and the shared variables carry the instance and the tokens to the helpers and tests.
 * Those variables are empty while the tests are being declared, so they may be read inside a test
 * body but not in the tables that the loops run over.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { NotificationRecord } from '../records.ts';
import { ALEX, KIM, bearer, signIn, startServer } from './helpers.ts';

const BARBECUE = 4; // an event of the events fixture, asked about in Alex's feedback request

let app: FastifyInstance;
let alex: string;
let kim: string;

beforeEach(async () => {
  app = startServer();
  alex = (await signIn(app, ALEX)).token;
  kim = (await signIn(app, KIM)).token;
});
// Returning the promise of close lets the runner wait until the server has shut down.
afterEach(() => app.close());

/**
 * The limit goes into the query unencoded. Status 200 is asserted here, so the tests of refused
 * limits inject their request directly.
 */
async function notificationsOf(token: string, limit: number | string = 100) {
  const response = await app.inject({
    method: 'GET',
    url: `/api/notifications?limit=${limit}`,
    headers: bearer(token),
  });
  assert.equal(response.statusCode, 200, response.body);
  return response.json<NotificationRecord[]>();
}

/**
 * A null token sends the request without an authorization header, which the 401 test needs. The
 * response comes back unasserted, so the same helper serves accepted and refused requests.
 */
function post(path: string, token: string | null, payload: object) {
  return app.inject({
    method: 'POST',
    url: path,
    headers: token ? bearer(token) : {},
    payload,
  });
}

// The local calendar day, as the app groups by it.
function dayOf(record: NotificationRecord): string {
  const text = record.processed_at;
  // A text ending in Z is an instant in UTC and may fall on another local day. The other form has
  // a space and no zone; with a T in its place it is an ISO date-time that JavaScript reads as
  // local time, so '2025-09-01 09:30:00' stays on 1 September.
  const date = /Z$/.test(text) ? new Date(text) : new Date(text.replace(' ', 'T'));
  // The en-CA locale writes year-month-day, so these texts sort by date and can be compared with
  // `<`.
  return date.toLocaleDateString('en-CA');
}

function daysBack(days: number): string {
  const day = new Date();
  // setDate rolls a day below 1 into the month before: on 5 March of a common year, 13 days back
  // sets day -8, which is 20 February. Counting calendar days and not 24-hour spans keeps a clock
  // change from shifting the result.
  day.setDate(day.getDate() - days);
  return day.toLocaleDateString('en-CA');
}

describe('the notifications list', () => {
  it('lists newest first, sent today, yesterday and weeks ago', async () => {
    const records = await notificationsOf(alex);
    // Texts in the Z form hold no space and pass through the replace unchanged, so both forms end
    // as milliseconds that can be compared.
    const sent = records.map((record) => new Date(record.processed_at.replace(' ', 'T')).getTime());
    // The copy matters because sort works in place: sorting `sent` itself would compare the list
    // with itself.
    assert.deepEqual(
      sent,
      [...sent].sort((a, b) => b - a),
    );
    assert.ok(sent.every((time) => time <= Date.now()));
    const days = records.map(dayOf);
    assert.ok(days.includes(daysBack(0)), 'some today');
    assert.ok(days.includes(daysBack(1)), 'some yesterday');
    // The comparison is strict, so a record counts from 14 days back.
    assert.ok(days.filter((day) => day < daysBack(13)).length >= 3, 'some weeks ago');
  });

  it('holds every kind the app shows', async () => {
    const records = await notificationsOf(alex);
    // One matching record is enough, and one record may satisfy several of the kinds below. The
    // label names the missing kind when the check fails.
    const some = (label: string, test: (record: NotificationRecord) => boolean) =>
      assert.ok(records.some(test), `a notification with ${label}`);
    // Number() lets a status match whether it came as a number or as text, so the record with '3'
    // can also answer to parcel(3, true). With located false the record must have no place.
    const parcel = (status: number, located: boolean) => (record: NotificationRecord) =>
      record.content_type === 'mail' &&
      Number(record.parcel_collection_status) === status &&
      Boolean(record.parcel_collection_code) &&
      Boolean(record.parcel_location) === located;

    some('a parcel to collect at a place', parcel(1, true));
    some('a collected parcel and its time', (r) => parcel(2, false)(r) && !!r.parcel_collection_at);
    some('a parcel status sent as text', (r) => r.parcel_collection_status === '3');
    some('status 3 with a place', parcel(3, true));
    some(
      'a feedback request',
      (r) => r.content_type === 'event_feedback' && r.event_id === BARBECUE,
    );
    some('a picture and a button', (r) => !!r.image && !!r.button_text && !!r.button_link);
    some('a picture alone', (r) => !!r.image && !r.button_text);
    some('a button alone', (r) => !r.image && !!r.button_text && !!r.button_link);
    some(
      'nothing but text',
      (r) => r.content_type === 'announcement' && !r.image && !r.button_text,
    );
    some('an id sent as text', (r) => typeof r.id === 'string');
    some('a local date-time', (r) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(r.processed_at));
    some('microseconds', (r) => /\.\d{6}Z$/.test(r.processed_at));
  });

  it('gives at most the limit, and nothing to a resident without notifications', async () => {
    assert.equal((await notificationsOf(alex, 3)).length, 3);
    // 999 is accepted and 1000 is refused further down. Comparing ids shows that a smaller limit
    // cuts the same list short and does not choose other records.
    assert.deepEqual(
      (await notificationsOf(alex, 3)).map((record) => record.id),
      (await notificationsOf(alex, 999)).slice(0, 3).map((record) => record.id),
    );
    assert.deepEqual(await notificationsOf(kim), []);
  });

  for (const limit of ['', 'ten', '0', '1000', '-1']) {
    it(`refuses the limit "${limit}"`, async () => {
      const response = await app.inject({
        method: 'GET',
        url: `/api/notifications?limit=${limit}`,
        headers: bearer(alex),
      });
      assert.equal(response.statusCode, 422);
      assert.match(response.json<{ message: string }>().message, /limit/);
    });
  }

  it('refuses a request without a token', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/notifications?limit=3' });
    assert.equal(response.statusCode, 401);
  });
});

describe('push tokens', () => {
  it('takes a device token for either platform', async () => {
    for (const platform of ['android', 'ios']) {
      const response = await post('/api/notifications/addToken', alex, {
        token: 'device-1',
        platform,
      });
      assert.equal(response.statusCode, 200, response.body);
    }
  });

  // `as const` keeps each row a pair of label and body; without it both would be typed as a mix of
  // text and object. A token of one blank counts as empty.
  for (const [label, body] of [
    ['no token', { platform: 'ios' }],
    ['an empty token', { token: ' ', platform: 'ios' }],
    ['another platform', { token: 'device-1', platform: 'web' }],
  ] as const) {
    it(`refuses ${label}`, async () => {
      const response = await post('/api/notifications/addToken', alex, body);
      assert.equal(response.statusCode, 422);
    });
  }

  it('refuses a request without a token', async () => {
    const response = await post('/api/notifications/addToken', null, {
      token: 'device-1',
      platform: 'ios',
    });
    assert.equal(response.statusCode, 401);
  });
});

describe('event feedback', () => {
  it('thanks the resident, also for a comment of blanks and an id sent as text', async () => {
    // Three blanks pass as a comment, while the empty text in the table below is refused.
    for (const body of [
      { event_id: BARBECUE, comment: 'Great burgers', rating: 5 },
      { event_id: String(BARBECUE), comment: '   ', rating: 1 },
    ]) {
      const response = await post('/api/events/addFeedback', alex, body);
      assert.equal(response.statusCode, 200, response.body);
      assert.deepEqual(response.json(), { success: true, message: 'Thank you for your feedback.' });
    }
  });

  // The pattern ties a refusal to its cause, so a case can't pass because some other field was
  // turned down. A rating sent as text is refused although an event id sent as text is accepted
  // above. A well-formed id that matches no event gives 404, not 422.
  for (const [label, body, status, message] of [
    ['an empty comment', { event_id: BARBECUE, comment: '', rating: 3 }, 422, /comment/],
    ['a missing comment', { event_id: BARBECUE, rating: 3 }, 422, /comment/],
    ['a rating of 6', { event_id: BARBECUE, comment: 'Hi', rating: 6 }, 422, /rating/],
    ['a rating as text', { event_id: BARBECUE, comment: 'Hi', rating: '3' }, 422, /rating/],
    ['no event id', { comment: 'Hi', rating: 3 }, 422, /event/],
    ['an unknown event', { event_id: 999, comment: 'Hi', rating: 3 }, 404, /Event not found/],
  ] as const) {
    it(`refuses ${label}`, async () => {
      const response = await post('/api/events/addFeedback', alex, body);
      assert.equal(response.statusCode, status);
      assert.match(response.json<{ message: string }>().message, message);
    });
  }
});
