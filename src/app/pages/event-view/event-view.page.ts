import { HttpErrorResponse } from '@angular/common/http';
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular/lazy';
import {
  EMPTY,
  Observable,
  distinctUntilChanged,
  filter,
  finalize,
  from,
  map,
  switchMap,
  tap,
} from 'rxjs';

import { EventAttendeeRecord, EventRecord } from '../../models/event.model';
import { ActionResult } from '../../models/shared.model';
import { AlertService } from '../../services/alert.service';
import { isRecord } from '../../services/answer-shape';
import { BrowserService, LINK_NOT_OPENED } from '../../services/browser.service';
import { CalendarService } from '../../services/calendar.service';
import { EventCalendarService } from '../../services/event-calendar.service';
import { EnvService } from '../../services/env.service';
import {
  calendarEntryFor,
  isCalendarRefusal,
  messageOf,
  spacesLeft,
  toggledState,
  withAttendance,
  withCalendarAdded,
} from '../../services/event-changes';
import { EventsService } from '../../services/events.service';
import { PlatformService } from '../../services/platform.service';
import { StorageService } from '../../services/storage.service';

/** The event screen shows the first picture and the next four of the list. */
const MAX_SLIDES = 5;

interface Face {
  initials: string;
  photoUrl: string | null;
}

