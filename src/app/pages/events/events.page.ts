import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RefresherCustomEvent, SegmentCustomEvent } from '@ionic/angular/lazy';
import { first, forkJoin, from, timer } from 'rxjs';

import { EventListType } from '../../components/event-item/event-item.component';
import { DEFAULT_PAGE_SIZE, PagedList } from '../../components/long-list/paged-list';
import { EventRecord } from '../../models/event.model';
import { AlertService } from '../../services/alert.service';
import { ConnectionService } from '../../services/connection.service';
import { isFavourite } from '../../services/event-changes';
import { EventsService } from '../../services/events.service';

const TITLES: Record<EventListType, string> = {
  events: 'Upcoming Events',
  event_favourites: 'Favourited Events',
};

const REFRESH_TOAST_DELAY_MS = 500;

/** The upcoming events, or the resident's favourites among them, as cards. */
@Component({
  selector: 'app-events',
  templateUrl: 'events.page.html',
  styleUrl: 'events.page.scss',
  standalone: false,
})
export class EventsPage {
  private readonly eventsService = inject(EventsService);
  private readonly connectionService = inject(ConnectionService);
  private readonly alertService = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  readonly eventListType = signal<EventListType>('events');
  readonly eventListTitle = signal(TITLES.events);
  /** Undefined until the first answer, and while offline before any download. */
  readonly events = signal<EventRecord[] | undefined>(undefined);
  /**
   * The cards drawn: the events a page at a time, however long the list. A card with its picture
   * is a heavy row, so after the first page they come four at a time.
   */
  readonly rows = new PagedList<EventRecord>(4, DEFAULT_PAGE_SIZE);
  private shownType: EventListType | null = null;

  /**
   * The first visit's download starts as the screen is created, while the kit still prepares
   * its entrance; coming into view then takes that answer instead of asking again.
   */
  private firstAnswer: Promise<EventRecord[] | undefined> | null =
    this.eventsService.fetchEvents(false);

  ionViewWillEnter(): void {
    this.showList('events');
    const answer = this.firstAnswer ?? this.eventsService.fetchEvents(false);
    this.firstAnswer = null;
    void answer.then((events) => this.show(events));
  }

  segmentChanged(event: SegmentCustomEvent): void {
    const type = event.detail.value === 'event_favourites' ? 'event_favourites' : 'events';
    this.showList(type);
    if (type === 'events') {
      this.loadEvents(false);
    } else {
      const events = this.events();
      if (events) this.showRows(favouritesOf(events));
    }
  }

  doRefresh(event: RefresherCustomEvent): void {
    const refresher = event.target;
    this.connectionService.appIsOnline$
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => {
        if (!online) {
          void this.alertService.presentToast('You are disconnected from the internet.');
          void refresher.complete();
          return;
        }
        const download = this.eventsService
          .fetchEventsOrFail(true)
          .then((events) => this.show(events));
        const pause = timer(REFRESH_TOAST_DELAY_MS);
        // The indicator closes after a short pause whether or not the download has answered.
        pause.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void refresher.complete());
        // The resident hears how it went once both the pause and the download are over.
        forkJoin([pause, from(download)])
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: () => void this.alertService.presentToast('Events have been updated.'),
            error: () =>
              void this.alertService.presentToast('Events could not be updated. Please try again.'),
          });
      });
  }

  private showList(type: EventListType): void {
    this.eventListType.set(type);
    this.eventListTitle.set(TITLES[type]);
  }

  private loadEvents(force: boolean): void {
    void this.eventsService.fetchEvents(force).then((events) => this.show(events));
  }

  private show(events: EventRecord[] | undefined): void {
    if (events === undefined) return;
    // An answer that comes while the favourites are chosen is shown filtered in the same way.
    this.showRows(this.eventListType() === 'event_favourites' ? favouritesOf(events) : events);
  }

  private showRows(events: EventRecord[]): void {
    // A new answer for the same list keeps the rows drawn so far; another list starts afresh.
    const sameList = this.shownType === this.eventListType();
    this.shownType = this.eventListType();
    this.events.set(events);
    this.rows.set(events, { keepPages: sameList });
  }
}

function favouritesOf(events: EventRecord[]): EventRecord[] {
  return events.filter(isFavourite);
}
