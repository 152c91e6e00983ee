/*
 * Serves the communal spaces, their bookings per day and the resident's own bookings, and lets the
 * resident make, change and cancel them. The handlers turn raw input into ids and dates and answer
 * 422 when that fails; the space book then applies the booking rules. Its refusals to book or
 * cancel go out as ordinary answers with success false, not as HTTP errors.
 */
import { signedInResident } from '../auth-guard.ts';
import { fieldsOf, readId } from '../body-fields.ts';
import { readDateTime, readLocalDay } from '../local-date-time.ts';
import type { DayBookingRecord, MyBookingsGroupRecord, SpaceRecord } from '../records.ts';
import { refuse } from '../refusal.ts';
import type { BookingChange } from '../space-book.ts';
import type { RoutesPlugin } from './routes-plugin.ts';

export const spacesRoutes: RoutesPlugin = async (app, { state }) => {
  const book = state.spaces;

  app.get('/api/spaces', async (): Promise<SpaceRecord[]> => book.spaces());

  app.get<{ Params: { spaceId: string; day: string } }>(
    '/api/spaces/getAllBookings/:spaceId/:day',
    async (request, reply): Promise<DayBookingRecord[] | typeof reply> => {
      const spaceId = readId(request.params.spaceId);
      const day = readLocalDay(request.params.day);
      if (spaceId === undefined || day === undefined) {
        return refuse(reply, 422, 'The space must be a space id and the day a date as YYYY-MM-DD.');
      }
      // Without this check an unknown space would look like one with no bookings that day.
      if (!book.hasSpace(spaceId)) {
        return refuse(reply, 404, 'Space not found.');
      }
      return book.dayBookings(spaceId, day);
    },
  );

  app.get('/api/spaces/myBookings', async (request): Promise<MyBookingsGroupRecord[]> => {
    const userId = signedInResident(request).user.id;
    // Attended events come from the event book and are handed over, so the space book can merge
    // both without knowing where events are kept.
    return book.myBookings(userId, state.events.attendedBy(userId), new Date());
  });

  app.post('/api/spaces/getBooking', async (request, reply) => {
    const bookingId = readId(fieldsOf(request.body)['booking_id']);
    if (bookingId === undefined) {
      return refuse(reply, 422, 'The booking id field must be a booking id.');
    }
    // Another resident's booking gives the same 404 as one that does not exist.
    return (
      book.booking(bookingId, signedInResident(request).user.id) ??
      refuse(reply, 404, 'Booking not found.')
    );
  });

  app.post('/api/spaces/deleteBooking', async (request, reply) => {
    const bookingId = readId(fieldsOf(request.body)['booking_id']);
    if (bookingId === undefined) {
      return refuse(reply, 422, 'The booking id field must be a booking id.');
    }
    // Unlike getBooking, a booking that is not found is no 404 here: cancel reports it in its
    // result.
    return book.cancel(bookingId, signedInResident(request).user.id);
  });

  app.post('/api/spaces/addBooking', async (request, reply) => {
    const change = readBookingChange(request.body);
    // A string is the reason for refusing; anything else is a complete change.
    if (typeof change === 'string') {
      return refuse(reply, 422, change);
    }
    // This must come before book, which relies on the space being there.
    if (!book.hasSpace(change.spaceId)) {
      return refuse(reply, 404, 'Space not found.');
    }
    return book.book(change, signedInResident(request).user.id, new Date());
  });
};

/** The request's fields, or why they do not make a booking request. */
function readBookingChange(body: unknown): BookingChange | string {
  const fields = fieldsOf(body);
  const editMode = fields['edit_mode'];
  // Undefined can mean two things here: the field was absent, which is allowed, or it could not be
  // read. The check further down looks at the raw field again to tell them apart.
  const bookingId = fields['booking_id'] === undefined ? undefined : readId(fields['booking_id']);
  const spaceId = readId(fields['space_id']);
  const dates = fieldsOf(fields['selected_dates']);
  const start = readDateTime(dates['start']);
  const end = readDateTime(dates['end']);
  if (typeof editMode !== 'boolean') {
    return 'The edit mode field must be true or false.';
  }
  if (fields['booking_id'] !== undefined && bookingId === undefined) {
    return 'The booking id field must be a booking id.';
  }
  if (spaceId === undefined) {
    return 'The space id field must be a space id.';
  }
  if (start === undefined || end === undefined) {
    return 'The start and end must be dates with times.';
  }
  if (typeof fields['date'] !== 'string' || readDateTime(fields['date']) === undefined) {
    return 'The date field must be a date.';
  }
  // Edit mode without a booking id passes this far; the book then finds no booking for it and
  // refuses.
  return { editMode, bookingId, spaceId, start, end };
}
