import { EventRecord } from '../models/event.model';
import { ActionResult } from '../models/shared.model';
import { CalendarEntry } from './calendar.service';
import { readServiceDate } from './service-date';

/** The places still free; the service sometimes sends them as a numeric text. */
export function spacesLeft(event: EventRecord): number {
  return Number(event.attendee_spaces_left);
}

export function hasAttendeeLimit(event: EventRecord): boolean {
  return event.attendee_limit !== null && event.attendee_limit !== undefined;
}

/** A calendar notice counts as attending. */
export function withCalendarAdded(event: EventRecord): EventRecord {
  return withAttendance({ ...event, calendar_added: true }, true);
}

/**
 * The record once the resident does or does not attend. On a limited event a place is taken or
 * given back only when the attendance really changes: a refused attempt to attend gives back no
 * place that was never held, and a calendar notice for an event already attended takes none.
 */
export function withAttendance(event: EventRecord, attending: boolean): EventRecord {
  const changed = { ...event, attending };
  if (!hasAttendeeLimit(event) || attending === Boolean(event.attending)) return changed;
  if (!attending) {
    return { ...changed, attendee_spaces_left: spacesLeft(event) + 1, attendee_reached: false };
  }
  const left = spacesLeft(event) - 1;
  return {
    ...changed,
    attendee_spaces_left: left,
    attendee_reached: left <= 0 || event.attendee_reached,
  };
}

/** Only an explicit false or 0 refuses the calendar notice; a missing `success` accepts it. */
export function isCalendarRefusal(result: ActionResult): boolean {
  return result.success === false || result.success === 0;
}

/**
 * The entry that the device calendar gets for an event, or is searched for. An unreadable time is
 * an invalid date, which the calendar refuses, rather than the day the platform's parser guesses.
 */
export function calendarEntryFor(event: EventRecord, notes = event.description): CalendarEntry {
  return {
    title: event.name,
    location: event.location,
    notes,
    startDate: readServiceDate(event.start_datetime) ?? new Date(NaN),
    endDate: readServiceDate(event.end_datetime) ?? new Date(NaN),
  };
}
