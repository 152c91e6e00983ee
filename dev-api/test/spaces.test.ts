/*
 * Exercises the communal spaces and their bookings: listing a day, adding, changing, reading and
 * cancelling, and the grouped "My Bookings" list. Every test starts a new server and signs in Alex
 * and Kim, so it begins from the seeded bookings whatever earlier tests added or cancelled. The
 * helpers get, post and addBooking send the requests, and dayBookings is then used to see what a
 * request really changed. Dates are counted from today, because the seeded bookings lie on days
 * relative to it.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { localDay } from '../local-date-time.ts';
import type {
  ActionResult,
  AddBookingResult,
  BookingRecord,
  DayBookingRecord,
  MyBookingsGroupRecord,
  SpaceRecord,
} from '../records.ts';
import { ALEX, KIM, bearer, signIn, startServer } from './helpers.ts';

// Seeded bookings the cases lean on.
const STUDY_ROOM = 1;
const ALEX_TOMORROW = 1; // Study Room, tomorrow 10:00 to 11:30
const PRIYA_IN_TWO_DAYS = 2; // Study Room, in two days 14:30 to 16:00

let app: FastifyInstance;
let alex: string;
let kim: string;

// The tokens belong to the server just started, so the sign-ins come after startServer and are
// repeated for each test.
beforeEach(async () => {
  app = startServer();
  alex = (await signIn(app, ALEX)).token;
  kim = (await signIn(app, KIM)).token;
});
afterEach(() => app.close());

/**
 * Counts calendar days, not blocks of 24 hours, so a clock change can't shift the result. setDate
 * carries over the end of a month: on 30 January, five days on is setDate(35), which gives 4
 * February.
 */
function dayFromNow(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  return localDay(day);
}

/**
 * For requests that must succeed. Passing the body as the assertion message shows the server's own
 * explanation when the status isn't 200.
 */
async function get<T>(url: string, token: string): Promise<T> {
  const response = await app.inject({ method: 'GET', url, headers: bearer(token) });
  assert.equal(response.statusCode, 200, response.body);
  return response.json<T>();
}

/**
 * Returns the response unchecked, so callers can also look at a 404 or 422.
 */
async function post(path: string, token: string, payload: object) {
  return app.inject({
    method: 'POST',
    url: `/api/spaces/${path}`,
    headers: bearer(token),
    payload,
  });
}

/**
 * Sends a valid request for the Study Room, 14:30 to 16:00 five days from now, with the given
 * fields laid over it; changes is spread last so that it wins. The 200 check also holds for a
 * refused booking, which is reported by success: false in the body. The date is sent as local
 * noon, which in UTC stays on the same calendar day for offsets under twelve hours.
 */
async function addBooking(token: string, changes: object = {}, day = dayFromNow(5)) {
  const response = await post('addBooking', token, {
    edit_mode: false,
    space_id: String(STUDY_ROOM),
    selected_dates: { start: `${day}T14:30:00`, end: `${day}T16:00:00` },
    date: new Date(`${day}T12:00:00`).toISOString(),
    ...changes,
  });
  assert.equal(response.statusCode, 200, response.body);
  return response.json<AddBookingResult>();
}

/**
 * Reads with Alex's token whoever made the booking, so a booking of Kim's found here also shows
 * that the list isn't limited to the caller.
 */
const dayBookings = (day: string, space = STUDY_ROOM) =>
  get<DayBookingRecord[]>(`/api/spaces/getAllBookings/${space}/${day}`, alex);

describe('the spaces', () => {
  it('hold the cases the card has to show', async () => {
    const spaces = await get<SpaceRecord[]>('/api/spaces', alex);
    const some = (label: string, test: (space: SpaceRecord) => boolean) =>
      assert.ok(spaces.some(test), `a space with ${label}`);
    some('a picture', (s) => s.first_image !== null);
    some('no picture', (s) => s.first_image === null);
    some('no capacity', (s) => s.capacity === null);
    some('a capacity of 0', (s) => s.capacity === 0);
    some('no description', (s) => s.description === null);
    // A null description falls back to 99 here and to 0 in the next line, so it counts as neither
    // short nor long.
    some('a description under 60 characters', (s) => (s.description?.length ?? 99) < 60);
    some('a description over 60 characters', (s) => (s.description?.length ?? 0) > 60);
  });

  it("list a day's bookings of every resident, earliest first, in the provider's text form", async () => {
    const bookings = await dayBookings(dayFromNow(2));
    const day = dayFromNow(2);
    // Strict deep equality also rules out extra keys, so the list carries times only and nothing
    // about who booked.
    assert.deepEqual(bookings, [
      { start_datetime: `${day} 09:00:00`, end_datetime: `${day} 10:00:00` },
      { start_datetime: `${day} 14:30:00`, end_datetime: `${day} 16:00:00` },
    ]);
    // A day without bookings is an empty list, not an error.
    assert.deepEqual(await dayBookings(dayFromNow(9)), []);
  });

  it('refuse a day that is not a date and a space that does not exist', async () => {
    // 30 February has the right shape but isn't in the calendar, so the date has to be checked as
    // a real day. An unreadable space id gives 422, while a readable one that no space has gives
    // 404.
    for (const [url, status] of [
      ['/api/spaces/getAllBookings/1/2024-02-30', 422],
      ['/api/spaces/getAllBookings/x/2024-02-05', 422],
      ['/api/spaces/getAllBookings/99/2024-02-05', 404],
    ] as const) {
      const response = await app.inject({ method: 'GET', url, headers: bearer(alex) });
      assert.equal(response.statusCode, status, url);
      assert.equal(typeof response.json<{ message: unknown }>().message, 'string');
    }
  });
});

