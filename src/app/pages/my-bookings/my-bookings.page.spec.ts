/*
 * Exercises the bookings screen through its rendered rows and options, with services whose
 * requests stay open until a test answers them. `open` builds and enters the screen, `load`
 * answers the two requests that entering leads to, and `answer` settles a later one by name. The
 * helpers share `sent`, `fixture`, `page` and `connection`, which `open` replaces, so a test calls
 * it before the others. Expectations read the page's elements, the log of requests and the spies
 * for toasts and navigation.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { Observable, Subject } from 'rxjs';

import { FakeConnectionService } from '../../../testing/fake-connection.service';
import { aBookingEntry, aGroup, anEventEntry } from '../../../testing/spaces';
import { MainHeaderComponent } from '../../components/main-header/main-header.component';
import { MyBookingsGroupRecord, SpaceRecord } from '../../models/space.model';
import { ActionResult } from '../../models/shared.model';
import { AlertService } from '../../services/alert.service';
import { ConnectionService } from '../../services/connection.service';
import { EventsService } from '../../services/events.service';
import { SpacesService } from '../../services/spaces.service';
import { MyBookingsPageModule } from './my-bookings.module';
import { MyBookingsPage } from './my-bookings.page';

describe('MyBookingsPage', () => {
  let fixture: ComponentFixture<MyBookingsPage>;
  let page: MyBookingsPage;
  let connection: FakeConnectionService;
  /** Every request in the order sent, each answered when a test says. */
  let sent: { what: string; answer: Subject<unknown>; done?: boolean }[];
  const presentToast = vi.fn(async () => undefined);
  const navCtrl = { navigateForward: vi.fn(async () => true) };

  function request<T>(what: string): Observable<T> {
    // The request is logged when the service method is called, not when its observable is
    // subscribed to. A Subject replays nothing, so an answer reaches only code that has subscribed
    // by then.
    const answer = new Subject<T>();
    sent.push({ what, answer: answer as Subject<unknown> });
    return answer;
  }

  async function open() {
    sent = [];
    connection = new FakeConnectionService();
    // Only the methods this screen calls. The id goes into the logged name, so that a test also
    // proves which booking or event was meant.
    const spaces: Partial<SpacesService> = {
      getSpaces: () => request<SpaceRecord[]>('spaces'),
      getBookings: () => request<MyBookingsGroupRecord[]>('bookings'),
      deleteBooking: (id) => request<ActionResult>(`delete ${id}`),
    };
    const events: Partial<EventsService> = {
      rsvpEvent: (id) => request<ActionResult>(`rsvp ${id}`),
    };
    TestBed.configureTestingModule({
      imports: [MyBookingsPageModule],
      providers: [
        provideRouter([]),
        { provide: SpacesService, useValue: spaces },
        { provide: EventsService, useValue: events },
        { provide: ConnectionService, useValue: connection },
        { provide: AlertService, useValue: { presentToast } },
        { provide: NavController, useValue: navCtrl },
      ],
    });
    // Must come before the component is created. It keeps the header's own markup out of the
    // queries and the text checks below.
    TestBed.overrideTemplate(MainHeaderComponent, '');
    fixture = TestBed.createComponent(MyBookingsPage);
    page = fixture.componentInstance;
    // Ionic's router outlet normally calls this hook. No outlet holds the page here, so the test
    // calls it to send the first request.
    page.ionViewWillEnter();
    await fixture.whenStable();
  }

  /** Answers the oldest request still open for `what`. */
  async function answer(what: string, value: unknown) {
    // A reload sends a second "bookings", so the name alone is ambiguous. Skipping the finished
    // ones makes the second `answer('bookings', …)` reach the reload.
    const open = sent.find((request) => request.what === what && !request.done);
    if (!open) throw new Error(`No open request for ${what}`);
    open.done = true;
    open.answer.next(value);
    open.answer.complete();
    await fixture.whenStable();
  }

  // The order is fixed: the page asks for the bookings only once the spaces have answered, so
  // answering them first would throw here.
  async function load(groups: MyBookingsGroupRecord[]) {
    await answer('spaces', []);
    await answer('bookings', groups);
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const headings = () => [...element().querySelectorAll('h2.day')].map((h) => h.textContent);
  // An entry without a name or icon element gives null for it, which tells "not drawn" from "drawn
  // empty".
  const rows = () =>
    [...element().querySelectorAll('ion-list ion-item')].map((item) => ({
      name: item.querySelector('.name')?.textContent ?? null,
      when: item.querySelector('.when')?.textContent,
      icon: item.querySelector<HTMLIonIconElement>('ion-icon')?.name ?? null,
    }));
  const options = () =>
    [...element().querySelectorAll('ion-item-option')].map((option) => option.textContent?.trim());
  const option = (label: string) =>
    [...element().querySelectorAll<HTMLElement>('ion-item-option')].find(
      (candidate) => candidate.textContent?.trim() === label,
    );

  // The toast and navigation spies are shared by all the tests. Without this, the exact checks of
  // `mock.calls` would count calls from earlier ones.
  beforeEach(() => vi.clearAllMocks());

  it('asks for the spaces, then the bookings, with a spinner until they answer', async () => {
    await open();
    expect(sent.map((request) => request.what)).toEqual(['spaces']);
    expect(element().querySelector('ion-spinner')).not.toBeNull();
    await answer('spaces', []);
    expect(sent.map((request) => request.what)).toEqual(['spaces', 'bookings']);
    await answer('bookings', [aGroup('Tomorrow', [aBookingEntry()])]);
    expect(element().querySelector('ion-spinner')).toBeNull();
  });

  it('asks for no bookings when the spaces fail, and keeps the spinner', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    // Fails the subject directly, since `answer` can only succeed. Only an answer with bookings
    // ends the loading state, so the spinner stays.
    sent[0].answer.error(new Error('offline'));
    await fixture.whenStable();
    expect(sent.map((request) => request.what)).toEqual(['spaces']);
    expect(element().querySelector('ion-spinner')).not.toBeNull();
  });

  it('shows each day with entries under its heading, and the times in their two patterns', async () => {
    await open();
    await load([
      aGroup('Tuesday 5 March', [
        aBookingEntry(),
        anEventEntry({
          start_datetime: '2024-03-05T08:00:00',
          end_datetime: '2024-03-05 09:05:00',
        }),
      ]),
      aGroup('Wednesday 6 March', []),
      aGroup('Thursday 7 March', [anEventEntry({ name: 'Quiz Night' })]),
    ]);
    // Wednesday has no entries, so it yields no rows, and a heading is drawn only with a row.
    expect(headings()).toEqual(['Tuesday 5 March', 'Thursday 7 March']);
    // The start hour has no leading zero and the end hour has one: "8:00 AM — 09:05 AM". Quiz
    // Night reads "Wed 6 Mar" under Thursday's heading because the heading comes from the group
    // and the times from the entry.
    expect(rows()).toEqual([
      { name: 'Study Room', when: 'Tue 5 Mar, 9:05 PM — 10:30 PM', icon: 'calendar-clear-outline' },
      {
        name: 'Sunrise Yoga',
        when: 'Tue 5 Mar, 8:00 AM — 09:05 AM',
        icon: 'musical-notes-outline',
      },
      { name: 'Quiz Night', when: 'Wed 6 Mar, 7:30 AM — 08:30 AM', icon: 'musical-notes-outline' },
    ]);
    expect(options()).toEqual(['Edit', 'Cancel', 'Unattend', 'Unattend']);
    expect(element().textContent).not.toContain('No bookings available.');
  });

  it.each([
    ['an empty answer', []],
    ['groups without entries', [aGroup('Today', []), aGroup('Tomorrow', [])]],
  ])('shows only "No bookings available." for %s', async (_case, groups) => {
    await open();
    await load(groups);
    expect(headings()).toEqual([]);
    expect(element().querySelector('.empty ion-icon')?.getAttribute('name')).toBe(
      'warning-outline',
    );
    expect(element().querySelector('.empty')?.textContent?.trim()).toBe('No bookings available.');
  });

  it('shows an entry of another kind with its times alone, and opens it as an event', async () => {
    await open();
    await load([
      aGroup('Today', [aBookingEntry({ id: 9, record_type: 'parcel', name: 'Parcel' })]),
    ]);
    expect(rows()).toEqual([{ name: null, when: 'Tue 5 Mar, 9:05 PM — 10:30 PM', icon: null }]);
    expect(options()).toEqual([]);
    // Whatever is not a booking takes the event route, so the unknown kind opens `/events` with
    // its id, 9.
    element().querySelector<HTMLElement>('ion-item')?.click();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(['/events', 9]);
  });

  it('opens a booking in edit mode from its row and from "Edit", and an event from its row', async () => {
    await open();
    await load([aGroup('Today', [aBookingEntry(), anEventEntry()])]);
    const [booking, event] = element().querySelectorAll<HTMLElement>('ion-item');
    booking.click();
    option('Edit')?.click();
    event.click();
    // Each call has one argument, itself an array, hence the double brackets. The booking's route
    // takes the space's id, 7, before its own, 31.
    expect(navCtrl.navigateForward.mock.calls).toEqual([
      [['/spaces', 7, 31]],
      [['/spaces', 7, 31]],
      [['/events', 3]],
    ]);
  });

  it.each([
    ['shows the message of an accepted cancellation', true, ['Your booking has been cancelled.']],
    ['shows nothing for a refused one', false, []],
  ])('cancels at once, reloads the bookings alone, and %s', async (_case, success, toasts) => {
    await open();
    await load([aGroup('Today', [aBookingEntry()])]);
    option('Cancel')?.click();
    expect(sent.at(-1)?.what).toBe('delete 31');
    // The refusal carries a message too, so the empty toast list proves that `success` decides,
    // not the presence of text.
    await answer('delete 31', { success, message: success ? toasts[0] : 'Not found.' });
    // The reload follows a refusal as well, and "spaces" is not asked for again.
    expect(sent.map((request) => request.what)).toEqual([
      'spaces',
      'bookings',
      'delete 31',
      'bookings',
    ]);
    await answer('bookings', []);
    expect(presentToast.mock.calls).toEqual(toasts.map((toast) => [toast]));
    expect(element().textContent).toContain('No bookings available.');
  });

  it('unattends, reloads and says so whatever the service answers', async () => {
    await open();
    await load([aGroup('Today', [anEventEntry()])]);
    option('Unattend')?.click();
    // The endpoint is a toggle and may answer with the opposite state; the toast expected below is
    // the page's fixed text, not this message.
    await answer('rsvp 3', { success: true, message: 'You are now attending Sunrise Yoga.' });
    expect(sent.at(-1)?.what).toBe('bookings');
    expect(presentToast).toHaveBeenCalledWith('You have unattended this event.');
  });

  it('draws a long list a page at a time, each day keeping its heading', async () => {
    await open();
    const days = Array.from({ length: 50 }, (_, day) =>
      aGroup(`Day ${day + 1}`, [aBookingEntry({ id: day * 2 }), anEventEntry({ id: day * 2 + 1 })]),
    );
    await load(days);
    // Of 100 rows the first page draws 4. At two entries a day that is two days, hence two
    // headings.
    expect(rows()).toHaveLength(4);
    expect(headings()[0]).toBe('Day 1');
    expect(headings()).toHaveLength(2);
    expect(element().querySelector('app-more-rows ion-infinite-scroll')).not.toBeNull();

    // Asks for the next page directly instead of scrolling: 4 more rows make 8, over four days.
    page.rows.more();
    await fixture.whenStable();
    expect(rows()).toHaveLength(8);
    expect(headings()).toHaveLength(4);
  });

  it('shows only the banner offline, and on coming back what it had, without asking again', async () => {
    await open();
    connection.online = false;
    await fixture.whenStable();
    expect(element().querySelector('.offline')).not.toBeNull();
    expect(element().querySelector('ion-spinner')).toBeNull();
    // Both answers arrive while offline. The page stores them but draws no heading until the
    // connection is back.
    await load([aGroup('Today', [aBookingEntry()])]);
    expect(headings()).toEqual([]);

    connection.online = true;
    await fixture.whenStable();
    expect(headings()).toEqual(['Today']);
    // Still just "spaces" and "bookings": reconnecting sends nothing.
    expect(sent).toHaveLength(2);
  });
});
