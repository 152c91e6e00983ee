import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import {
  DatetimeCustomEvent,
  IonContent,
  ModalController,
  NavController,
} from '@ionic/angular/lazy';
import { finalize } from 'rxjs';

import {
  SpaceBookingConfirmComponent,
  confirmHeading,
} from '../../components/modals/space-booking-confirm/space-booking-confirm.component';
import {
  AddBookingRequest,
  BookingConfirmInput,
  BookingConfirmResult,
  BookingRecord,
  DayBookingRecord,
  SpaceRecord,
} from '../../models/space.model';
import { AlertService } from '../../services/alert.service';
import { textOf } from '../../services/answer-shape';
import { ConnectionService } from '../../services/connection.service';
import { EnvService } from '../../services/env.service';
import { readServiceDate } from '../../services/service-date';
import { SpacesService } from '../../services/spaces.service';
import { logFailure } from '../../services/log-failure';
import { scrollToTop } from '../scroll-to-top';
import {
  bookingTexts,
  calendarBounds,
  dayKey,
  headerMonths,
  isBeforeLimit,
  isPickerValue,
} from './booking-dates';

/** An existing booking of the day, with its times read. */
export interface DayBooking extends DayBookingRecord {
  startTime: Date | null;
  endTime: Date | null;
}

/** A day's bookings, with the day they were asked for. */
interface DayBookings {
  day: string;
  bookings: DayBooking[];
}

const REFUSED_WITHOUT_MESSAGE = 'Your booking could not be made. Please try again.';
const MADE_WITHOUT_MESSAGE = 'Your booking has been made.';

/**
 * Books time in one space on one day, or changes a booking of the resident's
 * (`spaces/:spaceId/:bookingId`). The service accepts or refuses; the pop-up that confirms an
 * accepted booking decides where the app goes next.
 */
