import { eventSeeds, type EventSeed } from './fixtures.ts';
import type { ActionResult, EventAttendeeRecord, EventRecord } from './records.ts';

interface LiveEvent {
  seed: EventSeed;
  start: Date;
  end: Date;
  /** In the order the faces are shown. */
  attendees: number[];
  favouritedBy: Set<number>;
  calendarAddedBy: Set<number>;
}

export interface AttendedEvent {
  id: number;
  name: string;
  start: Date;
  end: Date;
}

/** The events and who attends, favourites or has added each, as the residents left them. */
export class EventBook {
  private events: LiveEvent[] = [];

  constructor(private readonly faceOf: (userId: number) => EventAttendeeRecord) {}

  reset(now: Date, seeds: readonly EventSeed[] = eventSeeds): void {
    this.events = seeds
      .map((seed) => {
        const start = startFrom(now, seed);
        return {
          seed,
          start,
          end: new Date(start.getTime() + seed.durationMinutes * 60_000),
          attendees: [...seed.attendees],
          favouritedBy: new Set(seed.favouritedBy),
          calendarAddedBy: new Set(seed.calendarAddedBy),
        };
      })
      .sort((a, b) => a.start.getTime() - b.start.getTime());
  }

  /**
   * Replaces the events with `count` of them, the seeds over and over on later days, for
   * measuring long lists. A reset brings the seeds back.
   */
  fill(count: number, now: Date): void {
    const seeds = Array.from({ length: count }, (_, index): EventSeed => {
      const seed = eventSeeds[index % eventSeeds.length] as EventSeed;
      const round = Math.floor(index / eventSeeds.length);
      return {
        ...seed,
        id: index + 1,
        name: round === 0 ? seed.name : `${seed.name} ${round + 1}`,
        startInDays: seed.startInDays + round * 11,
      };
    });
    this.reset(now, seeds);
  }

  /**
   * Makes the resident attend the first `count` coming events that have room (fewer when there
   * are not so many) and no others, for measuring long lists; answers how many they attend.
   */
  attendOnly(userId: number, count: number, now: Date): number {
    let attending = 0;
    for (const event of this.events) {
      event.attendees = event.attendees.filter((id) => id !== userId);
      if (attending < count && event.start >= now && !isFull(event)) {
        event.attendees.push(userId);
        attending++;
      }
    }
    return attending;
  }

  list(userId: number): EventRecord[] {
    return this.events.map((event) => this.toRecord(event, userId));
  }

  /** The events the resident attends, soonest first. */
  attendedBy(userId: number): AttendedEvent[] {
    return this.events
      .filter((event) => event.attendees.includes(userId))
      .map((event) => ({
        id: event.seed.id,
        name: event.seed.name,
        start: event.start,
        end: event.end,
      }));
  }

  /** Undefined when there is no such event. */
  toggleAttendance(eventId: number, userId: number): ActionResult | undefined {
    const event = this.find(eventId);
    if (!event) {
      return undefined;
    }
    const name = event.seed.name;
    if (event.attendees.includes(userId)) {
      event.attendees = event.attendees.filter((id) => id !== userId);
      return { success: false, message: `You are no longer attending ${name}.` };
    }
    if (isFull(event)) {
      return fullyBooked(name);
    }
    event.attendees.push(userId);
    return { success: true, message: `You are now attending ${name}.` };
  }

  toggleFavourite(eventId: number, userId: number): ActionResult | undefined {
    const event = this.find(eventId);
    if (!event) {
      return undefined;
    }
    if (event.favouritedBy.delete(userId)) {
      return { success: false, message: 'Removed from your favourites.' };
    }
    event.favouritedBy.add(userId);
    return { success: true, message: 'Added to your favourites.' };
  }

  // The app counts a calendar entry as attending, so a full event refuses it too.
  addToCalendar(eventId: number, userId: number): ActionResult | undefined {
    const event = this.find(eventId);
    if (!event) {
      return undefined;
    }
    const name = event.seed.name;
    if (!event.attendees.includes(userId)) {
      if (isFull(event)) {
        return fullyBooked(name);
      }
      event.attendees.push(userId);
    }
    event.calendarAddedBy.add(userId);
    return { success: true, message: `${name} added to your calendar.` };
  }

  private find(eventId: number): LiveEvent | undefined {
    return this.events.find((event) => event.seed.id === eventId);
  }

  private toRecord(event: LiveEvent, userId: number): EventRecord {
    const { seed } = event;
    const legacy = seed.forms === 'legacy';
    const flag = (value: boolean) => (legacy ? (Number(value) as 0 | 1) : value);
    const time = (date: Date) => dateText(date, seed.forms);
    const images = seed.images.map((image) => ({ image }));
    const spacesLeft = spacesLeftIn(event);
    return {
      id: seed.id,
      name: seed.name,
      description: seed.description,
      location: seed.location,
      is_other_location: flag(seed.is_other_location),
      start_datetime: time(event.start),
      end_datetime: time(event.end),
      first_image: seed.firstImageMissing ? null : (images[0] ?? null),
      images,
      attendee_limit: seed.attendee_limit,
      attendee_spaces_left: seed.spacesLeftAsText || legacy ? String(spacesLeft) : spacesLeft,
      attendee_reached: flag(isFull(event)),
      attending: flag(event.attendees.includes(userId)),
      favourite: flag(event.favouritedBy.has(userId)),
      calendar_added: flag(event.calendarAddedBy.has(userId)),
      rvsp_count: legacy ? String(event.attendees.length) : event.attendees.length,
      rsvp: event.attendees.map((id) => this.faceOf(id)),
      external_link: seed.external_link,
    };
  }
}

function dateText(date: Date, forms: EventSeed['forms']): string {
  if (forms === 'microseconds') return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
  if (forms !== 'legacy') return date.toISOString();
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

// Local time, so that an evening event shows in the evening on the developer's machine.
function startFrom(now: Date, seed: EventSeed): Date {
  const start = new Date(now);
  start.setDate(start.getDate() + seed.startInDays);
  start.setHours(seed.startHour, seed.startMinute ?? 0, 0, 0);
  return start;
}

// Unlimited events report no spaces, which keeps the app's "limited spaces left" badge off them.
function spacesLeftIn(event: LiveEvent): number {
  const limit = event.seed.attendee_limit;
  return limit === null ? 0 : Math.max(0, limit - event.attendees.length);
}

function isFull(event: LiveEvent): boolean {
  return event.seed.attendee_limit !== null && spacesLeftIn(event) === 0;
}

function fullyBooked(name: string): ActionResult {
  return { success: false, message: `Sorry, ${name} is fully booked.` };
}
