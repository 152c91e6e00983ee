/*
 * Checks the events list and the three actions on it: attending, favourites and adding to the
 * calendar. Each test gets a fresh server with Alex and Kim signed in, performs an action through
 * the small helpers, and reads the event again to compare flags and places. The fixture ids below
 * carry known starting counts, and the expected numbers rest on them. Attending and favourites are
 * toggles, whose success flag tells the new state, so false can mean either a refusal or a switch
 * to off.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { ActionResult, EventRecord } from '../records.ts';
import { ALEX, KIM, bearer, eventSeenBy, eventsSeenBy, signIn, startServer } from './helpers.ts';

// Fixture events the toggles lean on.
const QUIZ = 1; // 5 of 12 places left, Alex's favourite
const PIZZA = 2; // 1 of 4 places left
const YOGA = 3; // full, Alex attends
const STUDY = 6; // spaces left sent as the text "3"
const BRUNCH = 8; // unlimited
const OPEN_MIC = 7; // sent in the legacy forms: local date-times, 0/1 flags, counts as text
const CAREERS = 5; // date-times with microseconds

let app: FastifyInstance;
let alex: string;
let kim: string;

// The actions use up places and flip flags, so the starting counts hold only on a new server. The
// tokens belong to that server and must be fetched again with it.
beforeEach(async () => {
  app = startServer();
  alex = (await signIn(app, ALEX)).token;
  kim = (await signIn(app, KIM)).token;
});
afterEach(() => app.close());

/**
 * Leaves the status unchecked, so the refusal tests can use it as well.
 */
async function post(path: string, token: string, payload: object) {
  return app.inject({
    method: 'POST',
    url: `/api/events/${path}`,
    headers: bearer(token),
    payload,
  });
}

/**
 * Sends one toggle and expects 200, which a full event also answers; callers read success and
 * message to learn the outcome. The event id may be text, to match what the event screen sends.
 */
async function act(
  path: 'rsvp' | 'favourite',
  token: string,
  userId: number,
  eventId: number | string,
) {
  const response = await post(path, token, { user_id: userId, event_id: eventId });
  assert.equal(response.statusCode, 200, response.body);
  return response.json<ActionResult>();
}

/**
 * Sends no user id, unlike the toggles; the resident comes from the token.
 */
async function addToCalendar(token: string, eventId: number) {
  const response = await post('calendar', token, { event_id: eventId });
  assert.equal(response.statusCode, 200, response.body);
  return response.json<ActionResult>();
}

/**
 * Picks the three fields that have to agree after a change of attendance, so a test can compare
 * them in one go.
 */
function places({ attending, attendee_spaces_left, attendee_reached }: EventRecord) {
  return { attending, attendee_spaces_left, attendee_reached };
}

