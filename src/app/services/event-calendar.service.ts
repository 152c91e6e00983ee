import { Injectable, inject } from '@angular/core';

import { EventRecord } from '../models/event.model';
import { AlertService } from './alert.service';
import { CalendarService } from './calendar.service';
import { calendarEntryFor, withCalendarAdded } from './event-changes';
import { EventsService } from './events.service';

/** What follows once the service has accepted an event's calendar notice, wherever it was sent. */
@Injectable({ providedIn: 'root' })
export class EventCalendarService {
  private readonly eventsService = inject(EventsService);
  private readonly calendar = inject(CalendarService);
  private readonly alertService = inject(AlertService);

  /** Patches the stored copy and, at the same time, puts `event` in the device calendar. */
  async recordAccepted(event: EventRecord): Promise<void> {
    void this.eventsService.patchStoredEvent(event.id, withCalendarAdded);
    const entry = calendarEntryFor(event);
    if (!entry) {
      console.warn(`Event ${event.id} has a time that cannot be read; no calendar entry made`);
      return;
    }
    if (await this.calendar.createEvent(entry)) {
      await this.alertService.presentToast(`Event ${event.name} added to your calendar.`);
    }
  }
}
