/*
 * Keeps the bookings of the communal spaces in memory and applies the rules for making, changing
 * and cancelling them. The list stays empty until reset fills it from the seeds, and the other
 * methods then read or change that one list. Both fill and book use overlaps to keep bookings of a
 * space from clashing, while own limits reading and cancelling to the resident's own entries.
 * Dates are held as Date objects and become local date texts only in the records handed out.
 */
import type { AttendedEvent } from './event-book.ts';
import { spaceBookingSeeds, spaceSeeds, type SpaceSeed } from './fixtures.ts';
import { localDateTime, localDay, startOfDay } from './local-date-time.ts';
import type {
  ActionResult,
  AddBookingResult,
  BookingRecord,
  DayBookingRecord,
  MyBookingsEntryRecord,
  MyBookingsGroupRecord,
  SpaceRecord,
} from './records.ts';

/**
 * The end is exclusive: the space is free again from that moment.
 */
interface Booking {
  id: number;
  spaceId: number;
  userId: number;
  start: Date;
  end: Date;
}

/** What a resident asks of "api/spaces/addBooking", once its fields have been read. */
export interface BookingChange {
  editMode: boolean;
  /**
   * Read only when editMode is true; a new booking ignores it.
   */
  bookingId: number | undefined;
  spaceId: number;
  start: Date;
  end: Date;
}

const HUMAN_DAY = new Intl.DateTimeFormat('en-GB', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
});

/**
 * Gives 24-hour times such as 09:00 in the server's time zone.
 */
const CLOCK = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit' });

/** The times of day of a resident's bookings in a long list. */
const FILL_SLOTS = [
  ['09:00', '10:00'],
  ['12:30', '13:30'],
  ['16:00', '17:30'],
  ['19:00', '20:00'],
];

/** The communal spaces and everyone's bookings of them, as the residents left them. */
export class SpaceBook {
  private bookings: Booking[] = [];
  /**
   * The id the next booking gets. It only counts up between resets, so a cancelled booking's id is
   * not handed out again.
   */
  private nextId = 1;

  /**
   * Seeds hold day offsets, not dates, so the bookings keep their distance from now. With
   * startInDays 2 and a start of "09:00", a reset on 30 January gives 09:00 on 1 February, as
   * setDate rolls over the month.
   */
  reset(now: Date): void {
    this.bookings = spaceBookingSeeds.map((seed) => {
      const day = startOfDay(now);
      day.setDate(day.getDate() + seed.startInDays);
      return {
        id: seed.id,
        spaceId: seed.spaceId,
        userId: seed.userId,
        start: at(day, seed.start),
        end: at(day, seed.end),
      };
    });
    // New ids start 100 above the highest seed: if that is 7, the next is 107. The 0 covers an
    // empty list, where Math.max alone would give -Infinity.
    this.nextId = Math.max(0, ...this.bookings.map((booking) => booking.id)) + 100;
  }

  /**
   * Replaces the resident's bookings with `count` of them, for measuring long lists: from
   * tomorrow on, four a day in the spaces in turn, none clashing with anyone else's. A reset
   * brings the seeds back.
   */
  fill(userId: number, count: number, now: Date): void {
    // The resident's old bookings are left out here, so they are dropped at the end and do not
    // block a slot.
    const others = this.bookings.filter((booking) => booking.userId !== userId);
    const own: Booking[] = [];
    // The loop counts slots, not bookings: a slot that clashes is skipped and a later one makes up
    // for it. Slot 5 gives days 1 and time index 1, so 12:30 to 13:30 on the day after tomorrow.
    for (let slot = 0; own.length < count; slot++) {
      const days = Math.floor(slot / FILL_SLOTS.length);
      const day = startOfDay(now);
      day.setDate(day.getDate() + 1 + days);
      const [start, end] = FILL_SLOTS[slot % FILL_SLOTS.length] as [string, string];
      // The id is used up even if the slot is then skipped, so ids may have gaps. Adding days to
      // the space index shifts the spaces daily; with four spaces, the 09:00 booking would
      // otherwise be in the same one every day.
      const booking = {
        id: this.nextId++,
        spaceId: (spaceSeeds[(slot + days) % spaceSeeds.length] as SpaceSeed).id,
        userId,
        start: at(day, start),
        end: at(day, end),
      };
      if (!others.some((other) => overlaps(other, booking))) own.push(booking);
    }
    this.bookings = [...others, ...own];
  }

  spaces(): SpaceRecord[] {
    return spaceSeeds.map(toSpaceRecord);
  }

  hasSpace(spaceId: number): boolean {
    return spaceSeeds.some((seed) => seed.id === spaceId);
  }

  /** Every resident's bookings of the space on that day, earliest first. */
  dayBookings(spaceId: number, day: Date): DayBookingRecord[] {
    const key = localDay(day);
    // A booking belongs to the day it starts on. Since filter returns a new array, the sort leaves
    // the stored order alone.
    return this.bookings
      .filter((booking) => booking.spaceId === spaceId && localDay(booking.start) === key)
      .sort(byStart)
      .map((booking) => ({
        start_datetime: localDateTime(booking.start),
        end_datetime: localDateTime(booking.end),
      }));
  }

  /** Only the resident's own booking is found. */
  booking(bookingId: number, userId: number): BookingRecord | undefined {
    const booking = this.own(bookingId, userId);
    return (
      booking && {
        start_datetime: localDateTime(booking.start),
        start_time: localDateTime(booking.start, 'T'),
        end_time: localDateTime(booking.end, 'T'),
      }
    );
  }