describe('the events list', () => {
  it('lists upcoming events over several days, soonest first', async () => {
    const events = await eventsSeenBy(app, alex);
    // Compares parsed times, because the list mixes two text forms that would not sort correctly
    // as text.
    const starts = events.map((event) => readTime(event.start_datetime));
    assert.ok(events.length >= 8);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => a - b),
    );
    assert.ok(starts.every((start) => start > Date.now()));
    // The first ten characters are the date in both text forms, so the set counts distinct days.
    assert.ok(new Set(events.map((event) => event.start_datetime.slice(0, 10))).size >= 5);
    for (const event of events) {
      assert.ok(readTime(event.end_datetime) > readTime(event.start_datetime));
    }
  });

  it('writes most records in ISO 8601 and some in the forms other providers send', async () => {
    const events = await eventsSeenBy(app, alex);
    const iso = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
    // These two events are left out because they are written differently on purpose; their own
    // checks follow.
    for (const event of events.filter((e) => e.id !== OPEN_MIC && e.id !== CAREERS)) {
      assert.match(event.start_datetime, iso);
      assert.equal(typeof event.attending, 'boolean');
    }
    const careers = await eventSeenBy(app, alex, CAREERS);
    assert.match(careers.start_datetime, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);

    const openMic = await eventSeenBy(app, alex, OPEN_MIC);
    assert.match(openMic.start_datetime, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The text has no zone and is read as local time, and getHours is local too, so 19 holds in
    // whatever time zone the tests run.
    assert.equal(new Date(readTime(openMic.start_datetime)).getHours(), 19);
    // The strict comparison keeps 1 apart from true, so the flags must really arrive as numbers.
    assert.deepEqual(
      [openMic.attending, openMic.favourite, openMic.calendar_added, openMic.attendee_reached],
      [1, 1, 1, 0],
    );
    assert.equal(openMic.rvsp_count, '3');
    assert.equal(openMic.attendee_spaces_left, '0');
  });

  it('holds the cases the app has to show', async () => {
    const events = await eventsSeenBy(app, alex);
    // The label goes into the failure message, naming the case that the fixtures no longer cover.
    const some = (label: string, test: (event: EventRecord) => boolean) =>
      assert.ok(events.some(test), `an event with ${label}`);
    // The limit is checked too, because an unlimited event also reports 0 places left. Strict
    // equality keeps the number 3 and the text "3" apart.
    const limited = (event: EventRecord, left: number | string) =>
      event.attendee_limit !== null && event.attendee_spaces_left === left;

    some('5 places left', (e) => limited(e, 5) && !e.attendee_reached);
    some('1 place left', (e) => limited(e, 1) && !e.attendee_reached);
    some('no place left', (e) => limited(e, 0) && e.attendee_reached === true);
    some('places left as a numeric text', (e) => limited(e, '3'));
    some('no limit', (e) => e.attendee_limit === null && e.attendee_reached === false);
    some('no first_image but three images', (e) => e.first_image === null && e.images.length === 3);
    some(
      'seven images',
      (e) => e.images.length === 7 && e.first_image?.image === e.images[0]?.image,
    );
    some('no pictures at all', (e) => e.first_image === null && e.images.length === 0);
    some(
      'a place elsewhere',
      (e) => e.is_other_location === true && e.location === 'Main Hall, Block B',
    );
    some('an outside link', (e) => Boolean(e.external_link?.startsWith('https://')));
    some('line breaks', (e) => e.description.includes('\n'));
    some("Alex's favourite", (e) => e.favourite === true);
    // Both kinds of face must occur in the same event, not spread over two.
    some(
      'faces with photos and faces with initials',
      (e) =>
        e.rsvp.some((face) => face.image) && e.rsvp.some((face) => !face.image && face.initials),
    );
    for (const event of events) {
      // The count may be a number or text, so it is converted before being compared with the
      // number of faces.
      assert.equal(Number(event.rvsp_count), event.rsvp.length);
    }
  });

  // Reads the same events with two tokens, so a flag stored on the event instead of per resident
  // would show up.
  it("computes the flags for the token's resident", async () => {
    const quizForAlex = await eventSeenBy(app, alex, QUIZ);
    const quizForKim = await eventSeenBy(app, kim, QUIZ);
    const yogaForKim = await eventSeenBy(app, kim, YOGA);
    assert.equal(quizForAlex.favourite, true);
    assert.equal(quizForKim.favourite, false);
    assert.equal((await eventSeenBy(app, alex, YOGA)).attending, true);
    assert.equal(yogaForKim.attending, false);
  });
});