/** One event in full, read from the stored copy, with the resident's actions on it. */
@Component({
  selector: 'app-event-view',
  templateUrl: 'event-view.page.html',
  styleUrl: 'event-view.page.scss',
  standalone: false,
})
export class EventViewPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly eventsService = inject(EventsService);
  private readonly calendar = inject(CalendarService);
  private readonly eventCalendar = inject(EventCalendarService);
  private readonly alertService = inject(AlertService);
  private readonly env = inject(EnvService);
  private readonly storage = inject(StorageService);
  private readonly platform = inject(PlatformService);
  private readonly browser = inject(BrowserService);
  private readonly navCtrl = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  /** The route's id as decimal text, sent as it is with the attend and favourite toggles. */
  readonly eventId = signal<string | null>(null);
  /** Undefined until the stored copy has been read, and when it lacks the event. */
  readonly event = signal<EventRecord | undefined>(undefined);
  /** One action at a time: two answers crossing would count the places twice. */
  readonly busy = signal(false);

  readonly slides = computed(() => {
    const event = this.event();
    if (!event?.first_image) return [];
    const rest = listOf(event.images).slice(1, MAX_SLIDES);
    return [event.first_image, ...rest]
      .map((picture) => this.eventsService.imageUrl(picture))
      .filter((url) => url !== null);
  });

  readonly faces = computed<Face[]>(() =>
    // Entries that are not records name nobody.
    listOf(this.event()?.rsvp)
      .filter((attendee): attendee is EventAttendeeRecord => isRecord(attendee))
      .map((attendee) => ({
        initials: attendee.initials ?? '',
        photoUrl: this.eventsService.attendeePhotoUrl(attendee),
      })),
  );

  readonly spacesLeft = computed(() => {
    const event = this.event();
    return event ? spacesLeft(event) : 0;
  });

  ngOnInit(): void {
    this.route.paramMap
      .pipe(
        map((params) => params.get('eventId')),
        distinctUntilChanged(),
        switchMap((eventId) => this.loadEvent(eventId)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  rsvpEvent(): void {
    const eventId = this.eventId();
    if (eventId === null) return;
    this.toggle(this.eventsService.rsvpEvent(eventId), 'attend', async (event, attending) => {
      this.event.set(withAttendance(event, attending));
      await this.eventsService.patchStoredEvent(event.id, (stored) =>
        withAttendance(stored, attending),
      );
    });
  }

  addToFavourites(): void {
    const eventId = this.eventId();
    if (eventId === null) return;
    this.toggle(this.eventsService.addFavourite(eventId), 'favourite', async (event, favourite) => {
      this.event.set({ ...event, favourite });
      await this.eventsService.patchStoredEvent(event.id, (stored) => ({ ...stored, favourite }));
    });
  }

  addToCalendar(): void {
    const event = this.event();
    if (!event) return;
    this.act(
      this.eventsService.addCalendar(event.id),
      'add to the calendar',
      async (shown, result) => {
        if (isCalendarRefusal(result)) {
          await this.toastMessageOf(result);
          return;
        }
        const changed = withCalendarAdded(shown);
        this.event.set(changed);
        await this.eventCalendar.recordAccepted(changed);
      },
    );
  }

  openMaps(): void {
    const event = this.event();
    if (!event?.is_other_location) return;
    const place = encodeURIComponent(event.location ?? '');
    const address = this.platform.isIos()
      ? `${this.env.MAPS_APP_URL}?q=${place}`
      : `${this.env.MAPS_SEARCH_URL}maps/search/?api=1&query=${place}`;
    void this.openOrSay(address);
  }

  openExternalLink(): void {
    const link = this.event()?.external_link;
    if (link) void this.openOrSay(link);
  }

  private async openOrSay(link: string): Promise<void> {
    if (!(await this.browser.open(link))) await this.alertService.presentToast(LINK_NOT_OPENED);
  }

  goBack(): void {
    if (this.routerOutlet?.canGoBack()) {
      this.navCtrl.back();
    } else {
      void this.navCtrl.navigateRoot('/');
    }
  }

  private loadEvent(eventId: string | null): Observable<unknown> {
    this.eventId.set(eventId);
    this.event.set(undefined);
    return from(this.readStoredEvent(Number(eventId))).pipe(
      tap((event) => this.event.set(event)),
      // An entry that the device calendar already holds needs no "Add to Calendar".
      switchMap((event) => {
        const entry = event && this.platform.isNativeApp() ? calendarEntryFor(event, '') : null;
        return entry ? from(this.calendar.findEvents(entry)) : EMPTY;
      }),
      filter((entries) => entries.length > 0),
      tap(() => this.event.update((event) => event && { ...event, calendar_added: true })),
    );
  }

  private async readStoredEvent(id: number): Promise<EventRecord | undefined> {
    try {
      const events = await this.storage.get<EventRecord[]>('events');
      return Array.isArray(events) ? events.find((event) => event.id === id) : undefined;
    } catch (error: unknown) {
      console.error('Could not read the stored events', error);
      return undefined;
    }
  }

  /**
   * Sends the attend or favourite toggle and hands on the new state it answers, then shows the
   * answer's message. An answer that names no state is a failed request: nothing changes.
   */
  private toggle(
    request: Observable<ActionResult>,
    action: string,
    apply: (event: EventRecord, state: boolean) => Promise<void>,
  ): void {
    this.act(request, action, async (event, result) => {
      const state = toggledState(result);
      if (state === null) {
        console.error(`Could not ${action} event ${event.id}: the answer names no new state`);
        return;
      }
      await apply(event, state);
      await this.toastMessageOf(result);
    });
  }

  private async toastMessageOf(result: ActionResult): Promise<void> {
    const message = messageOf(result);
    if (message) await this.alertService.presentToast(message);
  }

  /**
   * Sends one action for the shown event and hands its answer on. The answer is handled even
   * if the screen has gone meanwhile, so that the stored copy never misses a change the
   * service made.
   */
  private act(
    request: Observable<ActionResult>,
    action: string,
    onAnswer: (event: EventRecord, result: ActionResult) => Promise<void>,
  ): void {
    if (!this.event() || this.busy()) return;
    this.busy.set(true);
    request.pipe(finalize(() => this.busy.set(false))).subscribe({
      next: (result) => {
        const event = this.event();
        if (event) void onAnswer(event, result);
      },
      error: (error: unknown) =>
        console.error(
          `Could not ${action} event ${this.eventId()}`,
          error instanceof HttpErrorResponse ? error.status : error,
        ),
    });
  }
}

/** A list the record should hold; anything else counts as empty. */
function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
