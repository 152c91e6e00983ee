import { EventRecord } from '../models/event.model';
import { anEvent } from '../../testing/events';
import {
  calendarEntryFor,
  isCalendarRefusal,
  withAttendance,
  withCalendarAdded,
} from './event-changes';

type Places = Pick<EventRecord, 'attendee_spaces_left' | 'attendee_reached' | 'attending'>;
const places = ({ attendee_spaces_left, attendee_reached, attending }: EventRecord): Places => ({
  attendee_spaces_left,
  attendee_reached,
  attending,
});

describe('event changes', () => {
  describe('withCalendarAdded', () => {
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
      expect(event).toEqual(anEvent());
    });
  });

  describe('withAttendance', () => {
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
      const added = withCalendarAdded(anEvent({ attendee_spaces_left: 5 }));
      expect(added.attendee_spaces_left).toBe(4);
      expect(withAttendance(added, false).attendee_spaces_left).toBe(5);
    });
  });

  describe('calendarEntryFor', () => {
    it("reads the service's date-time forms as the same moments in every engine", () => {
      const entry = calendarEntryFor(
        anEvent({ start_datetime: '2030-03-05 19:00:00', end_datetime: '2030-03-05T21:30:00Z' }),
      );
      expect(entry.startDate).toEqual(new Date(2030, 2, 5, 19));
      expect(entry.endDate).toEqual(new Date(Date.UTC(2030, 2, 5, 21, 30)));
    });

    it('gives an impossible day an invalid date, not the next month', () => {
      const entry = calendarEntryFor(anEvent({ start_datetime: '2030-02-30 19:00:00' }));
      expect(Number.isNaN(entry.startDate.getTime())).toBe(true);
    });
  });

  it.each([
    [false, true],
    [0, true],
    [true, false],
    [1, false],
    [undefined, false],
    [null, false],
  ])('a calendar answer with success %j is a refusal: %s', (success, refused) => {
    expect(isCalendarRefusal({ success, message: '' })).toBe(refused);
  });
});
