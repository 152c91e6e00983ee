/*
 * Drives the event screen through its rendered buttons and checks three things after each step:
 * what the screen shows, what the stored copy of the events holds and what was toasted. openScreen
 * seeds the store, sets the platform and creates the page; tap then presses a button by its label,
 * and answer replies to the one request this must have caused. The calendar, platform and browser
 * are fakes, while HTTP goes through Angular's testing backend. After each test the backend is
 * checked for requests left open, so a request that a test did not expect makes it fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonRouterOutlet, IonicModule, NavController } from '@ionic/angular/lazy';
import { BehaviorSubject, map } from 'rxjs';

import { anEvent } from '../../../testing/events';
import { FakeCalendarService } from '../../../testing/fake-calendar.service';
import { FakePlatformService } from '../../../testing/fake-platform.service';
import { InMemoryStore, provideInMemoryStore } from '../../../testing/in-memory-store';
import { aUser } from '../../../testing/records';
import { MainHeaderComponent } from '../../components/main-header/main-header.component';
import { EventRecord } from '../../models/event.model';
import { MainHeaderModule } from '../../modules/main-header.module';
import { ServiceDatePipe } from '../../pipes/service-date.pipe';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { BrowserService } from '../../services/browser.service';
import { CalendarService } from '../../services/calendar.service';
import { EnvService } from '../../services/env.service';
import { PlatformService } from '../../services/platform.service';
import { EventViewPage } from './event-view.page';

// The fixture, store and fakes are assigned by openScreen, so the helpers work only after it has
// run.
describe('EventViewPage', () => {
  let fixture: ComponentFixture<EventViewPage>;
  let httpMock: HttpTestingController;
  let store: InMemoryStore;
  let calendar: FakeCalendarService;
  let platform: FakePlatformService;
  // A live stream rather than a fixed value, so a test can change the route's id while the page is
  // open.
  let routeId: BehaviorSubject<string>;
  // Read through a closure when the page asks, so its value at the moment of the tap counts.
  let canGoBack: boolean;
  const presentToast = vi.fn(async (_message: string) => undefined);
  const open = vi.fn(async (_link: string) => true);
  const back = vi.fn();
  const navigateRoot = vi.fn(async () => true);

  // With null for stored, the store has no events entry at all, which differs from an empty list.
  // The set callback changes the platform before the page is created, in time for a calendar
  // lookup made on opening.
  async function openScreen(
    eventId: string,
    stored: EventRecord[] | null,
    set: (platform: FakePlatformService) => void = () => undefined,
  ) {
    store = new InMemoryStore(stored ? { events: stored } : {});
    calendar = new FakeCalendarService();
    platform = new FakePlatformService();
    set(platform);
    routeId = new BehaviorSubject(eventId);
    TestBed.configureTestingModule({
      // Swiper itself needs a real browser; here its elements stay plain ones. The page is
      // declared here rather than through its grouping, which registers Swiper, so the pipe
      // it uses is declared beside it.
      imports: [CommonModule, IonicModule, MainHeaderModule],
      declarations: [EventViewPage, ServiceDatePipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideInMemoryStore(store),
        {
          provide: ActivatedRoute,
          useValue: { paramMap: routeId.pipe(map((eventId) => convertToParamMap({ eventId }))) },
        },
        { provide: AlertService, useValue: { presentToast } },
        { provide: BrowserService, useValue: { open } },
        { provide: CalendarService, useValue: calendar },
        { provide: PlatformService, useValue: platform },
        { provide: NavController, useValue: { back, navigateRoot } },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
        {
          provide: AuthService,
          useValue: { token: signal('token-1'), user: signal(aUser({ id: 7 })) },
        },
      ],
    });
    // Replaced by plain text, so the header adds no buttons to those the tests list or tap.
    TestBed.overrideTemplate(MainHeaderComponent, '<p>Back</p>');
    // Available only once the testing module is configured, hence fetched anew here for each
    // screen.
    httpMock = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(EventViewPage);
    await settle();
  }

  // Reading the store and redrawing take several turns: the timeout lets queued promise callbacks
  // run, and the second wait covers changes they made.
  async function settle() {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  const apiUrl = () => TestBed.inject(EnvService).API_URL;
  const element = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so expected sentences do not depend on line breaks in
  // the template.
  const text = () => element().textContent?.replace(/\s+/g, ' ') ?? '';
  const buttons = () =>
    [...element().querySelectorAll('ion-button')].map((button) => button.textContent?.trim());
  // Looks at the store, not the screen, to prove that the two agree. It needs an events entry to
  // be there.
  const stored = (id = 1) =>
    (store.entries.get('events') as EventRecord[]).find((event) => event.id === id);

  // Finds a button by its exact text or by its aria-label, as icon buttons such as "Go back" carry
  // no text of their own. A missing button throws and names the ion-button labels present, rather
  // than passing silently.
  function tap(label: string) {
    const button = [...element().querySelectorAll<HTMLElement>('ion-button, button')].find(
      (candidate) =>
        candidate.textContent?.trim() === label || candidate.getAttribute('aria-label') === label,
    );
    if (!button) throw new Error(`No button "${label}" in: ${buttons().join(', ')}`);
    button.click();
  }

  // Expects exactly one open request for the path and checks that it carries the bearer token. The
  // body is compared only when given. The path is joined straight to the API address, so it starts
  // without a slash.
  async function answer(path: string, result: object | string | null, body?: object) {
    const request = httpMock.expectOne(`${apiUrl()}${path}`);
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
    if (body) expect(request.request.body).toEqual(body);
    request.flush(result);
    await settle();
  }

  beforeEach(() => {
    vi.clearAllMocks();
    // A test that sets it to false would otherwise change the ones after it.
    canGoBack = true;
  });
  // Fails a test that leaves a request unanswered, which also proves that screens expected to send
  // nothing did so.
  afterEach(() => httpMock.verify());

  // The route gives the text '2' while the stored id is the number 2. The null among the attendees
  // stands for a broken entry, which must be passed over without losing the others.
  it('shows the stored event whose id is the number of the route', async () => {
    await openScreen('2', [
      anEvent({ id: 1, name: 'Quiz Night' }),
      anEvent({
        id: 2,
        name: 'Careers Fair',
        location: 'Main Hall, Block B',
        rvsp_count: 2,
        rsvp: [
          { id: 101, image: 'priya.svg', initials: 'PS' },
          { id: 102, image: null, initials: 'BC' },
          null as never,
        ],
        external_link: 'https://www.example.org/careers-fair',
      }),
    ]);

    expect(element().querySelector('h1')?.textContent).toBe('Careers Fair');
    expect(text()).toContain('Main Hall, Block B');
    expect(text()).toContain('7:00 PM — 9:30 PM');
    // White space is removed altogether, so day and month are compared whatever elements they sit
    // in.
    expect(element().querySelector('.date')?.textContent?.replace(/\s+/g, '')).toBe('05Mar');
    expect(text()).toContain('2 people are going');
    expect(text()).toContain('5 limited spaces left');
    expect(element().querySelector('.description')?.textContent).toBe(anEvent().description);
    const faces = [...element().querySelectorAll('.face')];
    // Three entries, two faces: the null one gives none. The attendee without an image is shown by
    // initials instead.
    expect(faces).toHaveLength(2);
    expect(faces[0].querySelector('img')?.getAttribute('src')).toBe(
      `${apiUrl()}storage/users/101/priya.svg`,
    );
    expect(faces[1].textContent?.trim()).toBe('BC');
    // The whole list in order. "More Information" is there because this event has an external
    // link.
    expect(buttons()).toEqual([
      'Add to Favourites',
      "I'm Attending",
      'Add to Calendar',
      'More Information',
    ]);
  });

  // Three ways to end up without an event. None may raise an error or leave parts of a screen
  // behind.
  it.each([
    ['an id the stored copy lacks', '9', [anEvent()]],
    ['no stored copy', '1', null],
    ['an id that is not a number', 'one', [anEvent()]],
  ])('with %s shows only the header, and looks nothing up', async (_case, id, events) => {
    // On a phone, where a found event would be looked up in the calendar; in a browser the empty
    // search list would prove nothing.
    await openScreen(id, events, (phone) => (phone.platform = 'ios'));
    expect(element().querySelector('ion-content')?.textContent?.trim()).toBe('');
    expect(calendar.searches).toEqual([]);
  });

  // In the first case b-1 is both the first picture and part of the list, yet appears once; with
  // b-2 to b-5 that makes five, and b-6 and b-7 are cut. In the second, two pictures in the list
  // give no slides without a first one.
  it.each<[string, Partial<EventRecord>, string[]]>([
    [
      'seven pictures give five slides, the first one first',
      {
        first_image: { image: 'b-1.svg' },
        images: [1, 2, 3, 4, 5, 6, 7].map((n) => ({ image: `b-${n}.svg` })),
      },
      ['b-1.svg', 'b-2.svg', 'b-3.svg', 'b-4.svg', 'b-5.svg'],
    ],
    [
      'no first picture gives no slides, whatever the list holds',
      { first_image: null, images: [{ image: 's-1.svg' }, { image: 's-2.svg' }] },
      [],
    ],
  ])('%s', async (_case, pictures, files) => {
    await openScreen('1', [anEvent(pictures)]);
    const slides = [...element().querySelectorAll('swiper-slide img')];
    expect(slides.map((img) => img.getAttribute('src'))).toEqual(
      files.map((file) => `${apiUrl()}storage/events/${file}`),
    );
    // True for an empty list as well, so this line tests only the first case.
    expect(slides.every((img) => img.getAttribute('alt') === 'Quiz Night')).toBe(true);
    expect(element().querySelector('.details.overlaps-pictures') !== null).toBe(files.length > 0);
  });

  describe('attending', () => {
    // One place is left, so attending takes the count from 1 to 0 and must also set
    // attendee_reached. The request carries the id as the route's text '1', not as a number.
    it('takes the last place, sending the route id as text, then toasts after the patch', async () => {
      await openScreen('1', [anEvent({ attendee_spaces_left: 1 })]);
      tap("I'm Attending");
      await answer(
        'api/events/rsvp',
        { success: true, message: 'You are now attending Quiz Night.' },
        { user_id: 7, event_id: '1' },
      );

      // "Add to Calendar" is gone too: it is not offered while attending.
      expect(buttons()).toEqual(['Add to Favourites', 'Unattend']);
      expect(text()).toContain('Fully Booked');
      expect(stored()).toMatchObject({
        attending: true,
        attendee_spaces_left: 0,
        attendee_reached: true,
      });
      expect(presentToast).toHaveBeenCalledWith('You are now attending Quiz Night.');
    });

    // Here success false is not a failure: it is the new state, no longer attending. The count
    // goes from 0 to 1, and the full mark is lifted.
    it('gives the place back when unattending a full event', async () => {
      await openScreen('1', [
        anEvent({ attending: true, attendee_spaces_left: 0, attendee_reached: true }),
      ]);
      tap('Unattend');
      await answer('api/events/rsvp', { success: false, message: 'No longer attending.' });

      expect(text()).toContain('1 limited spaces left');
      expect(buttons()).toContain("I'm Attending");
      expect(stored()).toMatchObject({
        attending: false,
        attendee_spaces_left: 1,
        attendee_reached: false,
      });
    });

    // Adding to the calendar also makes the resident attend, which takes a place: 5 becomes 4.
    // Unattending returns it, 4 to 5, but leaves calendar_added set, as the two are separate.
    it('counts 5, 4 after adding to the calendar, and 5 again after unattending', async () => {
      await openScreen('1', [anEvent({ attendee_spaces_left: 5 })]);
      tap('Add to Calendar');
      // This request names the event by number and is compared without a user id, unlike the
      // attend and favourite ones.
      await answer('api/events/calendar', { success: true, message: 'Added.' }, { event_id: 1 });
      expect(text()).toContain('4 limited spaces left');

      tap('Unattend');
      await answer('api/events/rsvp', { success: false, message: 'No longer attending.' });
      expect(text()).toContain('5 limited spaces left');
      expect(stored()).toMatchObject({
        attending: false,
        calendar_added: true,
        attendee_spaces_left: 5,
      });
    });

    // The stored event must equal a freshly built one, so any field changed ahead of the answer
    // would show up.
    it('changes nothing when the request fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await openScreen('1', [anEvent()]);
      tap("I'm Attending");
      // Flushed by hand, because the answer helper sends successful responses only.
      httpMock.expectOne(`${apiUrl()}api/events/rsvp`).flush(null, { status: 500, statusText: '' });
      await settle();

      expect(buttons()).toContain("I'm Attending");
      expect(stored()).toEqual(anEvent());
      expect(presentToast).not.toHaveBeenCalled();
    });
  });

  // The success field carries the new state, so an answer without a readable one must not be taken
  // as false: that would undo an attendance or a favourite.
  describe('an answer that names no new state', () => {
    it.each([
      ['an empty object', {}],
      ['a success that is no flag', { success: 'yes', message: 'Done.' }],
      ['null', null],
      ['an empty body', ''],
    ])('to attend or favourite, %s, changes nothing and says nothing', async (_case, result) => {
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await openScreen('1', [anEvent()]);
      tap("I'm Attending");
      await answer('api/events/rsvp', result);
      tap('Add to Favourites');
      await answer('api/events/favourite', result);

      expect(buttons()).toEqual(['Add to Favourites', "I'm Attending", 'Add to Calendar']);
      expect(stored()).toEqual(anEvent());
      expect(presentToast).not.toHaveBeenCalled();
      // One error logged for each of the two requests.
      expect(consoleError).toHaveBeenCalledTimes(2);
    });

    // The calendar notice is checked for answers without any object; the button stays and no
    // device entry is made.
    it.each([
      ['null', null],
      ['an empty body', ''],
    ])('to the calendar notice, %s, changes nothing', async (_case, result) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await openScreen('1', [anEvent()]);
      tap('Add to Calendar');
      await answer('api/events/calendar', result);

      expect(buttons()).toContain('Add to Calendar');
      expect(stored()).toEqual(anEvent());
      expect(calendar.created).toEqual([]);
    });

    // The number 1 counts as true, while the text 'yes' above is no state. With no message there
    // is nothing to toast.
    it('a state with no message changes the event without an empty toast', async () => {
      await openScreen('1', [anEvent()]);
      tap("I'm Attending");
      await answer('api/events/rsvp', { success: 1 });

      expect(buttons()).toContain('Unattend');
      expect(stored()?.attending).toBe(true);
      expect(presentToast).not.toHaveBeenCalled();
    });
  });

  // One time is in a format the page cannot read and the other is null. Only the parts built from
  // them may vanish; attending, favourites and the calendar notice must still work.
  it('with unreadable times shows every other part and all its buttons', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openScreen(
      '1',
      [anEvent({ start_datetime: '30/12/2026 19:00', end_datetime: null as never })],
      (phone) => (phone.platform = 'android'),
    );

    expect(element().querySelector('h1')?.textContent).toBe('Quiz Night');
    expect(element().querySelector('.times')).toBeNull();
    expect(element().querySelector('.date')).toBeNull();
    expect(text()).toContain('7 people are going');
    expect(buttons()).toEqual(['Add to Favourites', "I'm Attending", 'Add to Calendar']);
    // Nothing to look up or to add with no times to give the calendar.
    expect(calendar.searches).toEqual([]);
    // The server's notice is still sent and accepted, so the button goes, although no entry can be
    // made on the device.
    tap('Add to Calendar');
    await answer('api/events/calendar', { success: true, message: 'Added.' });
    expect(buttons()).not.toContain('Add to Calendar');
    expect(calendar.created).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  // The end time stands alone, without the dash that joins a pair.
  it('shows only the end time when the start cannot be read', async () => {
    await openScreen('1', [anEvent({ start_datetime: 'tonight' })]);
    expect(element().querySelector('.times')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '9:30 PM',
    );
  });

  // As with attending, success gives the new state, so false is the expected answer to a removal
  // and its message is toasted as well.
  it('favourites and unfavourites, keeping the stored copy in step', async () => {
    await openScreen('1', [anEvent()]);
    tap('Add to Favourites');
    await answer(
      'api/events/favourite',
      { success: true, message: 'Added.' },
      { user_id: 7, event_id: '1' },
    );
    expect(buttons()).toContain('Remove from Favourites');
    expect(stored()?.favourite).toBe(true);

    tap('Remove from Favourites');
    await answer('api/events/favourite', { success: false, message: 'Removed.' });
    expect(buttons()).toContain('Add to Favourites');
    expect(stored()?.favourite).toBe(false);
    // Both messages in order, and no others.
    expect(presentToast.mock.calls).toEqual([['Added.'], ['Removed.']]);
  });

  describe('the device calendar', () => {
    // The entry made on the device carries the event's description as notes. Its toast waits for
    // the calendar's own confirmation, hence the polling below.
    it('adds the entry on an accepted notice and toasts once the calendar confirms', async () => {
      await openScreen('1', [anEvent()], (phone) => (phone.platform = 'android'));
      tap('Add to Calendar');
      await answer('api/events/calendar', { success: true, message: 'Added.' });

      expect(buttons()).not.toContain('Add to Calendar');
      expect(calendar.created.map((entry) => entry.notes)).toEqual([anEvent().description]);
      await vi.waitFor(() =>
        expect(presentToast).toHaveBeenCalledWith('Event Quiz Night added to your calendar.'),
      );
    });

    // The number 0 is read as a refusal. The server's text is the sole toast, and no device entry
    // follows.
    it('shows only the message of a refused notice', async () => {
      await openScreen('1', [anEvent()]);
      tap('Add to Calendar');
      await answer('api/events/calendar', { success: 0, message: 'Sorry, full.' });

      expect(buttons()).toContain('Add to Calendar');
      expect(calendar.created).toEqual([]);
      expect(presentToast.mock.calls).toEqual([['Sorry, full.']]);
    });

    // The calendar is empty at first, so the search finds nothing and the button stays. Notes are
    // searched as empty text, though an added entry has the description there.
    it('on a phone hides "Add to Calendar" for an entry the calendar already holds', async () => {
      const event = anEvent();
      await openScreen('1', [event], (phone) => {
        phone.platform = 'ios';
      });
      expect(calendar.searches).toEqual([
        {
          title: 'Quiz Night',
          location: 'Common Room',
          notes: '',
          startDate: new Date(event.start_datetime),
          endDate: new Date(event.end_datetime),
        },
      ]);
      expect(buttons()).toContain('Add to Calendar');

      // Holds an entry equal to the one searched for. Moving to id 2, which is not stored, and
      // back to 1 makes the page look again without being rebuilt.
      calendar.held = [calendar.searches[0]];
      routeId.next('2');
      routeId.next('1');
      await settle();
      expect(buttons()).not.toContain('Add to Calendar');
      // The find affects the screen alone: the stored copy keeps what the server said.
      expect(stored()?.calendar_added).toBe(false);
    });

    // A missing place is passed as empty text, so it does not narrow the search.
    it('looks up an event without a place as one at any place', async () => {
      await openScreen('1', [anEvent({ location: null })], (phone) => (phone.platform = 'ios'));
      expect(calendar.searches.map((entry) => entry.location)).toEqual(['']);
    });

    // The same event as on a phone, but the default platform of the fake, so no search may be
    // made.
    it('in a plain browser looks nothing up', async () => {
      await openScreen('1', [anEvent()]);
      expect(calendar.searches).toEqual([]);
    });
  });

  describe('the place', () => {
    // Spaces and the comma in the place must arrive percent-encoded, as %20 and %2C. A browser
    // takes the same map search as Android.
    it.each([
      ['ios', 'https://maps.apple.com/?q=Main%20Hall%2C%20Block%20B'],
      ['android', 'https://www.google.com/maps/search/?api=1&query=Main%20Hall%2C%20Block%20B'],
      ['web', 'https://www.google.com/maps/search/?api=1&query=Main%20Hall%2C%20Block%20B'],
    ] as const)('on %s opens the map search %s', async (os, address) => {
      const event = anEvent({ location: 'Main Hall, Block B', is_other_location: true });
      await openScreen('1', [event], (device) => (device.platform = os));
      const env = TestBed.inject(EnvService);
      tap('Main Hall, Block B, open in maps');
      // The expected address is rebuilt on the base addresses of the environment, so the test
      // holds for whichever ones are configured.
      expect(open).toHaveBeenCalledWith(
        address
          .replace('https://maps.apple.com/', env.MAPS_APP_URL)
          .replace('https://www.google.com/', env.MAPS_SEARCH_URL),
      );
    });

    // With no button to tap, openMaps is called directly to show that the method itself refuses
    // too.
    it('held at the residence is no button and opens nothing', async () => {
      await openScreen('1', [anEvent()]);
      expect(element().querySelector('.map-link')).toBeNull();
      fixture.componentInstance.openMaps();
      expect(open).not.toHaveBeenCalled();
    });
  });

  it('opens "More Information" in the system browser', async () => {
    await openScreen('1', [anEvent({ external_link: 'https://www.example.org/more' })]);
    tap('More Information');
    expect(open).toHaveBeenCalledWith('https://www.example.org/more');
    // The browser's answer comes asynchronously, so wait for it before claiming that no toast
    // followed.
    await fixture.whenStable();
    expect(presentToast).not.toHaveBeenCalled();
  });

  // The refusal comes from the fake's next answer, not from the link's scheme; what is tested is
  // the message shown for it.
  it('says so when the browser refuses the "More Information" link', async () => {
    await openScreen('1', [anEvent({ external_link: 'javascript:alert(1)' })]);
    open.mockResolvedValueOnce(false);
    tap('More Information');
    await vi.waitFor(() =>
      expect(presentToast).toHaveBeenCalledWith('This link cannot be opened.'),
    );
  });

  // The checks are functions so that they run after the tap. Without an earlier screen, going back
  // would lead nowhere, so the root is opened instead.
  it.each([
    [true, 'goes back', () => expect(back).toHaveBeenCalled()],
    [false, 'opens "/"', () => expect(navigateRoot).toHaveBeenCalledWith('/')],
  ])('the inner back chevron with an earlier screen %s: %s', async (earlier, _does, check) => {
    canGoBack = earlier;
    await openScreen('1', [anEvent()]);
    tap('Go back');
    check();
  });
});
