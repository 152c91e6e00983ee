import { HttpErrorResponse } from '@angular/common/http';
import { Component, computed, inject, input, linkedSignal, signal } from '@angular/core';

import { EventRecord } from '../../models/event.model';
import { AlertService } from '../../services/alert.service';
import { EventCalendarService } from '../../services/event-calendar.service';
import { isCalendarRefusal, spacesLeft, withCalendarAdded } from '../../services/event-changes';
import { EventsService } from '../../services/events.service';

export type EventListType = 'events' | 'event_favourites';

/** One event as a card over its picture, leading to the event screen. */
@Component({
  selector: 'app-event-item',
  templateUrl: 'event-item.component.html',
  styleUrl: 'event-item.component.scss',
  standalone: false,
})
export class EventItemComponent {
  private readonly eventsService = inject(EventsService);
  private readonly alertService = inject(AlertService);
  private readonly eventCalendar = inject(EventCalendarService);

  /** The very entry of the host's list; an accepted calendar action changes it in place. */
  readonly event = input.required<EventRecord>();
  readonly events = input<EventRecord[]>();
  readonly eventListType = input<EventListType>();

  /** What the card shows: the entry as given, with this card's own changes since. */
  protected readonly shown = linkedSignal(() => ({ ...this.event() }));
  protected readonly busy = signal(false);
  protected readonly pictureUrl = computed(() => {
    const picture = this.shown().first_image;
    return picture ? this.eventsService.imageUrl(picture) : null;
  });
  protected readonly spacesLeft = computed(() => spacesLeft(this.shown()));

  addToCalendar(): void {
    const event = this.shown();
    // A second tap while the first is answered would count the resident in twice.
    if (this.busy()) return;
    this.busy.set(true);
    this.eventsService.addCalendar(event.id).subscribe({
      next: (result) => {
        this.busy.set(false);
        if (isCalendarRefusal(result)) {
          void this.alertService.presentToast(result.message);
          return;
        }
        const changed = withCalendarAdded(event);
        Object.assign(this.event(), changed);
        this.shown.set(changed);
        void this.eventCalendar.recordAccepted(changed);
      },
      error: (error: unknown) => {
        this.busy.set(false);
        console.error(
          `Could not add event ${event.id} to the calendar`,
          error instanceof HttpErrorResponse ? error.status : error,
        );
      },
    });
  }
}
