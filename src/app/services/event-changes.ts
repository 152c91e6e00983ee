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
    attendee_reached: left <= 0 || Boolean(event.attendee_reached),
  };
}

/** The favourites filter: providers send the flag as true or as 1. */
export function isFavourite(event: EventRecord): boolean {
  return event.favourite === true || event.favourite === 1;
}

/** Only an explicit false or 0 refuses the calendar notice; a missing `success` accepts it. */
export function isCalendarRefusal(result: ActionResult): boolean {
  const success: unknown = result.success;
  return success === false || success === 0 || success === '0';
}

/**
 * The new state that the answer of the attend or favourite toggle gives. An answer that names no
 * state (no `success`, or one that is no flag) is null: what the service did is unknown, so the
 * caller treats it as a failed request and changes nothing.
 */
export function toggledState(result: ActionResult): boolean | null {
  const success: unknown = result.success;
  if (success === true || success === 1 || success === '1') return true;
  if (success === false || success === 0 || success === '0') return false;
  return null;
}

/** The answer's message for a toast; nothing when the answer carries no text. */
export function messageOf(result: ActionResult): string | null {
  const message: unknown = result.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * The entry that the device calendar gets for an event, or is searched for; null when a time
 * cannot be read, since a calendar entry needs both. A missing place counts as empty, which the
 * look-up takes as "any place".
 */
export function calendarEntryFor(
  event: EventRecord,
  notes: string | null = event.description,
): CalendarEntry | null {
  const startDate = readServiceDate(event.start_datetime);
  const endDate = readServiceDate(event.end_datetime);
  if (!startDate || !endDate) return null;
  return {
    title: event.name,
    location: event.location ?? '',
    notes: notes ?? '',
    startDate,
    endDate,
  };
}
