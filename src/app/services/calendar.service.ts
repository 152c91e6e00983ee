import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorCalendar, CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';

import { PlatformService } from './platform.service';

/** An entry of the device calendar, in the app's terms. */
export interface CalendarEntry {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  endDate: Date;
}

/** The calendar plugin; tests hand in a fake, as Angular's test builder cannot mock modules. */
type CalendarPlugin = Pick<
  CapacitorCalendarPlugin,
  | 'requestWriteOnlyCalendarAccess'
  | 'requestFullCalendarAccess'
  | 'createEvent'
  | 'listEventsInRange'
>;

export const CALENDAR_PLUGIN = new InjectionToken<CalendarPlugin>('CapacitorCalendarPlugin', {
  providedIn: 'root',
  // Not the plugin object itself: that proxy claims every method, `ngOnDestroy` included.
  factory: (): CalendarPlugin => ({
    requestWriteOnlyCalendarAccess: () => CapacitorCalendar.requestWriteOnlyCalendarAccess(),
    requestFullCalendarAccess: () => CapacitorCalendar.requestFullCalendarAccess(),
    createEvent: (options) => CapacitorCalendar.createEvent(options),
    listEventsInRange: (options) => CapacitorCalendar.listEventsInRange(options),
  }),
});

/**
 * The device calendar. A plain browser has none: there every entry is refused and nothing is
 * found. No operation throws; a failure is reported on the console and answers as a refusal.
 */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly platform = inject(PlatformService);
  private readonly calendar = inject(CALENDAR_PLUGIN);

  /** Answers whether the calendar now holds the entry. */
  async createEvent(entry: CalendarEntry): Promise<boolean> {
    if (!this.platform.isNativeApp() || !hasValidTimes(entry)) return false;
    try {
      if (!(await this.mayWrite())) return false;
      await this.calendar.createEvent({
        title: entry.title,
        location: entry.location,
        description: entry.notes,
        startDate: entry.startDate.getTime(),
        endDate: entry.endDate.getTime(),
      });
      return true;
    } catch (error: unknown) {
      console.error('Could not add the entry to the device calendar', error);
      return false;
    }
  }

  /** The entries with this title, place, start and end; empty notes or place match any. */
  async findEvents(entry: CalendarEntry): Promise<CalendarEntry[]> {
    if (!this.platform.isNativeApp() || !hasValidTimes(entry)) return [];
    try {
      const { result: access } = await this.calendar.requestFullCalendarAccess();
      if (access !== 'granted') return [];
      const { result } = await this.calendar.listEventsInRange({
        from: entry.startDate.getTime(),
        to: entry.endDate.getTime(),
      });
      return result
        .map((found): CalendarEntry => ({
          title: found.title,
          location: found.location ?? '',
          notes: found.description ?? '',
          startDate: new Date(found.startDate),
          endDate: new Date(found.endDate),
        }))
        .filter((found) => matches(found, entry));
    } catch (error: unknown) {
      console.error('Could not search the device calendar', error);
      return [];
    }
  }

  // Android looks up the default calendar before it writes, which needs read access as well;
  // iOS can add an entry with write-only access.
  private async mayWrite(): Promise<boolean> {
    const { result } = this.platform.isIos()
      ? await this.calendar.requestWriteOnlyCalendarAccess()
      : await this.calendar.requestFullCalendarAccess();
    return result === 'granted';
  }
}

function hasValidTimes(entry: CalendarEntry): boolean {
  return !Number.isNaN(entry.startDate.getTime()) && !Number.isNaN(entry.endDate.getTime());
}

// Calendars keep whole seconds at best, so times are compared to the second.
const toSecond = (date: Date) => Math.floor(date.getTime() / 1000);

function matches(found: CalendarEntry, wanted: CalendarEntry): boolean {
  return (
    found.title === wanted.title &&
    (wanted.location === '' || found.location === wanted.location) &&
    (wanted.notes === '' || found.notes === wanted.notes) &&
    toSecond(found.startDate) === toSecond(wanted.startDate) &&
    toSecond(found.endDate) === toSecond(wanted.endDate)
  );
}
