/*
 * Drives the booking screen through its real module, with fakes for the spaces service,
 * connection, toasts, navigation and pop-up. The fake service files every request next to a
 * Subject, so a test can answer, fail or reorder them at will. `open` has to run first, as it
 * builds the fakes and the page; the answer helpers then settle requests, and the choose and tap
 * helpers stand in for the pickers and the calendar. The clock is fixed at 5 February 2024, 09:12,
 * which makes the expected days and texts exact.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { DatetimeCustomEvent, ModalController, NavController } from '@ionic/angular/lazy';
import { Observable, Subject } from 'rxjs';

import { FakeConnectionService } from '../../../testing/fake-connection.service';
import { aBooking, aDayBooking, aSpace } from '../../../testing/spaces';
import { SpaceBookingConfirmComponent } from '../../components/modals/space-booking-confirm/space-booking-confirm.component';
import { MainHeaderComponent } from '../../components/main-header/main-header.component';
import {
  AddBookingRequest,
  AddBookingResult,
  BookingConfirmResult,
  BookingRecord,
  DayBookingRecord,
  SpaceRecord,
} from '../../models/space.model';
import { AlertService } from '../../services/alert.service';
import { ConnectionService } from '../../services/connection.service';
import { EnvService } from '../../services/env.service';
import { SpacesService } from '../../services/spaces.service';
import { SpaceBookingPageModule } from './space-booking.module';
import { SpaceBookingPage } from './space-booking.page';

/** Each request the screen sends, answered when a test says. */
class FakeSpacesService {
  /**
   * `getSpace` searches this list, and `answerSpaces` sends the same one unless told otherwise.
   */
  spaces: SpaceRecord[] = [aSpace()];
  readonly spaceRequests: Subject<SpaceRecord[]>[] = [];
  /**
   * Ids are kept just as the page passed them, so a test can tell the text '31' from the number
   * 31.
   */
  readonly bookingRequests: { id: number | string; answer: Subject<BookingRecord> }[] = [];
  readonly dayRequests: { spaceId: string; day: string; answer: Subject<DayBookingRecord[]> }[] =
    [];
  readonly submitted: { request: AddBookingRequest; answer: Subject<AddBookingResult> }[] = [];

  getSpaces(): Observable<SpaceRecord[]> {
    return this.track(this.spaceRequests, (answer) => answer);
  }

  getSpace(spaceId: string): SpaceRecord | undefined {
    // The route gives the id as text while records hold a number, so '7' finds space 7 and '9'
    // gives undefined.
    return this.spaces.find((space) => space.id === Number(spaceId));
  }

  getBooking(id: number | string): Observable<BookingRecord> {
    return this.track(this.bookingRequests, (answer) => ({ id, answer }));
  }

  getAllBookings(spaceId: string, day: string): Observable<DayBookingRecord[]> {
    return this.track(this.dayRequests, (answer) => ({ spaceId, day, answer }));
  }

  submitBooking(request: AddBookingRequest): Observable<AddBookingResult> {
    return this.track(this.submitted, (answer) => ({ request, answer }));
  }

  /**
   * Makes one new Subject per request, lets `entry` wrap it with the arguments worth checking, and
   * files it before returning it. The request is recorded at the call, whether or not the page
   * subscribes.
   */
  private track<T, E>(list: E[], entry: (answer: Subject<T>) => E): Observable<T> {
    const answer = new Subject<T>();
    list.push(entry(answer));
    return answer;
  }
}

/**
 * Emits one value and completes, as an `HttpClient` request does.
 */
function answer<T>(subject: Subject<T>, value: T) {
  subject.next(value);
  subject.complete();
}