describe('booking', () => {
  it('makes a booking that the day then lists, and that the resident can read and cancel', async () => {
    const day = dayFromNow(5);
    const made = await addBooking(kim);
    assert.equal(made.success, true);
    assert.equal(typeof made.booking, 'number');
    assert.deepEqual(await dayBookings(day), [
      { start_datetime: `${day} 14:30:00`, end_datetime: `${day} 16:00:00` },
    ]);

    // The id goes out as text although addBooking returned it as a number. In the answer
    // start_datetime has a space between day and time, while start_time and end_time have a T.
    const read = await post('getBooking', kim, { booking_id: String(made.booking) });
    assert.deepEqual(read.json<BookingRecord>(), {
      start_datetime: `${day} 14:30:00`,
      start_time: `${day}T14:30:00`,
      end_time: `${day}T16:00:00`,
    });
    // To another resident the booking looks as if it didn't exist. deleteBooking, below, reports
    // its refusal in the body instead, so success is what is checked there.
    assert.equal((await post('getBooking', alex, { booking_id: made.booking })).statusCode, 404);

    const refused = await post('deleteBooking', alex, { booking_id: made.booking });
    assert.equal(refused.json<ActionResult>().success, false);
    const cancelled = await post('deleteBooking', kim, { booking_id: made.booking });
    assert.deepEqual(cancelled.json<ActionResult>(), {
      success: true,
      message: 'Your booking has been cancelled.',
    });
    // Only Kim's own cancellation empties the day again; the listing was filled by the booking
    // made at the start of this test.
    assert.deepEqual(await dayBookings(day), []);
  });

  it('refuses, with a message and changing nothing, what a real service refuses', async () => {
    const inTwoDays = dayFromNow(2);
    const yesterday = dayFromNow(-1);
    // Each case should meet one obstacle only. The clash starts at 15:45, a quarter of an hour
    // before Priya's booking ends at 16:00. The two end-time cases use 17:00 and 18:00, after the
    // last booking of that day, so no clash can answer in their place. The change of Priya's
    // booking asks for the default time five days ahead, which is free.
    const cases: [string, object, string, string][] = [
      [
        'a clash with another booking',
        { selected_dates: { start: `${inTwoDays}T15:45:00`, end: `${inTwoDays}T17:00:00` } },
        inTwoDays,
        'The Study Room is already booked from 14:30 to 16:00 on this day.',
      ],
      [
        'a day in the past',
        { selected_dates: { start: `${yesterday}T10:00:00`, end: `${yesterday}T11:00:00` } },
        yesterday,
        'Bookings cannot be made for a day in the past.',
      ],
      [
        'an end before the start',
        { selected_dates: { start: `${inTwoDays}T18:00:00`, end: `${inTwoDays}T17:00:00` } },
        inTwoDays,
        'The end time must be after the start time.',
      ],
      [
        'an end equal to the start',
        { selected_dates: { start: `${inTwoDays}T18:00:00`, end: `${inTwoDays}T18:00:00` } },
        inTwoDays,
        'The end time must be after the start time.',
      ],
      [
        "a change of another resident's booking",
        { edit_mode: true, booking_id: PRIYA_IN_TWO_DAYS },
        inTwoDays,
        'You can only change your own bookings.',
      ],
    ];
    for (const [label, changes, day, message] of cases) {
      // The listing is taken before and after each refusal, on the day that would show the damage.
      // For Priya's booking that is its present day, from which a wrongly accepted change would
      // remove it.
      const before = await dayBookings(day);
      assert.deepEqual(await addBooking(alex, changes), { success: false, message }, label);
      assert.deepEqual(await dayBookings(day), before, label);
    }
  });

  it("changes the resident's own booking, which may then overlap its own old time", async () => {
    const tomorrow = dayFromNow(1);
    // The new time, 11:00 to 12:00, overlaps the old one, 10:00 to 11:30, by half an hour. A clash
    // check that didn't leave out the booking being changed would refuse it.
    const result = await addBooking(alex, {
      edit_mode: true,
      booking_id: String(ALEX_TOMORROW),
      selected_dates: { start: `${tomorrow}T11:00:00`, end: `${tomorrow}T12:00:00` },
    });
    assert.deepEqual(result, {
      success: true,
      message: 'Your booking has been changed.',
      booking: ALEX_TOMORROW,
    });
    // One entry, not two: the change replaces the old time and keeps the id.
    assert.deepEqual(await dayBookings(tomorrow), [
      { start_datetime: `${tomorrow} 11:00:00`, end_datetime: `${tomorrow} 12:00:00` },
    ]);
  });

  it('answers a request it cannot read with 422 or an unknown space with 404', async () => {
    const day = dayFromNow(5);
    // Each case spoils one field of an otherwise valid request, so the status can be put down to
    // that field. A booking_id that can't be read is refused even though edit_mode is false.
    const cases: [object, number][] = [
      [{ edit_mode: 'no' }, 422],
      [{ space_id: 'x' }, 422],
      [{ booking_id: 'x' }, 422],
      [{ selected_dates: { start: `${day}T25:00:00`, end: `${day}T16:00:00` } }, 422],
      [{ selected_dates: null }, 422],
      [{ date: 5 }, 422],
      [{ space_id: '99' }, 404],
    ];
    for (const [changes, status] of cases) {
      // Uses post directly, because addBooking insists on a 200.
      const response = await post('addBooking', alex, {
        edit_mode: false,
        space_id: '1',
        selected_dates: { start: `${day}T14:30:00`, end: `${day}T16:00:00` },
        date: new Date().toISOString(),
        ...changes,
      });
      assert.equal(response.statusCode, status, JSON.stringify(changes));
      assert.equal(typeof response.json<{ message: unknown }>().message, 'string');
    }
    // The valid part of these requests asks for this very day, so an empty list shows that none of
    // them was booked after all.
    assert.deepEqual(await dayBookings(day), []);
  });
});

