import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';

import { EventRecord } from '../../models/event.model';
import { AlertService } from '../../services/alert.service';
import { EventCalendarService } from '../../services/event-calendar.service';
import {
  isCalendarRefusal,
  messageOf,
  spacesLeft,
  withCalendarAdded,
} from '../../services/event-changes';
import { EventsService } from '../../services/events.service';

export type EventListType = 'events' | 'event_favourites';

/** One event as a card over its picture, leading to the event screen. */
@Component({
  selector: 'app-event-item',
  templateUrl: 'event-item.component.html',
  styleUrl: 'event-item.component.scss',
  standalone: false,
  // A card changes only through its input and its own signals: a long list checks none of the
  // others when one changes.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventItemComponent {
  private readonly eventsService = inject(EventsService);
  private readonly alertService = inject(AlertService);
  private readonly eventCalendar = inject(EventCalendarService);

  /** The very entry of the host's list; an accepted calendar action changes it in place. */
  readonly event = input.required<EventRecord>();
  readonly events = input<EventRecord[]>();
  readonly eventListType = input<EventListType>();
  /**
   * For a card at the top of its screen: its picture, likely the largest thing on the screen,
   * is fetched at once and first. Others wait until they near the screen, as a long list needs.
   */
  readonly priority = input(false);

  /** What the card shows: the entry as given, with this card's own changes since. */
  protected readonly shown = linkedSignal(() => ({ ...this.event() }));
  protected readonly busy = signal(false);
  protected readonly pictureUrl = computed(() =>
    this.eventsService.imageUrl(this.shown().first_image),
  );
  protected readonly spacesLeft = computed(() => spacesLeft(this.shown()));

  addToCalendar(): void {
    const eventId = this.shown().id;
    // A second tap while the first is answered would count the resident in twice.
    if (this.busy()) return;
    this.busy.set(true);
    this.eventsService.addCalendar(eventId).subscribe({
      next: (result) => {
        this.busy.set(false);
        if (isCalendarRefusal(result)) {
          const message = messageOf(result);
          if (message) void this.alertService.presentToast(message);
          return;
        }
        // The change is made to the entry as it is now: a refresh while the notice was under
        // way may have put a newer entry in its place, whose values must not be overwritten.
        const current = this.event();
        const changed = withCalendarAdded(current);
        Object.assign(current, changed);
        this.shown.set(changed);
        void this.eventCalendar.recordAccepted(changed);
      },
      error: (error: unknown) => {
        this.busy.set(false);
        console.error(
          `Could not add event ${eventId} to the calendar`,
          error instanceof HttpErrorResponse ? error.status : error,
        );
      },
    });
  }
}
