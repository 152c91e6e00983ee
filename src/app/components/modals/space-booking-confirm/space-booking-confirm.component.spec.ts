/*
 * Tests the booking confirmation pop-up through its rendered buttons and, where a guard matters,
 * by calling its methods directly. `open` builds the component with a fake calendar, a mocked
 * toast and a mocked overlay, while cancellations go through HttpClient to the testing backend,
 * where each test answers them by hand. What the pop-up tells its opener is read from the
 * arguments of `dismiss`. Each test has to call `open` first, since it sets the fixture, calendar,
 * backend and overlay the helpers read.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FakeCalendarService } from '../../../../testing/fake-calendar.service';
import { aSpace } from '../../../../testing/spaces';
import { BookingConfirmInput } from '../../../models/space.model';
import { SpaceBookingConfirmModule } from '../../../modules/space-booking-confirm.module';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { CalendarService } from '../../../services/calendar.service';
import { EnvService } from '../../../services/env.service';
import { SpaceBookingConfirmComponent } from './space-booking-confirm.component';

describe('SpaceBookingConfirmComponent', () => {
  let fixture: ComponentFixture<SpaceBookingConfirmComponent>;
  let calendar: FakeCalendarService;
  let httpMock: HttpTestingController;
  const dismiss = vi.fn(async () => true);
  /** The pop-up's overlay as the kit hands it over; the pop-up says when it may close. */
  let modal: { dismiss: typeof dismiss; canDismiss?: boolean | (() => Promise<boolean>) };
  // Asks as the overlay would before closing: a function is called and awaited, and a `canDismiss`
  // that was never set counts as permission.
  const mayClose = async () =>
    typeof modal.canDismiss === 'function' ? modal.canDismiss() : modal.canDismiss !== false;
  const presentToast = vi.fn(async () => undefined);

  const input = (changes: Partial<BookingConfirmInput> = {}): BookingConfirmInput => ({
    space: aSpace(),
    api_url: 'https://api.example.org/',
    bookingDate: 'Mon 5th February',
    bookingStartTime: '2:30 pm',
    bookingEndTime: '4:00 pm',
    bookingStartStr: '2024-02-05T14:30:00',
    bookingEndStr: '2024-02-05T16:00:00',
    booking_id: 40,
    editMode: false,
    ...changes,
  });

  async function open(changes: Partial<BookingConfirmInput> = {}) {
    calendar = new FakeCalendarService();
    TestBed.configureTestingModule({
      imports: [SpaceBookingConfirmModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CalendarService, useValue: calendar },
        { provide: AlertService, useValue: { presentToast } },
        { provide: AuthService, useValue: { token: signal('token-1') } },
      ],
    });
    httpMock = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SpaceBookingConfirmComponent);
    // As the kit does: the opener's values and the overlay are assigned to the instance.
    modal = { dismiss };
    // The overlay has to be in place before the first change detection, because ngOnInit hangs
    // `canDismiss` on it there and does nothing when `modal` is missing.
    Object.assign(fixture.componentInstance, input(changes), { modal });
    await fixture.whenStable();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const text = () => element().textContent?.replace(/\s+/g, ' ');
  const button = (label: RegExp) =>
    [...element().querySelectorAll<HTMLElement>('ion-button')].find((b) =>
      label.test(b.textContent ?? ''),
    );
  const closeButton = () =>
    element().querySelector<HTMLIonButtonElement>('ion-button[aria-label="Close"]');
  // A function, so that EnvService is injected only once `open` has configured the module.
  const cancelUrl = () => `${TestBed.inject(EnvService).API_URL}api/spaces/deleteBooking`;

  // `dismiss` and `presentToast` are shared by the whole suite, so calls left from one test would
  // count in the next.
  beforeEach(() => vi.clearAllMocks());
  // Fails a test that leaves a request unanswered, such as a second cancellation nobody expected.
  afterEach(() => httpMock.verify());

  it('shows the picture, the heading, the day and the times', async () => {
    await open();
    expect(element().querySelector('.picture img')?.getAttribute('src')).toBe(
      'https://api.example.org/storage/communal_spaces/study-room.svg',
    );
    expect(element().querySelector('h2')?.textContent).toBe("You've booked the Study Room!");
    expect(text()).toContain('Mon 5th February');
    expect(text()).toContain('2:30 pm — 4:00 pm');
    expect(element().querySelector('ion-button[aria-label="Close"]')).not.toBeNull();
  });

  it('starts with the heading when there is no picture, and words an edit', async () => {
    await open({ space: aSpace({ first_image: null }), editMode: true });
    expect(element().querySelector('.picture')).toBeNull();
    expect(element().querySelector('.confirm')?.firstElementChild?.tagName).toBe('H2');
    expect(element().querySelector('h2')?.textContent).toBe(
      "You've edited the booking for Study Room!",
    );
  });

  it('puts the booking into the calendar once, at the local times of its texts', async () => {
    await open();
    button(/Remind Me/)?.click();
    // The click gives no promise to await. The toast is the last step of `remindMe`, so once it
    // has been called the event is created and `reminded` is set.
    await vi.waitFor(() => expect(presentToast).toHaveBeenCalled());
    await fixture.whenStable();

    // Months count from 0 in the Date constructor, so 1 is February: "2024-02-05T14:30:00" must
    // become 14:30 on 5 February in the device's own time zone.
    expect(calendar.created).toEqual([
      {
        title: 'Study Room',
        location: 'Block A, ground floor',
        notes: '',
        startDate: new Date(2024, 1, 5, 14, 30),
        endDate: new Date(2024, 1, 5, 16, 0),
      },
    ]);
    expect(presentToast).toHaveBeenCalledWith(
      'Booking for Study Room has been added to your calendar.',
    );
    expect(button(/Added to Calendar/)).toBeDefined();

    // `reminded` is now true, so this call returns before it reaches the calendar.
    await fixture.componentInstance.remindMe();
    expect(calendar.created).toHaveLength(1);
    expect(presentToast).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the calendar refuses, and lets the resident try again', async () => {
    await open();
    calendar.accepts = false;
    await fixture.componentInstance.remindMe();
    await fixture.whenStable();
    expect(presentToast).not.toHaveBeenCalled();
    expect(button(/Remind Me/)).toBeDefined();

    calendar.accepts = true;
    await fixture.componentInstance.remindMe();
    // The fake also records the refused attempt, hence two entries for one event accepted.
    expect(calendar.created).toHaveLength(2);
    expect(fixture.componentInstance.reminded()).toBe(true);
  });

  it('closes with "editBooking", and with no result from its close button', async () => {
    await open();
    button(/Edit Booking/)?.click();
    expect(dismiss).toHaveBeenLastCalledWith({ action: 'editBooking' });
    // The mocked `dismiss` leaves the component in place, so a second way of closing can be tried
    // on the same instance.
    closeButton()?.click();
    expect(dismiss).toHaveBeenLastCalledWith(undefined);
  });

  // Both answers arrive as HTTP successes and so take the same path: a refusal closes the pop-up
  // too, with its own message as the alert.
  it.each([
    [{ success: true, message: 'Your booking has been cancelled.' }],
    [{ success: false, message: 'This booking could not be found.' }],
  ])('cancels at once and closes with the message of %j', async (answer) => {
    await open();
    button(/Cancel Booking/)?.click();
    const sent = httpMock.expectOne(cancelUrl());
    expect(sent.request.body).toEqual({ booking_id: 40 });
    sent.flush(answer);
    expect(dismiss).toHaveBeenCalledWith({ action: 'cancelBooking', alert: answer.message });
  });

  it('leaves the other actions and the close waiting while a cancellation is under way', async () => {
    await open();
    button(/Cancel Booking/)?.click();
    await fixture.whenStable();
    // A button that is not found gives undefined here, so the comparison with true also proves
    // that all three are on screen.
    const disabled = ['Remind Me', 'Edit Booking', 'Cancel Booking'].map(
      (label) => (button(new RegExp(label)) as HTMLIonButtonElement | undefined)?.disabled,
    );
    expect(disabled).toEqual([true, true, true]);
    expect(closeButton()?.disabled).toBe(true);
    expect(await mayClose()).toBe(false);
    // Called directly, past the disabled buttons, to show that each method checks `busy` itself.
    // Without those checks a second request would go out and expectOne below would find two.
    fixture.componentInstance.editBooking();
    await fixture.componentInstance.remindMe();
    fixture.componentInstance.cancelBooking();
    fixture.componentInstance.close();
    expect(dismiss).not.toHaveBeenCalled();
    expect(calendar.created).toEqual([]);

    // `flush` delivers the answer synchronously, so `dismiss` can be checked straight away. The
    // component must clear `busy` before it calls `close`, which otherwise returns without
    // dismissing.
    httpMock.expectOne(cancelUrl()).flush({ success: true, message: 'Cancelled.' });
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({
      action: 'cancelBooking',
      alert: 'Cancelled.',
    });
  });

  it('stays open when the cancellation fails in transport', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    button(/Cancel Booking/)?.click();
    // A 500 reaches the subscription's error callback, which clears `busy` and logs but does not
    // close, so the resident can try again.
    httpMock.expectOne(cancelUrl()).flush(null, { status: 500, statusText: 'Error' });
    await fixture.whenStable();
    expect(dismiss).not.toHaveBeenCalled();
    expect(fixture.componentInstance.busy()).toBe(false);
    // Accepts false as well as a `disabled` property that was never set.
    expect(closeButton()?.disabled).toBeFalsy();
    expect(await mayClose()).toBe(true);
  });
});
