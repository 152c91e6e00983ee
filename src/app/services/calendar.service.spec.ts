/*
 * Checks that CalendarService adds and finds device calendar entries, and that a refusal or
 * failure comes back as false or an empty list instead of an error. The plugin and the platform
 * are both fakes, set up afresh before each test with access granted. A test picks its platform,
 * changes a plugin answer where needed, and then looks at the result and at the calls the plugin
 * received.
 */
import { TestBed } from '@angular/core/testing';

import { FakePlatformService } from '../../testing/fake-platform.service';
import { CALENDAR_PLUGIN, CalendarEntry, CalendarService } from './calendar.service';
import { PlatformService } from './platform.service';

const plugin = {
  requestWriteOnlyCalendarAccess: vi.fn(),
  requestFullCalendarAccess: vi.fn(),
  createEvent: vi.fn(),
  listEventsInRange: vi.fn(),
};

const entry: CalendarEntry = {
  title: 'Quiz Night',
  location: 'Common Room',
  notes: 'Teams of six.',
  startDate: new Date('2030-03-05T19:00:00Z'),
  endDate: new Date('2030-03-05T21:30:00Z'),
};

describe('CalendarService', () => {
  let platform: FakePlatformService;
  let calendar: CalendarService;

  beforeEach(() => {
    // Has to run first: it wipes the plugin's prepared answers, and the lines below then put the
    // successful ones back.
    vi.resetAllMocks();
    plugin.requestWriteOnlyCalendarAccess.mockResolvedValue({ result: 'granted' });
    plugin.requestFullCalendarAccess.mockResolvedValue({ result: 'granted' });
    plugin.createEvent.mockResolvedValue({ id: 'e-1' });
    // Untouched, the fake counts as a plain browser, which the first test relies on; the others
    // set a platform themselves.
    platform = new FakePlatformService();
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: platform },
        { provide: CALENDAR_PLUGIN, useValue: plugin },
      ],
    });
    calendar = TestBed.inject(CalendarService);
  });

  it('in a plain browser refuses every entry and finds none, without asking the plugin', async () => {
    expect(await calendar.createEvent(entry)).toBe(false);
    expect(await calendar.findEvents(entry)).toEqual([]);
    expect(plugin.createEvent).not.toHaveBeenCalled();
    expect(plugin.listEventsInRange).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', 'requestWriteOnlyCalendarAccess'],
    ['android', 'requestFullCalendarAccess'],
  ] as const)('on %s asks for access with %s, then creates the entry', async (os, access) => {
    // Setting this after the service was created works because CalendarService asks the platform
    // again on each call.
    platform.platform = os;
    expect(await calendar.createEvent(entry)).toBe(true);
    expect(plugin[access]).toHaveBeenCalled();
    // The plugin takes the notes as its description, and the times as epoch milliseconds instead
    // of Date objects.
    expect(plugin.createEvent).toHaveBeenCalledWith({
      title: 'Quiz Night',
      location: 'Common Room',
      description: 'Teams of six.',
      startDate: entry.startDate.getTime(),
      endDate: entry.endDate.getTime(),
    });
  });

  it('answers false, without throwing, when access is denied or the plugin fails', async () => {
    platform.platform = 'android';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Denied for one call only. The next createEvent is granted access again, so its false answer
    // comes from the failing plugin.
    plugin.requestFullCalendarAccess.mockResolvedValueOnce({ result: 'denied' });
    expect(await calendar.createEvent(entry)).toBe(false);
    expect(plugin.createEvent).not.toHaveBeenCalled();

    plugin.createEvent.mockRejectedValueOnce(new Error('no calendar'));
    expect(await calendar.createEvent(entry)).toBe(false);
    plugin.listEventsInRange.mockRejectedValueOnce(new Error('no calendar'));
    expect(await calendar.findEvents(entry)).toEqual([]);
  });

  it('refuses an entry whose times cannot be read', async () => {
    platform.platform = 'ios';
    // new Date('soon') gives an invalid date whose getTime() is NaN, and the entry is refused
    // before the plugin is asked for access.
    expect(await calendar.createEvent({ ...entry, startDate: new Date('soon') })).toBe(false);
    expect(plugin.createEvent).not.toHaveBeenCalled();
  });

  it('finds the entries with the same title, place and times; empty notes match any', async () => {
    platform.platform = 'ios';
    // Builds a plugin entry that matches the wanted one except for the given changes, so each row
    // below differs in a single respect.
    const found = (changes: object) => ({
      id: 'x',
      title: 'Quiz Night',
      location: 'Common Room',
      description: 'Written on the phone',
      startDate: entry.startDate.getTime(),
      endDate: entry.endDate.getTime(),
      ...changes,
    });
    // Only the first entry passes: the others differ in title, in place, or in a start 60 seconds
    // later. Times are compared by whole second, so a start less than a second later would still
    // match.
    plugin.listEventsInRange.mockResolvedValue({
      result: [
        found({ id: 'same' }),
        found({ title: 'Pub Quiz' }),
        found({ location: 'Bar' }),
        found({ startDate: entry.startDate.getTime() + 60_000 }),
      ],
    } as never);

    const matches = await calendar.findEvents({ ...entry, notes: '' });

    // The match carries the notes found in the calendar, not the empty ones asked for, and the
    // plugin's id is left out.
    expect(matches).toEqual([{ ...entry, notes: 'Written on the phone' }]);
    expect(plugin.listEventsInRange).toHaveBeenCalledWith({
      from: entry.startDate.getTime(),
      to: entry.endDate.getTime(),
    });
  });
});
