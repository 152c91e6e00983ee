import { Component, Input, OnInit, inject, signal } from '@angular/core';

import { BookingConfirmResult, SpaceRecord } from '../../../models/space.model';
import { AlertService } from '../../../services/alert.service';
import { textOf } from '../../../services/answer-shape';
import { CalendarService } from '../../../services/calendar.service';
import { readServiceDate } from '../../../services/service-date';
import { SpacesService, spaceImageUrl } from '../../../services/spaces.service';
import { logFailure } from '../../../services/log-failure';

/**
 * Confirms a booking the service has accepted, and offers a calendar reminder, a change or a
 * cancellation. The opener decides where to go from what it closes with.
 *
 * Its inputs are plain properties: the kit assigns the opener's values to them.
 */
@Component({
  selector: 'app-space-booking-confirm',
  templateUrl: 'space-booking-confirm.component.html',
  styleUrl: 'space-booking-confirm.component.scss',
  standalone: false,
})
export class SpaceBookingConfirmComponent implements OnInit {
  private readonly calendar = inject(CalendarService);
  private readonly alertService = inject(AlertService);
  private readonly spacesService = inject(SpacesService);

  @Input() space?: SpaceRecord;
  @Input() api_url = '';
  @Input() bookingDate = '';
  @Input() bookingStartTime = '';
  @Input() bookingEndTime = '';
  @Input() bookingStartStr = '';
  @Input() bookingEndStr = '';
  @Input() booking_id: number | string = '';
  @Input() editMode = false;
  /** The pop-up's own overlay, which the kit hands it. */
  @Input() modal?: HTMLIonModalElement;

  readonly reminded = signal(false);
  /**
   * While the calendar or the service is answering, every action waits, closing included: a
   * second tap would do it twice, "Edit Booking" during a cancel would edit a booking being
   * deleted, and a close would show My Bookings still listing it, with the cancel's toast lost.
   */
  readonly busy = signal(false);

  ngOnInit(): void {
    // A tap outside the pop-up, or the back button, waits as its close button does.
    if (this.modal) this.modal.canDismiss = async () => !this.busy();
  }

  get pictureUrl(): string | null {
    return spaceImageUrl(this.api_url, this.space?.first_image);
  }

  get heading(): string {
    return confirmHeading(this.space, this.editMode);
  }

  async remindMe(): Promise<void> {
    if (this.reminded() || this.busy()) return;
    this.busy.set(true);
    const name = textOf(this.space?.name);
    const added = await this.calendar.createEvent({
      title: name,
      location: textOf(this.space?.location),
      notes: '',
      startDate: readServiceDate(this.bookingStartStr) ?? new Date(NaN),
      endDate: readServiceDate(this.bookingEndStr) ?? new Date(NaN),
    });
    this.busy.set(false);
    if (!added) return;
    this.reminded.set(true);
    await this.alertService.presentToast(`Booking for ${name} has been added to your calendar.`);
  }

  editBooking(): void {
    if (this.busy()) return;
    this.close({ action: 'editBooking' });
  }

  cancelBooking(): void {
    if (this.busy()) return;
    this.busy.set(true);
    this.spacesService.deleteBooking(this.booking_id).subscribe({
      // A refusal closes the pop-up too: its message tells the resident what happened.
      next: (result) => {
        this.busy.set(false);
        this.close({ action: 'cancelBooking', alert: textOf(result.message) });
      },
      error: (error: unknown) => {
        this.busy.set(false);
        logFailure(`Could not cancel booking ${this.booking_id}`, error);
      },
    });
  }

  close(result?: BookingConfirmResult): void {
    if (this.busy()) return;
    void this.modal?.dismiss(result);
  }
}

/** The pop-up's heading, which also names its dialog. */
export function confirmHeading(space: SpaceRecord | undefined, editMode: boolean): string {
  const name = textOf(space?.name);
  return editMode ? `You've edited the booking for ${name}!` : `You've booked the ${name}!`;
}