@Component({
  selector: 'app-space-booking',
  templateUrl: 'space-booking.page.html',
  styleUrl: 'space-booking.page.scss',
  standalone: false,
})
export class SpaceBookingPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly spacesService = inject(SpacesService);
  private readonly alertService = inject(AlertService);
  private readonly env = inject(EnvService);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent, { read: ElementRef });

  readonly online = toSignal(inject(ConnectionService).appIsOnline$, { initialValue: false });
  readonly api_url = this.env.API_URL;

  spaceId = '';
  editMode = false;
  /** The route's text in edit mode; then the id of each booking the service makes or changes. */
  readonly bookingId = signal<number | string | undefined>(undefined);
  readonly space = signal<SpaceRecord | undefined>(undefined);
  /** Whether the spaces list has answered, so a space missing from it can be told apart. */
  readonly spacesLoaded = signal(false);
  readonly booking = signal<BookingRecord | undefined>(undefined);

  /** The day the calendar shows as its current day. */
  readonly currentDate = signal(new Date());
  readonly selectedDate = signal(this.currentDate());
  readonly months = signal(headerMonths(this.currentDate()));
  private readonly dayBookings = signal<DayBookings | undefined>(undefined);

  readonly selectedTimeStart = signal<string | undefined>(undefined);
  readonly selectedTimeEnd = signal<string | undefined>(undefined);
  readonly isStartOpen = signal(false);
  readonly isEndOpen = signal(false);
  /** Where the tap that opened a time pop-over was, so it opens there. */
  popoverEvent: Event | undefined;
  readonly bookingSubmitLoaded = signal(false);

  /** The start and end rows, each with its button and its pop-over. */
  readonly timePickers = [
    {
      label: 'Start Time',
      value: this.selectedTimeStart,
      isOpen: this.isStartOpen,
      present: (event: Event) => this.presentStartPopover(event),
      dismiss: () => this.dismissTimeStart(),
    },
    {
      label: 'End Time',
      value: this.selectedTimeEnd,
      isOpen: this.isEndOpen,
      present: (event: Event) => this.presentEndPopover(event),
      dismiss: () => this.dismissTimeEnd(),
    },
  ] as const;

  readonly calendar = computed(() => calendarBounds(this.currentDate()));
  /** The one month the calendar shows; a new month makes a new calendar. */
  readonly calendarMonths = computed(() => [this.calendar()]);

  /** The chosen day's bookings; undefined until they have arrived for that very day. */
  readonly eventSource = computed(() => {
    const loaded = this.dayBookings();
    return loaded?.day === dayKey(this.selectedDate()) ? loaded.bookings : undefined;
  });

  /**
   * The calendar marks the days with bookings, which with one day's list is at most the chosen
   * day. The kit draws no highlight on its active day, so the mark is the screen's own.
   */
  readonly chosenDayBooked = computed(() => (this.eventSource()?.length ?? 0) > 0);

  readonly canConfirm = computed(
    () =>
      this.space() !== undefined &&
      this.selectedTimeStart() !== undefined &&
      this.selectedTimeEnd() !== undefined &&
      !this.bookingSubmitLoaded(),
  );

  /** The calendar asks this for every day it shows; a disabled day takes no taps. */
  readonly isDateEnabled = (dateIsoString: string): boolean => {
    const day = readServiceDate(dateIsoString);
    return day !== null && !this.markDisabled(day);
  };

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.spaceId = params.get('spaceId') ?? '';
    const bookingId = params.get('bookingId');
    this.editMode = bookingId !== null;
    this.bookingId.set(bookingId ?? undefined);
    this.loadSpace();
    if (bookingId !== null) this.loadBooking(bookingId);
  }

  /** Loads the bookings of the day the calendar shows: today, the first time. */
  ionViewWillEnter(): void {
    scrollToTop(this.content());
    this.onCurrentDateChanged(this.currentDate());
  }

  markDisabled(day: Date): boolean {
    return isBeforeLimit(day, new Date());
  }

  setHeaderMonths(date: Date): void {
    this.months.set(headerMonths(date));
  }

  /** The calendar's current day has changed: it becomes the chosen day, and its bookings load. */
  onCurrentDateChanged(date: Date): void {
    this.selectedDate.set(date);
    this.setHeaderMonths(date);
    const day = dayKey(date);
    this.spacesService
      .getAllBookings(this.spaceId, day)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (records) => {
          // Answers can overtake each other; one for a day no longer chosen is dropped.
          if (day !== dayKey(this.selectedDate())) return;
          this.dayBookings.set({ day, bookings: records.map(withTimes) });
        },
        error: (error: unknown) => logFailure(`Could not load the bookings of ${day}`, error),
      });
  }

  /** A tap on a day of the calendar. */
  onCalendarChange(event: DatetimeCustomEvent): void {
    const value = event.detail.value;
    const day = readServiceDate(typeof value === 'string' ? value.slice(0, 10) : null);
    if (!day) return;
    // The chosen day keeps the time of day the calendar's date held, as the header's do.
    const current = this.currentDate();
    day.setHours(current.getHours(), current.getMinutes(), current.getSeconds());
    this.setCurrentDate(day);
  }

  goToPrevMonth(): void {
    this.setCurrentDate(this.months().calendarPrevMonth);
  }

  goToNextMonth(): void {
    this.setCurrentDate(this.months().calendarNextMonth);
  }

  presentStartPopover(event: Event): void {
    this.popoverEvent = event;
    this.isStartOpen.set(true);
  }

  presentEndPopover(event: Event): void {
    this.popoverEvent = event;
    this.isEndOpen.set(true);
  }

  /** However the start pop-over closed, the end time starts again from the start time. */
  dismissTimeStart(): void {
    this.isStartOpen.set(false);
    const start = this.selectedTimeStart();
    if (start !== undefined) this.selectedTimeEnd.set(start);
  }

  dismissTimeEnd(): void {
    this.isEndOpen.set(false);
  }

  confirmBooking(): void {
    const space = this.space();
    const timeStart = this.selectedTimeStart();
    const timeEnd = this.selectedTimeEnd();
    if (!space || timeStart === undefined || timeEnd === undefined || this.bookingSubmitLoaded()) {
      return;
    }
    this.bookingSubmitLoaded.set(true);
    const selectedDate = this.selectedDate();
    const texts = bookingTexts(selectedDate, timeStart, timeEnd);
    const bookingId = this.bookingId();
    const request: AddBookingRequest = {
      edit_mode: this.editMode,
      ...(bookingId === undefined ? {} : { booking_id: bookingId }),
      space_id: this.spaceId,
      selected_dates: { start: texts.start, end: texts.end },
      date: selectedDate.toISOString(),
    };
    this.spacesService
      .submitBooking(request)
      .pipe(
        finalize(() => this.bookingSubmitLoaded.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (result) => {
          // A refusal may carry no id; the booking being changed must not be forgotten then.
          if (result.booking !== undefined && result.booking !== null) {
            this.bookingId.set(result.booking);
          }
          if (result.success !== true) {
            void this.alertService.presentToast(textOf(result.message) || REFUSED_WITHOUT_MESSAGE);
            return;
          }
          // Without an id the pop-up could neither change nor cancel what was made: the resident
          // is told it was booked and finds it in My Bookings, as after closing the pop-up. (An
          // edit keeps the id of its route.)
          if (this.bookingId() === undefined) {
            logFailure('The booking was accepted without its id', result);
            void this.alertService.presentToast(textOf(result.message) || MADE_WITHOUT_MESSAGE);
            void this.navCtrl.navigateBack('/my-bookings');
            return;
          }
          void this.openConfirmation({
            space,
            api_url: this.api_url,
            bookingDate: texts.bookingDate,
            bookingStartStr: texts.start,
            bookingEndStr: texts.end,
            bookingStartTime: texts.bookingStartTime,
            bookingEndTime: texts.bookingEndTime,
            booking_id: this.bookingId() ?? '',
            editMode: this.editMode,
          });
        },
        error: (error: unknown) => logFailure('Could not send the booking', error),
      });
  }

  private setCurrentDate(date: Date): void {
    this.currentDate.set(date);
    // The kit's calendar reports only the resident's taps; a day set here is reported here.
    this.onCurrentDateChanged(date);
  }

  private loadSpace(): void {
    this.spacesService
      .getSpaces()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.space.set(this.spacesService.getSpace(this.spaceId));
          this.spacesLoaded.set(true);
        },
        error: (error: unknown) => logFailure('Could not load the spaces', error),
      });
  }

  private renew(bookingId: string): void {
    scrollToTop(this.content());
    this.loadBooking(bookingId);
    this.onCurrentDateChanged(this.currentDate());
  }

  private loadBooking(bookingId: string): void {
    this.spacesService
      .getBooking(bookingId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (booking) => {
          this.booking.set(booking);
          const start = readServiceDate(booking.start_datetime);
          if (start) this.setCurrentDate(start);
          if (isPickerValue(booking.start_time)) this.selectedTimeStart.set(booking.start_time);
          if (isPickerValue(booking.end_time)) this.selectedTimeEnd.set(booking.end_time);
        },
        error: (error: unknown) => logFailure(`Could not load booking ${bookingId}`, error),
      });
  }

  private async openConfirmation(input: BookingConfirmInput): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: SpaceBookingConfirmComponent,
      componentProps: { ...input },
      backdropDismiss: true,
      // The dialog is named by the pop-up's heading.
      htmlAttributes: { 'aria-label': confirmHeading(input.space, input.editMode) },
    });
    void modal.onWillDismiss<BookingConfirmResult>().then(({ data }) => this.onConfirmClosed(data));
    await modal.present();
  }

  private onConfirmClosed(result: BookingConfirmResult | undefined): void {
    if (result?.action === 'editBooking') {
      const bookingId = this.bookingId();
      if (this.editMode && String(bookingId) === this.route.snapshot.paramMap.get('bookingId')) {
        // This screen already edits that booking, and the router ignores a navigation to where
        // it is: the screen renews what it shows instead.
        this.renew(String(bookingId));
        return;
      }
      const space = this.space();
      void this.navCtrl.navigateRoot(['/spaces', space?.id ?? this.spaceId, bookingId]);
      return;
    }
    if (result?.action === 'cancelBooking') void this.alertService.presentToast(result.alert);
    void this.navCtrl.navigateBack('/my-bookings');
  }
}

function withTimes(record: DayBookingRecord): DayBooking {
  return {
    ...record,
    startTime: readServiceDate(record.start_datetime),
    endTime: readServiceDate(record.end_datetime),
  };
}