describe('attending', () => {
  it('takes the last place and fills the event', async () => {
    const before = await eventSeenBy(app, alex, PIZZA);
    const result = await act('rsvp', alex, ALEX.id, PIZZA);
    const after = await eventSeenBy(app, alex, PIZZA);
    assert.deepEqual(result, {
      success: true,
      message: 'You are now attending Pizza and Film Night.',
    });
    // One place was left, so attending takes it to 0 and the event becomes full in the same step.
    assert.deepEqual(places(after), {
      attending: true,
      attendee_spaces_left: 0,
      attendee_reached: true,
    });
    assert.equal(after.rvsp_count, Number(before.rvsp_count) + 1);
    // A new attendee joins at the end of the list, which is why the last face is Alex's.
    assert.deepEqual(after.rsvp.at(-1), { id: ALEX.id, image: 'alex.svg', initials: 'AM' });
  });

  it('refuses a full event and changes nothing', async () => {
    const before = await eventSeenBy(app, kim, YOGA);
    const result = await act('rsvp', kim, KIM.id, YOGA);
    assert.deepEqual(result, { success: false, message: 'Sorry, Sunrise Yoga is fully booked.' });
    // Compares the whole record, so a refusal that touched the count, the faces or a flag would
    // fail.
    assert.deepEqual(await eventSeenBy(app, kim, YOGA), before);
  });

  it('gives the place back on unattending a full event', async () => {
    const result = await act('rsvp', alex, ALEX.id, YOGA);
    const after = await eventSeenBy(app, alex, YOGA);
    // Success is false although the request worked: it says that the resident is not attending
    // now. The message is what tells this from a full event.
    assert.deepEqual(result, {
      success: false,
      message: 'You are no longer attending Sunrise Yoga.',
    });
    assert.deepEqual(places(after), {
      attending: false,
      attendee_spaces_left: 1,
      attendee_reached: false,
    });
    assert.ok(!after.rsvp.some((face) => face.id === ALEX.id));
    // Kim takes the place Alex gave up, which shows that it can be used and is not merely
    // displayed.
    assert.equal((await act('rsvp', kim, KIM.id, YOGA)).success, true);
  });

  it('shows a resident without a photo by initials and keeps a text count a text', async () => {
    await act('rsvp', kim, KIM.id, STUDY);
    const after = await eventSeenBy(app, kim, STUDY);
    // The fixture starts at the text "3", so one more attendee gives "2", still as text.
    assert.equal(after.attendee_spaces_left, '2');
    assert.deepEqual(after.rsvp.at(-1), { id: KIM.id, image: null, initials: 'KC' });
  });

  it('leaves the places of an unlimited event alone', async () => {
    await act('rsvp', kim, KIM.id, BRUNCH);
    const after = await eventSeenBy(app, kim, BRUNCH);
    // Places left stays at 0 while the event is not full. Without a limit the 0 is no count, so
    // attendee_reached is the field to go by.
    assert.deepEqual(places(after), {
      attending: true,
      attendee_spaces_left: 0,
      attendee_reached: false,
    });
  });

  it('accepts the event id as decimal text, as the event screen sends it', async () => {
    assert.equal((await act('rsvp', kim, KIM.id, String(QUIZ))).success, true);
    // Going from 5 places to 4 proves that the text id reached the same event as the number would.
    assert.equal((await eventSeenBy(app, kim, QUIZ)).attendee_spaces_left, 4);
  });

  it("keeps one resident's attendance from another's flags", async () => {
    await act('rsvp', kim, KIM.id, QUIZ);
    // Signs in again to show that attendance belongs to the resident and not to the session that
    // made it.
    const again = (await signIn(app, KIM)).token;
    assert.equal((await eventSeenBy(app, again, QUIZ)).attending, true);
    assert.equal((await eventSeenBy(app, alex, QUIZ)).attending, false);
  });
});

describe('favourites', () => {
  it('toggles for the resident alone', async () => {
    // The quiz begins as Alex's favourite but not Kim's, so the same request adds it for Kim and
    // removes it for Alex, with success true and then false.
    assert.deepEqual(await act('favourite', kim, KIM.id, QUIZ), {
      success: true,
      message: 'Added to your favourites.',
    });
    assert.equal((await eventSeenBy(app, kim, QUIZ)).favourite, true);
    assert.deepEqual(await act('favourite', alex, ALEX.id, QUIZ), {
      success: false,
      message: 'Removed from your favourites.',
    });
    assert.equal((await eventSeenBy(app, alex, QUIZ)).favourite, false);
    assert.equal((await eventSeenBy(app, kim, QUIZ)).favourite, true);
  });
});

