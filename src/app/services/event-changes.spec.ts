/*
 * Checks the pure functions that turn an event record or a service answer into a changed record, a
 * state, a toast text or a calendar entry. Most cases are table rows that override a few fields of
 * anEvent and name the expected outcome. withCalendarAdded hands its counting to withAttendance,
 * so the first two tables exercise the same rules from two entry points.
 */
import { EventRecord } from '../models/event.model';
import { anEvent } from '../../testing/events';
import {
  calendarEntryFor,
  isCalendarRefusal,
  messageOf,
  toggledState,
  withAttendance,
  withCalendarAdded,
} from './event-changes';

type Places = Pick<EventRecord, 'attendee_spaces_left' | 'attendee_reached' | 'attending'>;
/**
 * Picks out the fields that attendance can change, so a row states only those and not the whole
 * record.
 */
const places = ({ attendee_spaces_left, attendee_reached, attending }: EventRecord): Places => ({
  attendee_spaces_left,
  attendee_reached,
  attending,
});

describe('event changes', () => {
  describe('withCalendarAdded', () => {
    // The counting rows rely on anEvent having a limit and not being attended yet. The unlimited
    // row must neither go from 0 to -1 nor count as full, and the attended row keeps its 4 places
    // because the attendance does not change.
    it.each<[string, Partial<EventRecord>, Places]>([
      [
        'takes the last place and fills the event',
        { attendee_spaces_left: 1 },
        { attendee_spaces_left: 0, attendee_reached: true, attending: true },
      ],
      [
        'counts down a numeric text as a number',
        { attendee_spaces_left: '3' },
        { attendee_spaces_left: 2, attendee_reached: false, attending: true },
      ],
      [
        "leaves an unlimited event's spaces alone",
        { attendee_limit: null, attendee_spaces_left: 0 },
        { attendee_spaces_left: 0, attendee_reached: false, attending: true },
      ],
      [
        'takes no second place from a resident already attending',
        { attending: true, attendee_spaces_left: 4 },
        { attendee_spaces_left: 4, attendee_reached: false, attending: true },
      ],
    ])('%s', (_case, event, expected) => {
      const changed = withCalendarAdded(anEvent(event));
      expect(changed.calendar_added).toBe(true);
      expect(places(changed)).toEqual(expected);
    });

    it('leaves the record it was given unchanged', () => {
      const event = anEvent();
      withCalendarAdded(event);
      // Compared with a freshly built record, because comparing `event` with itself would hide a
      // change made in place.
      expect(event).toEqual(anEvent());
    });
  });

  describe('withAttendance', () => {
    // The row that starts from '3' guards the conversion to a number: adding 1 to the text itself
    // would give '31' instead of 4. In the refused row the attendance goes from false to false, so
    // the 1 place stays 1.
    it.each<[string, Partial<EventRecord>, boolean, Places]>([
      [
        'attending the last place fills the event',
        { attendee_spaces_left: 1 },
        true,
        { attendee_spaces_left: 0, attendee_reached: true, attending: true },
      ],
      [
        'unattending a full event gives a place back',
        { attendee_spaces_left: 0, attendee_reached: true, attending: true },
        false,
        { attendee_spaces_left: 1, attendee_reached: false, attending: false },
      ],
      [
        'unattending counts up a numeric text as a number',
        { attendee_spaces_left: '3', attending: true },
        false,
        { attendee_spaces_left: 4, attendee_reached: false, attending: false },
      ],
      [
        'a refused attempt to attend gives back no place',
        { attendee_spaces_left: 1 },
        false,
        { attendee_spaces_left: 1, attendee_reached: false, attending: false },
      ],
      [
        'an unlimited event keeps its spaces',
        { attendee_limit: undefined, attendee_spaces_left: 0 },
        true,
        { attendee_spaces_left: 0, attendee_reached: false, attending: true },
      ],
    ])('%s', (_case, event, attending, expected) => {
      expect(places(withAttendance(anEvent(event), attending))).toEqual(expected);
    });

    it('gives back the place that adding to the calendar took', () => {
      // The calendar notice also sets `attending`, so the later false is a real change and gives
      // the place back: 5, then 4, then 5 again.
      const added = withCalendarAdded(anEvent({ attendee_spaces_left: 5 }));
      expect(added.attendee_spaces_left).toBe(4);
      expect(withAttendance(added, false).attendee_spaces_left).toBe(5);
    });
  });

  // A flag may come as a boolean, a number or a numeric text. Anything else must give null and not
  // false, since a caller would otherwise record a state that the service never named.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, null],
    [null, null],
    ['yes', null],
  ])('a toggle answer with success %j gives the state %s', (success, state) => {
    expect(toggledState({ success, message: '' } as never)).toBe(state);
  });

  // Text made only of spaces counts as no message, and a number is not turned into text.
  it.each([
    ['Done.', 'Done.'],
    ['', null],
    ['  ', null],
    [undefined, null],
    [7, null],
  ])('an answer with the message %j toasts %j', (message, shown) => {
    expect(messageOf({ success: true, message } as never)).toBe(shown);
  });

  describe('calendarEntryFor', () => {
    it('reads both service forms of the times, and takes a missing place as empty', () => {
      const entry = calendarEntryFor(
        anEvent({
          location: null,
          start_datetime: '2030-03-05 19:00:00',
          end_datetime: '2030-03-05T21:30:00.000000Z',
        }),
      );
      // The start carries no zone and is read as local time, while the end is marked Z and is read
      // as UTC. Building the expected dates the same two ways keeps the test independent of the
      // machine's time zone. Month 2 is March, as JavaScript counts months from 0.
      expect(entry).toEqual({
        title: 'Quiz Night',
        location: '',
        notes: anEvent().description,
        startDate: new Date(2030, 2, 5, 19),
        endDate: new Date(Date.UTC(2030, 2, 5, 21, 30)),
      });
    });

    it('makes no entry when a time cannot be read', () => {
      // A time of day without a date cannot be read, and one unreadable time is enough to refuse
      // the entry although the start is fine.
      expect(calendarEntryFor(anEvent({ end_datetime: '21:30' }))).toBeNull();
    });
  });

  // Unlike toggledState, a missing `success` has a definite meaning here: the notice was accepted,
  // so undefined and null are no refusal.
  it.each([
    [false, true],
    [0, true],
    ['0', true],
    [true, false],
    [1, false],
    [undefined, false],
    [null, false],
  ])('a calendar answer with success %j is a refusal: %s', (success, refused) => {
    expect(isCalendarRefusal({ success, message: '' } as never)).toBe(refused);
  });
});