describe('my bookings', () => {
  it("groups the resident's bookings and attended events by day, soonest first", async () => {
    const groups = await get<MyBookingsGroupRecord[]>('/api/spaces/myBookings', alex);
    assert.equal(groups[0]?.humanDate, 'Tomorrow');
    // The type is compared along with the id, since events and bookings are mixed within a day.
    // Event 3 and booking 4 share the second group, with the event first.
    assert.deepEqual(
      groups.map((group) => group.bookings.map((entry) => [entry.record_type, entry.id])),
      [
        [['booking', ALEX_TOMORROW]],
        [
          ['event', 3],
          ['booking', 4],
        ],
        [['event', 7]],
      ],
    );
    const [booking] = groups[0]?.bookings ?? [];
    assert.equal(booking?.communal_space?.name, 'Study Room');
    assert.equal(groups[1]?.bookings[0]?.name, 'Sunrise Yoga');
    // Later days are written out as weekday, day and month without a year, such as "Monday 5
    // February".
    assert.match(groups[2]?.humanDate ?? '', /^[A-Z][a-z]+day \d{1,2} [A-Z][a-z]+$/);
  });

  // Before, the ids are [1], [3, 4] and [7]. Cancelling booking 1 removes the whole first group
  // rather than leaving it empty. Alex already attends event 3, so the rsvp request takes that
  // back, and [4] and [7] remain.
  it('follows cancellations and unattending', async () => {
    await post('deleteBooking', alex, { booking_id: ALEX_TOMORROW });
    await app.inject({
      method: 'POST',
      url: '/api/events/rsvp',
      headers: bearer(alex),
      payload: { user_id: ALEX.id, event_id: 3 },
    });
    const groups = await get<MyBookingsGroupRecord[]>('/api/spaces/myBookings', alex);
    assert.deepEqual(
      groups.map((group) => group.bookings.map((entry) => entry.id)),
      [[4], [7]],
    );
    // Kim's list is untouched by what Alex did. Its communal_space is the full record, equal to
    // the third entry of the spaces list.
    assert.deepEqual(await get('/api/spaces/myBookings', kim), [
      {
        humanDate: 'Tomorrow',
        bookings: [
          {
            id: 5,
            record_type: 'booking',
            communal_space: (await get<SpaceRecord[]>('/api/spaces', kim))[2],
            start_datetime: `${dayFromNow(1)} 20:00:00`,
            end_datetime: `${dayFromNow(1)} 22:00:00`,
          },
        ],
      },
    ]);
  });
});
