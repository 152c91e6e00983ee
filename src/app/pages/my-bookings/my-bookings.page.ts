import {
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonContent, NavController } from '@ionic/angular/lazy';

import { PagedList, groupRows } from '../../components/long-list/paged-list';
import { MyBookingsEntryRecord, MyBookingsGroupRecord } from '../../models/space.model';
import { AlertService } from '../../services/alert.service';
import { textOf } from '../../services/answer-shape';
import { ConnectionService } from '../../services/connection.service';
import { EventsService } from '../../services/events.service';
import { SpacesService } from '../../services/spaces.service';
import { logFailure } from '../../services/log-failure';
import { scrollToTop } from '../scroll-to-top';

/** One entry as a row, with the day group it belongs to. */
export interface BookingRow {
  /** Unique in the list: the group, the kind and the id. */
  key: string;
  group: number;
  humanDate: string;
  entry: MyBookingsEntryRecord;
  kind: 'booking' | 'event' | 'other';
  name: string;
}

/**
 * The resident's space bookings and attended events, by day as the service groups them, with
 * sliding options to change or cancel a booking and to stop attending an event.
 */
@Component({
  selector: 'app-my-bookings',
  templateUrl: 'my-bookings.page.html',
  styleUrl: 'my-bookings.page.scss',
  standalone: false,
})
export class MyBookingsPage {
  private readonly spacesService = inject(SpacesService);
  private readonly eventsService = inject(EventsService);
  private readonly alertService = inject(AlertService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent, { read: ElementRef });

  readonly online = toSignal(inject(ConnectionService).appIsOnline$);
  /** The last answer, kept whole; undefined before the first. */
  readonly bookings = signal<MyBookingsGroupRecord[] | undefined>(undefined);
  readonly noBookings = signal(true);
  /** Set by the first answer, and never cleared while the screen lives. */
  readonly loaded = signal(false);

  /**
   * The rows drawn, a page at a time; each day's heading comes with its first drawn row. A
   * sliding row is several of the kit's components, so they come four at a time, the first ones
   * too, so that no step holds up a slow phone; the screen fills over a few frames.
   */
  readonly rows = new PagedList<BookingRow>(4);
  readonly groups = computed(() =>
    groupRows(this.rows.shown(), (row) => String(row.group)).map((group) => ({
      key: group.key,
      humanDate: group.rows[0]?.humanDate ?? '',
      rows: group.rows,
    })),
  );

  /** The spaces list first: the client keeps it for the booking screen opened from here. */
  ionViewWillEnter(): void {
    scrollToTop(this.content());
    this.spacesService
      .getSpaces()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.loadBookings(),
        error: (error: unknown) => logFailure('Could not load the spaces', error),
      });
  }

  loadBookings(): void {
    this.spacesService
      .getBookings()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (groups) => {
          this.bookings.set(groups);
          this.noBookings.set(!groups.some((group) => group.bookings.length > 0));
          this.rows.set(rowsOf(groups));
          this.loaded.set(true);
        },
        error: (error: unknown) => logFailure('Could not load the bookings', error),
      });
  }

  /** Closes the row whose option was tapped, so that it is not left open when the list returns. */
  closeRow(event: Event): void {
    const row = event.target instanceof Element ? event.target.closest('ion-item-sliding') : null;
    // Until the kit has defined the row's element it has no close, and nothing is open.
    if (typeof row?.close === 'function') void row.close();
  }

  goToBookingType(entry: MyBookingsEntryRecord): void {
    if (entry.record_type === 'booking') this.editBooking(entry);
    else this.viewEvent(entry);
  }

  editBooking(entry: MyBookingsEntryRecord): void {
    const spaceId = entry.communal_space?.id;
    if (spaceId === undefined || spaceId === null) {
      console.error(`Booking ${entry.id} names no space, so it cannot be opened`);
      return;
    }
    void this.navCtrl.navigateForward(['/spaces', spaceId, entry.id]);
  }

  viewEvent(entry: MyBookingsEntryRecord): void {
    void this.navCtrl.navigateForward(['/events', entry.id]);
  }

  deleteBooking(bookingId: number): void {
    this.spacesService.deleteBooking(bookingId).subscribe({
      next: (result) => {
        this.loadBookings();
        if (result.success === true) void this.alertService.presentToast(textOf(result.message));
      },
      error: (error: unknown) => logFailure(`Could not cancel booking ${bookingId}`, error),
    });
  }

  /** A toggle on the service; the stored copy of the events is left as it is. */
  unattendEvent(eventId: number): void {
    this.eventsService.rsvpEvent(eventId).subscribe({
      next: () => {
        this.loadBookings();
        void this.alertService.presentToast('You have unattended this event.');
      },
      error: (error: unknown) => logFailure(`Could not unattend event ${eventId}`, error),
    });
  }
}

/** The entries of the groups that have any, in the order sent. */
function rowsOf(groups: MyBookingsGroupRecord[]): BookingRow[] {
  return groups.flatMap((group, index) =>
    group.bookings.map((entry) => {
      const kind =
        entry.record_type === 'booking'
          ? 'booking'
          : entry.record_type === 'event'
            ? 'event'
            : 'other';
      return {
        key: `${index}:${textOf(entry.record_type)}:${textOf(entry.id)}`,
        group: index,
        humanDate: group.humanDate,
        entry,
        kind,
        name:
          kind === 'booking'
            ? textOf(entry.communal_space?.name)
            : kind === 'event'
              ? textOf(entry.name)
              : '',
      };
    }),
  );
}