describe('adding to the calendar', () => {
  it('marks the event and attends it, counting a place', async () => {
    const result = await addToCalendar(kim, PIZZA);
    const after = await eventSeenBy(app, kim, PIZZA);
    assert.deepEqual(result, {
      success: true,
      message: 'Pizza and Film Night added to your calendar.',
    });
    assert.equal(after.calendar_added, true);
    // Ends in the same state as attending directly: the last place goes from 1 to 0 and the event
    // is full.
    assert.deepEqual(places(after), {
      attending: true,
      attendee_spaces_left: 0,
      attendee_reached: true,
    });
  });

  // Unlike the toggles, this action must not undo an attendance. Alex already holds a place at the
  // full yoga event, so being full is no reason to refuse, and the count stays put.
  it('does not count a resident who already attends twice', async () => {
    const before = await eventSeenBy(app, alex, YOGA);
    assert.equal((await addToCalendar(alex, YOGA)).success, true);
    const after = await eventSeenBy(app, alex, YOGA);
    assert.equal(after.rvsp_count, before.rvsp_count);
    assert.equal(after.calendar_added, true);
  });

  it('refuses a full event the resident does not attend', async () => {
    const before = await eventSeenBy(app, kim, YOGA);
    const result = await addToCalendar(kim, YOGA);
    // The wording matches the refusal for attending, since adding to the calendar would also need
    // a place.
    assert.deepEqual(result, { success: false, message: 'Sorry, Sunrise Yoga is fully booked.' });
    assert.deepEqual(await eventSeenBy(app, kim, YOGA), before);
  });
});

describe('refused actions', () => {
  // Rows give the label, the action, the body and the status, all sent with Alex's token: 403 for
  // acting as someone else, 404 for an event that does not exist, 422 for a body that cannot be
  // read.
  const cases: [string, string, object, number][] = [
    ["another resident's user id", 'rsvp', { user_id: KIM.id, event_id: QUIZ }, 403],
    ["another resident's user id", 'favourite', { user_id: KIM.id, event_id: QUIZ }, 403],
    ['an unknown event', 'rsvp', { user_id: ALEX.id, event_id: 999 }, 404],
    ['an unknown event', 'favourite', { user_id: ALEX.id, event_id: 999 }, 404],
    ['an unknown event', 'calendar', { event_id: 999 }, 404],
    ['no event id', 'rsvp', { user_id: ALEX.id }, 422],
    ['no user id', 'favourite', { event_id: QUIZ }, 422],
    ['an event id that is not a number', 'rsvp', { user_id: ALEX.id, event_id: '1a' }, 422],
    ['a fractional event id', 'calendar', { event_id: 1.5 }, 422],
    ['a list for a body', 'calendar', [QUIZ], 422],
  ];
  for (const [label, path, payload, status] of cases) {
    it(`answers ${path} with ${label} with ${status} and a message`, async () => {
      const before = await eventsSeenBy(app, alex);
      const response = await post(path, alex, payload);
      assert.equal(response.statusCode, status);
      assert.equal(typeof response.json<{ message: unknown }>().message, 'string');
      // Compares the entire list with the one taken before the request, so a side effect on a
      // different event would be caught too.
      assert.deepEqual(await eventsSeenBy(app, alex), before);
    });
  }
});

/** The service's two date-time forms, as the app reads them: ISO 8601, or local "YYYY-MM-DD hh:mm:ss". */
function readTime(text: string): number {
  // Changing the space to a T turns "YYYY-MM-DD 19:00:00" into a form that Date.parse reads as
  // local time. Text that already has a T passes unchanged, and its Z makes it UTC.
  const time = Date.parse(text.includes('T') ? text : text.replace(' ', 'T'));
  // Unreadable text parses to NaN, which would confuse the sorting and comparisons later, so it
  // fails here with the text shown.
  assert.ok(Number.isFinite(time), `a date-time: ${text}`);
  return time;
}