describe('SpaceBookingPage', () => {
  let fixture: ComponentFixture<SpaceBookingPage>;
  let page: SpaceBookingPage;
  let spaces: FakeSpacesService;
  let connection: FakeConnectionService;
  // Assigned when the page calls `onWillDismiss` on the pop-up it created, so it must not be
  // called before a booking has been accepted.
  let closePopup: (result?: BookingConfirmResult) => void;
  const presentToast = vi.fn(async () => undefined);
  // Both resolve without navigating, so the same page instance stays mounted after the call.
  const navCtrl = { navigateBack: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  const modalCtrl = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      // Stays pending until `closePopup` runs, as a pop-up does while it is open. Its argument
      // becomes the `data` the page receives; none stands for a plain dismissal.
      onWillDismiss: () =>
        new Promise<{ data?: BookingConfirmResult }>((resolve) => {
          closePopup = (data) => resolve({ data });
        }),
    })),
  };

  // Adding `bookingId` to the parameters puts the page in edit mode; the default parameters start
  // a new booking.
  async function open(params: Record<string, string> = { spaceId: '7' }) {
    spaces = new FakeSpacesService();
    connection = new FakeConnectionService();
    TestBed.configureTestingModule({
      imports: [SpaceBookingPageModule],
      providers: [
        provideRouter([]),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(params) } },
        },
        { provide: SpacesService, useValue: spaces },
        { provide: ConnectionService, useValue: connection },
        { provide: AlertService, useValue: { presentToast } },
        { provide: NavController, useValue: navCtrl },
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
    TestBed.overrideTemplate(MainHeaderComponent, '');
    fixture = TestBed.createComponent(SpaceBookingPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Called by hand, since no Ionic outlet is there to fire the view hook.
    page.ionViewWillEnter();
    await fixture.whenStable();
  }

  async function settle() {
    await fixture.whenStable();
  }

  // The default is read at call time, after `open` has made the fake. It settles the first list
  // request and no later one.
  async function answerSpaces(list = spaces.spaces) {
    answer(spaces.spaceRequests[0], list);
    await settle();
  }

  // Picks the newest day request unless given another. With none sent, it only waits for the page
  // to settle.
  async function answerDay(bookings: DayBookingRecord[], request = spaces.dayRequests.at(-1)) {
    if (request) answer(request.answer, bookings);
    await settle();
  }

  /** As the pickers do: the value is written, then the pop-over closes. */
  async function chooseStart(value: string) {
    // Writing the value leaves the end time alone; closing the pop-over copies the start into it.
    // A test that wants its own end must therefore call `chooseEnd` after this.
    page.selectedTimeStart.set(value);
    page.dismissTimeStart();
    await settle();
  }

  async function chooseEnd(value: string) {
    page.selectedTimeEnd.set(value);
    page.dismissTimeEnd();
    await settle();
  }

  async function tapDay(value: string) {
    page.onCalendarChange({ detail: { value } } as DatetimeCustomEvent);
    await settle();
  }

  /** A booking the service accepts, which opens the pop-up. */
  async function acceptBooking() {
    // The start alone is enough: closing its pop-over also sets the end to 14:30, so both times
    // are filled.
    await chooseStart('2024-02-05T14:30:00');
    page.confirmBooking();
    // Answers the first submission, so this helper suits one use per test. The id 40 is what a
    // later edit navigates to.
    answer(spaces.submitted[0].answer, { success: true, message: 'Made.', booking: 40 });
    await vi.waitFor(() => expect(modalCtrl.create).toHaveBeenCalled());
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // The `\s` class also matches no-break spaces, so they come out as plain blanks here; a check
  // that cares about them must read the element itself.
  const text = () => element().textContent?.replace(/\s+/g, ' ') ?? '';
  const timeButtons = () =>
    [...element().querySelectorAll('.time-button')].map((button) => button.textContent?.trim());
  const confirmButton = () => element().querySelector<HTMLIonButtonElement>('ion-button.confirm');
  const rows = () =>
    [...element().querySelectorAll('.day-booking')].map((row) =>
      row.textContent?.replace(/\s+/g, ' ').trim(),
    );
  // Gives undefined rather than false when no calendar is rendered.
  const chosenDayMarked = () =>
    element().querySelector('ion-datetime.calendar')?.classList.contains('chosen-day-booked');
  const months = () =>
    [...element().querySelectorAll('.month')].map((month) => month.textContent?.trim());

  beforeEach(() => {
    vi.clearAllMocks();
    // Faking `Date` alone leaves timeouts real, so `whenStable` can still finish. Months count
    // from 0 in the next line, so 1 is February.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 5, 9, 12));
  });
  afterEach(() => vi.useRealTimers());

  it('starts a new booking on today, with both times to choose and the button disabled', async () => {
    await open();
    await answerSpaces();
    // Creation and view entry together must cost one day request, not two.
    expect(spaces.dayRequests.map((request) => request.day)).toEqual(['2024-02-05']);
    expect(spaces.bookingRequests).toEqual([]);
    expect(text()).not.toContain('Original Booking');
    expect(element().querySelector('app-space-item .name')?.textContent).toBe('Study Room');
    expect(element().querySelector('app-space-item .book-now')).toBeNull();
    expect(months()).toEqual(['January', 'February', 'March']);
    expect(text()).toContain('Bookings for Feb 5, 2024');
    expect(timeButtons()).toEqual(['Choose', 'Choose']);
    expect(confirmButton()?.textContent?.trim()).toBe('Confirm Booking');
    expect(confirmButton()?.disabled).toBe(true);
  });

  it("lists and marks the day's bookings, or says the whole day is free", async () => {
    await open();
    await answerSpaces();
    expect(chosenDayMarked()).toBe(false);
    // The second booking's end cannot be parsed as a date. Its row must still appear, with nothing
    // after the dash.
    await answerDay([
      aDayBooking(),
      aDayBooking({ start_datetime: '2024-02-05T09:00:00', end_datetime: 'soon' }),
    ]);
    expect(rows()).toEqual(['14:30 PM - 16:00 PM', '09:00 AM -']);
    expect(chosenDayMarked()).toBe(true);

    await tapDay('2024-02-06');
    // Checked before the new day is answered: the mark must vanish with the tap, not linger from
    // the day before.
    expect(chosenDayMarked()).toBe(false);
    await answerDay([]);
    expect(rows()).toEqual([]);
    expect(chosenDayMarked()).toBe(false);
    expect(element().querySelector('.free-day strong')?.textContent).toBe('Study Room');
    // The two blanks after "for" stay two on screen.
    expect(
      element()
        .querySelector('.free-day')
        ?.textContent?.replace(/[ \n]+/g, ' ')
        .trim(),
    ).toBe(
      'No bookings have been made for\u00a0 the Study Room on this date, any time throughout the day is available.',
    );
  });

  it('sets the end to the start whenever the start pop-over closes', async () => {
    await open();
    await answerSpaces();

    // An end without a start is shown but does not enable the button.
    await chooseEnd('2024-02-05T12:00:00');
    expect(timeButtons()).toEqual(['Choose', '12:00 PM']);
    expect(confirmButton()?.disabled).toBe(true);

    // The end chosen above, 12:00, is overwritten by the new start, 10:00.
    await chooseStart('2024-02-05T10:00:00');
    expect(timeButtons()).toEqual(['10:00 AM', '10:00 AM']);
    expect(confirmButton()?.disabled).toBe(false);

    await chooseEnd('2024-02-05T12:00:00');
    // Opened again and cancelled: the value stays, and the end follows it once more.
    page.dismissTimeStart();
    await settle();
    expect(timeButtons()).toEqual(['10:00 AM', '10:00 AM']);
  });

  it('sends the chosen day with the picker times, and opens the pop-up with its texts', async () => {
    await open();
    await answerSpaces();
    // The calendar value may carry a time part, and the pickers below deliberately carry another
    // date. Only the tapped day and the picked times may survive: 2030-01-01T14:30:00 has to be
    // sent as 2024-02-07T14:30:00.
    await tapDay('2024-02-07T00:00:00');
    await chooseStart('2030-01-01T14:30:00');
    await chooseEnd('2030-01-01T16:00:00');

    confirmButton()?.click();
    await settle();
    // While the submission is unanswered the button is disabled, which prevents a second one, and
    // shows a spinner.
    expect(confirmButton()?.disabled).toBe(true);
    expect(element().querySelector('ion-button.confirm ion-spinner')).not.toBeNull();
    const [{ request, answer: result }] = spaces.submitted;
    // The `date` field is the chosen day at the present clock time, 09:12. The expected value is
    // built from local parts, so it holds in any time zone.
    expect(request).toEqual({
      edit_mode: false,
      space_id: '7',
      selected_dates: { start: '2024-02-07T14:30:00', end: '2024-02-07T16:00:00' },
      date: new Date(2024, 1, 7, 9, 12).toISOString(),
    });
    // `toEqual` treats a key set to undefined like a missing one, so the absence of the key needs
    // its own check.
    expect('booking_id' in request).toBe(false);
    // `toEqual` also ignores key order; the serialized text pins down which keys come first.
    expect(JSON.stringify(request)).toMatch(/^\{"edit_mode":false,"space_id":"7",/);

    answer(result, { success: true, message: 'Your booking has been made.', booking: 40 });
    await settle();
    expect(modalCtrl.create).toHaveBeenCalledWith({
      component: SpaceBookingConfirmComponent,
      componentProps: {
        space: aSpace(),
        api_url: TestBed.inject(EnvService).API_URL,
        bookingDate: 'Wed 7th February',
        bookingStartStr: '2024-02-07T14:30:00',
        bookingEndStr: '2024-02-07T16:00:00',
        bookingStartTime: '2:30 pm',
        bookingEndTime: '4:00 pm',
        booking_id: 40,
        editMode: false,
      },
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': "You've booked the Study Room!" },
    });
    // The pop-up is still open at this point, so the button is released by the answer and not by
    // the dismissal.
    expect(confirmButton()?.disabled).toBe(false);
    expect(presentToast).not.toHaveBeenCalled();
  });

  // The third column is the toast to expect, where undefined means that none may appear.
  it.each<[string, BookingConfirmResult | undefined, string | undefined]>([
    ['no result', undefined, undefined],
    [
      'a cancellation',
      { action: 'cancelBooking', alert: 'Your booking has been cancelled.' },
      'Your booking has been cancelled.',
    ],
  ])('goes back to my-bookings after %s', async (_case, result, toast) => {
    await open();
    await answerSpaces();
    await acceptBooking();
    closePopup(result);
    await vi.waitFor(() => expect(navCtrl.navigateBack).toHaveBeenCalledWith('/my-bookings'));
    // Comparing the whole call list rules out additional toasts as well as a wrong text.
    expect(presentToast.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  it('opens the booking just made in edit mode as the new root', async () => {
    await open();
    await answerSpaces();
    await acceptBooking();
    closePopup({ action: 'editBooking' });
    // Space 7 comes with the booking id 40 from the accepted answer, not from the route, which has
    // no booking here.
    await vi.waitFor(() => expect(navCtrl.navigateRoot).toHaveBeenCalledWith(['/spaces', 7, 40]));
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
  });

  it('renews itself when the booking it edits is edited again, as it is already there', async () => {
    // The route already names booking 31, the id the answer below returns. Navigating there would
    // lead to the same address, so the page has to reload in place. The route id is text and the
    // answer's id a number, yet they must count as equal.
    await open({ spaceId: '7', bookingId: '31' });
    await answerSpaces();
    answer(spaces.bookingRequests[0].answer, aBooking());
    await chooseStart('2024-02-05T14:30:00');
    page.confirmBooking();
    answer(spaces.submitted[0].answer, { success: true, message: 'Changed.', booking: 31 });
    await vi.waitFor(() => expect(modalCtrl.create).toHaveBeenCalled());
    // Opening the page and loading the booking have already sent day requests, so the count is
    // noted here and exactly one more is expected.
    const dayRequests = spaces.dayRequests.length;

    closePopup({ action: 'editBooking' });
    await vi.waitFor(() => expect(spaces.bookingRequests).toHaveLength(2));
    expect(spaces.bookingRequests[1].id).toBe('31');
    expect(spaces.dayRequests.length).toBe(dayRequests + 1);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
  });

  // The columns are the case name, the service's message and the toast expected for it.
  it.each([
    ['its message', 'Made.', 'Made.'],
    ['its own words for an empty message', '', 'Your booking has been made.'],
  ])(
    'for an acceptance that names no booking, toasts %s and opens my-bookings',
    async (_case, message, toast) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open();
      await answerSpaces();
      await chooseStart('2024-02-05T14:30:00');
      page.confirmBooking();
      // Without a `booking` id there is nothing for the pop-up to edit or cancel, so the page
      // skips it and leaves with a toast.
      answer(spaces.submitted[0].answer, { success: true, message });
      await settle();
      expect(modalCtrl.create).not.toHaveBeenCalled();
      expect(presentToast.mock.calls).toEqual([[toast]]);
      expect(navCtrl.navigateBack).toHaveBeenCalledWith('/my-bookings');
    },
  );

  it('edits a booking: its day, its times, the original start and the route id as text', async () => {
    await open({ spaceId: '7', bookingId: '31' });
    await answerSpaces();
    expect(spaces.bookingRequests.map((request) => request.id)).toEqual(['31']);
    expect(confirmButton()?.textContent?.trim()).toBe('Edit Booking');
    expect(element().querySelector('.original')).toBeNull();

    // The two fields spell the same moment differently, one with a blank and one with "T".
    answer(
      spaces.bookingRequests[0].answer,
      aBooking({ start_datetime: '2024-03-01 14:30:00', start_time: '2024-03-01T14:30:00' }),
    );
    await settle();
    expect(element().querySelector('.original h2')?.textContent).toBe('Original Booking');
    expect(element().querySelector('.original p')?.textContent).toBe('Fri 1 March, 2:30 PM');
    // The end comes from the default record of `aBooking`, as only the start was overridden.
    expect(timeButtons()).toEqual(['2:30 PM', '4:00 PM']);
    expect(page.calendar().value).toBe('2024-03-01');
    expect(months()).toEqual(['February', 'March', 'April']);
    expect(text()).toContain('Bookings for Mar 1, 2024');
    // The first request goes out for today, before the booking is known; the second follows once
    // its day, 1 March, has arrived.
    expect(spaces.dayRequests.map((request) => [request.spaceId, request.day])).toEqual([
      ['7', '2024-02-05'],
      ['7', '2024-03-01'],
    ]);

    page.confirmBooking();
    // `toMatchObject` lets further fields pass, such as `date`. The booking id has to remain the
    // route's text.
    expect(spaces.submitted[0].request).toMatchObject({
      edit_mode: true,
      booking_id: '31',
      space_id: '7',
      selected_dates: { start: '2024-03-01T14:30:00', end: '2024-03-01T16:00:00' },
    });
  });

  it('can still change a booking that failed to load, from today and the chosen times', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open({ spaceId: '7', bookingId: '31' });
    await answerSpaces();
    // Edit mode rests on the route and not on the loaded record, so a failed load must not turn
    // the change into a new booking.
    spaces.bookingRequests[0].answer.error(new Error('offline'));
    await settle();
    expect(element().querySelector('.original')).toBeNull();
    expect(timeButtons()).toEqual(['Choose', 'Choose']);
    expect(page.calendar().value).toBe('2024-02-05');

    await chooseStart('2024-02-05T11:00:00');
    page.confirmBooking();
    expect(spaces.submitted[0].request).toMatchObject({ edit_mode: true, booking_id: '31' });
  });

  it('shows a refusal, keeps the choices, and keeps the booking it changes', async () => {
    // The booking request is left unanswered throughout, so the day and times below come from the
    // taps alone.
    await open({ spaceId: '7', bookingId: '31' });
    await answerSpaces();
    await tapDay('2024-02-08');
    await chooseStart('2024-02-05T14:30:00');
    await chooseEnd('2024-02-05T15:00:00');

    page.confirmBooking();
    answer(spaces.submitted[0].answer, { success: false, message: 'The Study Room is booked.' });
    await settle();
    expect(presentToast).toHaveBeenCalledWith('The Study Room is booked.');
    expect(modalCtrl.create).not.toHaveBeenCalled();
    expect(text()).toContain('Bookings for Feb 8, 2024');
    expect(timeButtons()).toEqual(['2:30 PM', '3:00 PM']);
    expect(confirmButton()?.disabled).toBe(false);

    // Confirming again proves that the refusal did not drop the booking id; without it the second
    // try would go out as a new booking.
    page.confirmBooking();
    expect(spaces.submitted[1].request).toMatchObject({ edit_mode: true, booking_id: '31' });
  });

  it('enables the button again when the request fails in transport, showing nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    await answerSpaces();
    await chooseStart('2024-02-05T14:30:00');
    page.confirmBooking();
    spaces.submitted[0].answer.error(new Error('offline'));
    await settle();
    // The chosen times survive the failure, so the user can submit again at once.
    expect(confirmButton()?.disabled).toBe(false);
    expect(presentToast).not.toHaveBeenCalled();
    expect(modalCtrl.create).not.toHaveBeenCalled();
  });

  it('drops the answer for a day no longer chosen, whatever order the answers come in', async () => {
    await open();
    await answerSpaces();
    // Both requests are captured by position, because `answerDay` would otherwise pick the newest
    // one.
    const today = spaces.dayRequests[0];
    await tapDay('2024-02-09');
    const later = spaces.dayRequests[1];

    // The newer day is answered first and the older one last. If the page took whatever came last,
    // the rows of 5 February would appear under 9 February.
    await answerDay([aDayBooking({ start_datetime: '2024-02-09 11:00:00' })], later);
    await answerDay([aDayBooking()], today);
    expect(text()).toContain('Bookings for Feb 9, 2024');
    expect(rows()).toEqual(['11:00 AM - 16:00 PM']);

    // Back to a day whose answer failed: the other day's rows are not shown under it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await tapDay('2024-02-10');
    spaces.dayRequests[2].answer.error(new Error('offline'));
    await settle();
    expect(rows()).toEqual([]);
    // A failed request says nothing about the day, so the text that calls it free must stay away
    // too.
    expect(element().querySelector('.free-day')).toBeNull();
  });

  it('on 31 March makes the end of February the chosen day from the previous month name', async () => {
    // The clock must move before `open`, since the page takes today as its first chosen day.
    vi.setSystemTime(new Date(2024, 2, 31, 10, 0));
    await open();
    await answerSpaces();
    expect(months()).toEqual(['February', 'March', 'April']);

    // The first month button is the previous month.
    (element().querySelector('button.month') as HTMLElement).click();
    await settle();
    // February has no 31st, so going back one month from 31 March lands on its last day, the 29th
    // in the leap year 2024.
    expect(spaces.dayRequests.map((request) => request.day)).toEqual(['2024-03-31', '2024-02-29']);
    expect(text()).toContain('Bookings for Feb 29, 2024');
    expect(months()).toEqual(['January', 'February', 'March']);
    // The calendar offers no past day, but the month name can still choose one, and the submission
    // below uses it.
    expect(page.isDateEnabled('2024-02-29')).toBe(false);

    await chooseStart('2024-02-05T10:00:00');
    page.confirmBooking();
    expect(spaces.submitted[0].request.selected_dates.start).toBe('2024-02-29T10:00:00');
  });

  it('offers no day before today on the calendar', async () => {
    await open();
    // In `isBeforeLimit` the limit is one day before now, 4 February at 09:12. Midnight of the 4th
    // lies before it and midnight of the 5th after it, so today stays open although its midnight
    // has passed.
    expect(page.isDateEnabled('2024-02-04')).toBe(false);
    expect(page.isDateEnabled('2024-02-05')).toBe(true);
    expect(page.isDateEnabled('2031-12-31')).toBe(true);
    expect(page.calendar()).toEqual({ value: '2024-02-05', min: '2024-02-01', max: '2024-02-29' });
  });

  it('shows only the banner offline, and keeps the space unknown when it is not in the list', async () => {
    // The list holds space 7 alone, so the lookup for '9' finds nothing even after the answer has
    // come.
    await open({ spaceId: '9' });
    await answerSpaces([aSpace()]);
    expect(element().querySelector('app-space-item .name')).toBeNull();
    expect(text()).toContain('This space is not available for booking.');

    // The connection drops after the page has loaded, so this also checks that content already
    // rendered is taken away.
    connection.online = false;
    await settle();
    expect(element().querySelector('.offline')).not.toBeNull();
    expect(element().querySelector('ion-datetime')).toBeNull();
    expect(text()).not.toContain('Bookings for');
  });
});
