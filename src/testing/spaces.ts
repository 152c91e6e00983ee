/*
 * Builds records for spaces, their bookings and the "My Bookings" list for tests. Entries for a
 * space booking and for an event share one record type and differ by `record_type`, and the group
 * builder wraps a list of them under a date heading.
 */
import {
  BookingRecord,
  DayBookingRecord,
  MyBookingsEntryRecord,
  MyBookingsGroupRecord,
  SpaceRecord,
} from '../app/models/space.model';

/** A space with a picture, a capacity and a short description. */
export function aSpace(overrides: Partial<SpaceRecord> = {}): SpaceRecord {
  return {
    id: 7,
    name: 'Study Room',
    capacity: 6,
    description: 'A quiet room with a whiteboard.',
    location: 'Block A, ground floor',
    first_image: { image: 'study-room.svg' },
    ...overrides,
  };
}

export function aBooking(overrides: Partial<BookingRecord> = {}): BookingRecord {
  // The start appears twice, with a space and with a "T" between date and time. Overriding one
  // leaves the other at 14:30, so change both to move the booking.
  return {
    start_datetime: '2024-02-05 14:30:00',
    start_time: '2024-02-05T14:30:00',
    end_time: '2024-02-05T16:00:00',
    ...overrides,
  };
}

export function aDayBooking(overrides: Partial<DayBookingRecord> = {}): DayBookingRecord {
  return {
    start_datetime: '2024-02-05 14:30:00',
    end_datetime: '2024-02-05 16:00:00',
    ...overrides,
  };
}

/** A space booking entry of "My Bookings". */
export function aBookingEntry(
  overrides: Partial<MyBookingsEntryRecord> = {},
): MyBookingsEntryRecord {
  return {
    id: 31,
    record_type: 'booking',
    communal_space: { id: 7, name: 'Study Room' },
    start_datetime: '2024-03-05 21:05:00',
    end_datetime: '2024-03-05 22:30:00',
    ...overrides,
  };
}

/** An attended event entry of "My Bookings". */
export function anEventEntry(
  overrides: Partial<MyBookingsEntryRecord> = {},
): MyBookingsEntryRecord {
  // An event carries its own `name`, where a space booking has `communal_space` instead.
  return {
    id: 3,
    record_type: 'event',
    name: 'Sunrise Yoga',
    start_datetime: '2024-03-06 07:30:00',
    end_datetime: '2024-03-06 08:30:00',
    ...overrides,
  };
}

export function aGroup(
  humanDate: string,
  bookings: MyBookingsEntryRecord[],
): MyBookingsGroupRecord {
  // The heading is taken as given and not checked against the entries' dates, and the list is kept
  // by reference in the caller's order.
  return { humanDate, bookings };
}
