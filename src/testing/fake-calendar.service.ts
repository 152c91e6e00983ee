import { CalendarEntry, CalendarService } from '../app/services/calendar.service';

/** The device calendar of a unit test: records what was created, finds what `held` holds. */
export class FakeCalendarService implements Pick<CalendarService, 'createEvent' | 'findEvents'> {
  readonly created: CalendarEntry[] = [];
  readonly searches: CalendarEntry[] = [];
  held: CalendarEntry[] = [];
  /** What createEvent answers: false as in a plain browser or on a refusal. */
  accepts = true;

  async createEvent(entry: CalendarEntry): Promise<boolean> {
    this.created.push(entry);
    return this.accepts;
  }

  async findEvents(entry: CalendarEntry): Promise<CalendarEntry[]> {
    this.searches.push(entry);
    return this.held;
  }
}