  /**
   * A booking of another resident gets the same answer as a missing one, and the list stays as it
   * was.
   */
  cancel(bookingId: number, userId: number): ActionResult {
    const booking = this.own(bookingId, userId);
    if (!booking) {
      return { success: false, message: 'This booking could not be found.' };
    }
    this.bookings = this.bookings.filter((candidate) => candidate !== booking);
    return { success: true, message: 'Your booking has been cancelled.' };
  }

  /** Makes or changes a booking, or says why not; the space must exist. */
  book(change: BookingChange, userId: number, now: Date): AddBookingResult {
    // Every check below returns before anything is stored, so a refused change leaves the old
    // booking intact.
    const edited = change.editMode ? this.find(change.bookingId) : undefined;
    if (change.editMode && !edited) {
      return refusal('This booking could not be found.');
    }
    if (edited && edited.userId !== userId) {
      return refusal('You can only change your own bookings.');
    }
    // The limit is the start of today, not the present moment: at 15:00, a booking for 09:00 the
    // same day is still accepted.
    if (change.start < startOfDay(now)) {
      return refusal('Bookings cannot be made for a day in the past.');
    }
    if (change.end <= change.start) {
      return refusal('The end time must be after the start time.');
    }
    // The edited booking is left out, or moving it from 10:00–11:00 to 10:30–11:30 would clash
    // with itself.
    const clash = this.bookings.find((other) => other !== edited && overlaps(other, change));
    if (clash) {
      const name = spaceSeeds.find((seed) => seed.id === change.spaceId)?.name ?? 'space';
      return refusal(
        `The ${name} is already booked from ${CLOCK.format(clash.start)} to ${CLOCK.format(clash.end)} on this day.`,
      );
    }
    const { spaceId, start, end } = change;
    if (edited) {
      // Changes the stored object in place, so the booking keeps its id and owner.
      Object.assign(edited, { spaceId, start, end });
      return { success: true, message: 'Your booking has been changed.', booking: edited.id };
    }
    const booking = { id: this.nextId++, spaceId, userId, start, end };
    this.bookings.push(booking);
    return { success: true, message: 'Your booking has been made.', booking: booking.id };
  }

  /** The resident's bookings from today on and the events they attend, one group per day. */
  myBookings(userId: number, events: AttendedEvent[], now: Date): MyBookingsGroupRecord[] {
    const today = startOfDay(now);
    // The end decides what is still listed, so a booking that began yesterday and runs into today
    // stays. Sorting after the merge puts bookings and events in one time order.
    const entries: { start: Date; entry: MyBookingsEntryRecord }[] = [
      ...this.bookings
        .filter((booking) => booking.userId === userId && booking.end >= today)
        .map((booking) => ({
          start: booking.start,
          entry: {
            id: booking.id,
            record_type: 'booking' as const,
            communal_space: this.spaces().find((space) => space.id === booking.spaceId),
            start_datetime: localDateTime(booking.start),
            end_datetime: localDateTime(booking.end),
          },
        })),
      ...events
        .filter((event) => event.end >= today)
        .map((event) => ({
          start: event.start,
          entry: {
            id: event.id,
            record_type: 'event' as const,
            name: event.name,
            start_datetime: localDateTime(event.start),
            end_datetime: localDateTime(event.end),
          },
        })),
    ].sort((a, b) => a.start.getTime() - b.start.getTime());

    // A Map keeps insertion order, and the entries are already sorted, so the groups come out
    // earliest day first without another sort.
    const groups = new Map<string, MyBookingsGroupRecord>();
    for (const { start, entry } of entries) {
      const key = localDay(start);
      const group = groups.get(key) ?? { humanDate: humanDate(start, today), bookings: [] };
      group.bookings.push(entry);
      groups.set(key, group);
    }
    return [...groups.values()];
  }

  private find(bookingId: number | undefined): Booking | undefined {
    return this.bookings.find((booking) => booking.id === bookingId);
  }

  /**
   * Undefined for both a missing booking and another resident's, so callers cannot tell the two
   * apart.
   */
  private own(bookingId: number, userId: number): Booking | undefined {
    const booking = this.find(bookingId);
    return booking?.userId === userId ? booking : undefined;
  }
}

function toSpaceRecord(seed: SpaceSeed): SpaceRecord {
  const { id, name, capacity, description, location, image } = seed;
  return { id, name, capacity, description, location, first_image: image ? { image } : null };
}

/**
 * Works on a copy because setHours changes its Date, and callers use the same day for the start
 * and the end. "09:30" becomes 9 and 30.
 */
function at(day: Date, clock: string): Date {
  const [hours = 0, minutes = 0] = clock.split(':').map(Number);
  const date = new Date(day);
  date.setHours(hours, minutes, 0, 0);
  return date;
}

/**
 * Strict comparisons let bookings touch: 09:00–10:00 and 10:00–11:00 do not overlap, while
 * 09:00–10:00 and 09:30–10:30 do. Different spaces never clash.
 */
function overlaps(
  a: Pick<Booking, 'spaceId' | 'start' | 'end'>,
  b: Pick<Booking, 'spaceId' | 'start' | 'end'>,
): boolean {
  return a.spaceId === b.spaceId && a.start < b.end && b.start < a.end;
}

function byStart(a: Booking, b: Booking): number {
  return a.start.getTime() - b.start.getTime();
}

function refusal(message: string): AddBookingResult {
  return { success: false, message };
}

function humanDate(day: Date, today: Date): string {
  // Expects today to be a start of day. Rounding absorbs clock changes: a 23-hour day gives about
  // 0.96, which still counts as 1.
  const days = Math.round((startOfDay(day).getTime() - today.getTime()) / 86_400_000);
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  return HUMAN_DAY.format(day);
}
