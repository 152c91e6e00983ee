/*
 * Drives the home screen through its real module and template, with its services faked, and checks
 * what each block shows before, during and after its load. createPage builds the fakes, creates
 * the component and makes the first visit; later calls to visit stand for returning to the screen.
 * Requests stay open until a test answers them through Answers or the events array, so answers can
 * come in any order, fail or never come. After an answer a test waits with settle before it reads
 * the DOM. The user signal and the mock functions outlive a single test, so they are reset before
 * each page is built.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController, NavController, RefresherCustomEvent } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';

import { anEvent } from '../../../testing/events';
import { FakePlatformService } from '../../../testing/fake-platform.service';
import { InMemoryStore, provideInMemoryStore } from '../../../testing/in-memory-store';
import { aNotification } from '../../../testing/notifications';
import { aUser } from '../../../testing/records';
import { aSpace } from '../../../testing/spaces';
import { EventItemComponent } from '../../components/event-item/event-item.component';
import { MainHeaderComponent } from '../../components/main-header/main-header.component';
import { BannerRecord } from '../../models/banner.model';
import { ConfigRecord } from '../../models/config.model';
import { EventRecord } from '../../models/event.model';
import { NotificationRecord } from '../../models/notification.model';
import { SpaceRecord } from '../../models/space.model';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { BannersService } from '../../services/banners.service';
import { BrowserService, LINK_NOT_OPENED } from '../../services/browser.service';
import { EventsService } from '../../services/events.service';
import { FirstScreenService } from '../../services/first-screen.service';
import { NotificationService } from '../../services/notification.service';
import { PlatformService } from '../../services/platform.service';
import { SpacesService } from '../../services/spaces.service';
import { DashboardPage } from './dashboard.page';
import { DashboardPageModule } from './dashboard.module';

/** Answers that a test sends when it chooses, one stream per request. */
class Answers<T> {
  /**
   * In the order asked: sent[0] belongs to the first visit and sent.at(-1) to the latest. Answered
   * streams stay in the list, so its length also counts the requests made.
   */
  readonly sent: Subject<T>[] = [];

  /**
   * An arrow property, so that this stays bound when the function is handed over alone, as in
   * getSpaces: spaces.request.
   */
  request = () => {
    const answer = new Subject<T>();
    this.sent.push(answer);
    return answer;
  };

  /**
   * Answers the latest request only; earlier ones stay open. Completing matters as well as the
   * value: the page lowers its count of spaces loads in finalize, which runs when the stream ends.
   */
  answer(value: T) {
    const last = this.sent.at(-1);
    if (!last) throw new Error('Nothing was asked');
    last.next(value);
    last.complete();
  }
}

describe('DashboardPage', () => {
  let fixture: ComponentFixture<DashboardPage>;
  let store: InMemoryStore;
  let platform: FakePlatformService;
  let notifications: Answers<NotificationRecord[]>;
  let spaces: Answers<SpaceRecord[]>;
  let banners: Answers<BannerRecord[]>;
  let configs: Answers<ConfigRecord>;
  // The settling functions of each events download, oldest first. Events come as a promise, not a
  // stream, so they need this in place of Answers.
  let events: {
    resolve: (events: EventRecord[] | undefined) => void;
    reject: (error: unknown) => void;
  }[];
  // One signal serves all the tests, because the page reads the name from it through a computed.
  // The beforeEach below puts Lex back after a test that changes it.
  const user = signal(aUser({ known_as: 'Lex' }));
  const getNotifications = vi.fn();
  const showNotification = vi.fn();
  const registerAysncNotifications = vi.fn();
  const fetchEvents = vi.fn();
  const open = vi.fn(async () => true);
  const presentToast = vi.fn(async () => undefined);
  const navigateForward = vi.fn(async () => true);

  // Takes what the store holds beforehand and the platform to run on. Both must be set before the
  // component exists, since ngOnInit asks for the platform and the first visit reads the store.
  async function createPage(
    stored: Record<string, unknown> = {},
    kind: FakePlatformService['platform'] = 'web',
  ) {
    store = new InMemoryStore(stored);
    platform = new FakePlatformService();
    platform.platform = kind;
    notifications = new Answers();
    spaces = new Answers();
    banners = new Answers();
    configs = new Answers();
    events = [];
    // Forgets the calls of earlier tests but keeps implementations, so open still resolves to
    // true, and a console spy set before createPage stays silent and counts from here.
    vi.clearAllMocks();
    // The mock is shared by all tests, so it is pointed at this page's Answers each time;
    // otherwise requests would land in the previous test's list.
    getNotifications.mockImplementation(notifications.request);
    // Each call leaves its promise pending and pushes its two settling functions, so events.at(-1)
    // is always the latest download.
    fetchEvents.mockImplementation(
      () =>
        new Promise<EventRecord[] | undefined>((resolve, reject) =>
          events.push({ resolve, reject }),
        ),
    );
    // The providers take spaces.request, banners.request and configs.request as they are now, so
    // the Answers above must be created first.
    TestBed.configureTestingModule({
      imports: [DashboardPageModule],
      providers: [
        provideRouter([]),
        provideInMemoryStore(store),
        { provide: PlatformService, useValue: platform },
        { provide: AuthService, useValue: { user, getConfig: configs.request } },
        {
          provide: NotificationService,
          useValue: { getNotifications, showNotification, registerAysncNotifications },
        },
        // The screen learns of a failed download too, to give up the place it held.
        { provide: EventsService, useValue: { fetchEventsOrFail: fetchEvents } },
        { provide: SpacesService, useValue: { getSpaces: spaces.request } },
        { provide: BannersService, useValue: { getBanners: banners.request } },
        { provide: FirstScreenService, useValue: { whenIdle: async () => undefined } },
        { provide: BrowserService, useValue: { open } },
        { provide: AlertService, useValue: { presentToast } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: MenuController, useValue: { enable: vi.fn(async () => true) } },
      ],
    });
    // Empties the header and cuts an event card down to its name, so the text and elements the
    // tests query come from the page's own template and from the event names.
    TestBed.overrideTemplate(MainHeaderComponent, '');
    TestBed.overrideTemplate(EventItemComponent, '<p class="event-name">{{ event().name }}</p>');
    fixture = TestBed.createComponent(DashboardPage);
    // Runs ngOnInit and draws the page before any load starts. Ionic's ionViewWillEnter is not an
    // Angular hook, so visit has to call it.
    fixture.detectChanges();
    await visit();
  }

  /** The screen comes into view, and the notifications request goes once the store is read. */
  async function visit() {
    // Counted before entering, so that the wait below is for this visit's request and not
    // satisfied by an earlier one.
    const asked = getNotifications.mock.calls.length;
    fixture.componentInstance.ionViewWillEnter();
    await vi.waitFor(() => expect(getNotifications).toHaveBeenCalledTimes(asked + 1));
    await fixture.whenStable();
  }

  // A zero timeout lets the promise callbacks already queued run first, such as the then, catch
  // and finally chain of the events load; only then is the fixture awaited. It needs the real
  // clock, as a faked setTimeout would never fire by itself.
  async function settle() {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  // Passing undefined stands for a download that ends with no list: the page then leaves
  // eventsList unset but still counts the load as over.
  async function answerEvents(list: EventRecord[] | undefined) {
    events.at(-1)?.resolve(list);
    await settle();
  }

  async function answerNotifications(list: NotificationRecord[]) {
    notifications.answer(list);
    await settle();
  }

  beforeEach(() => user.set(aUser({ known_as: 'Lex' })));

  // These are functions, not values, because the fixture is replaced by every createPage and the
  // DOM must be read afresh after each change.
  const page = () => fixture.componentInstance;
  const element = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...element().querySelectorAll(selector)].map((node) => node.textContent?.trim());
  const rows = () => texts('ion-item ion-label');
  const headings = () => texts('h2');
  const caughtUp = () => element().textContent?.includes("You're All Caught Up");
  const spinner = () => element().querySelector('ion-spinner');

  it('greets the resident and sends the five loads on each visit, events by the stored copy', async () => {
    await createPage();
    expect(element().querySelector('h1')?.textContent).toBe('Hi Lex');
    expect(getNotifications).toHaveBeenCalledWith(3);
    expect(fetchEvents).toHaveBeenCalledWith(false);
    expect([spaces.sent, banners.sent, configs.sent].map((sent) => sent.length)).toEqual([1, 1, 1]);

    // The first visit's requests are still open here, so this also shows that a visit does not
    // wait for, or skip because of, loads under way.
    await visit();
    expect(fetchEvents).toHaveBeenCalledTimes(2);
    expect([spaces.sent, banners.sent, configs.sent].map((sent) => sent.length)).toEqual([2, 2, 2]);
  });

  it('greets by the first name when the known-as name is empty', async () => {
    user.set(aUser({ known_as: '', first_name: 'Alex' }));
    await createPage();
    expect(element().querySelector('h1')?.textContent).toBe('Hi Alex');
  });

  it('shows the spinner beside "You\'re All Caught Up" until the notifications or events arrive', async () => {
    await createPage();
    expect(spinner()).not.toBeNull();
    expect(caughtUp()).toBe(true);
    expect(headings()).toEqual(['#notifications']);

    // Only the events are answered; the notifications are still out. The spinner goes because
    // loading needs both lists to be unset, and an empty list is a set one.
    await answerEvents([]);
    expect(spinner()).toBeNull();
    // An empty list counts as an answer: the heading shows, with no card.
    expect(headings()).toEqual(['#notifications', '#events']);
    expect(texts('.event-name')).toEqual([]);
  });

  describe('the places held for the events and spaces', () => {
    const held = () => ({
      events: element().querySelector('.card-placeholder') !== null,
      spaces: element().querySelector('.tile-placeholder') !== null,
    });

    // The last two cases end alike: the count of loads falls from 1 to 0 while eventsList stays
    // unset, so the placeholder goes and no heading takes its place. The spaces stay held
    // throughout, since their stream is never answered.
    it.each([
      ['a list', (): Promise<void> => answerEvents([anEvent()]), ['#notifications', '#events']],
      ['no list', (): Promise<void> => answerEvents(undefined), ['#notifications']],
      [
        'a failed download',
        async (): Promise<void> => {
          events.at(-1)?.reject(new Error('offline'));
          await settle();
        },
        ['#notifications'],
      ],
    ])('holds the events block until %s comes', async (_case, answer, shownHeadings) => {
      await createPage();
      expect(held()).toEqual({ events: true, spaces: true });
      await answer();
      expect(held()).toEqual({ events: false, spaces: true });
      expect(headings()).toEqual(shownHeadings);
    });

    // The failure is sent on the stream itself, as Answers only sends values. finalize runs on an
    // error as on completion, so the place is given up in all three cases.
    it.each([
      ['a list', () => spaces.answer([aSpace()]), ['#notifications', '#spaces | click to book']],
      ['an empty list', () => spaces.answer([]), ['#notifications']],
      ['a failure', () => spaces.sent[0].error(new Error('offline')), ['#notifications']],
    ])('holds the spaces block until %s comes', async (_case, answer, shownHeadings) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await createPage();
      answer();
      await settle();
      expect(held()).toEqual({ events: true, spaces: false });
      expect(headings()).toEqual(shownHeadings);
    });

    // Both counts go from 1 to 0 on failure and back to 1 on the second visit. With the lists
    // still unset, that is enough to hold the places again.
    it('holds them again on the next visit while neither has answered', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await createPage();
      events.at(-1)?.reject(new Error('offline'));
      spaces.sent[0].error(new Error('offline'));
      await settle();
      await visit();
      expect(held()).toEqual({ events: true, spaces: true });
    });
  });

  describe('the latest notifications', () => {
    // The second id is text on purpose: the stored number 2 and the record's '2' must count as the
    // same notification.
    const three = [
      aNotification({ id: 1, title: 'First' }),
      aNotification({ id: '2', title: 'Second' }),
      aNotification({ id: 3, title: 'Third' }),
    ];

    it.each([
      ['nothing is dismissed', {}, ['First', 'Second', 'Third']],
      [
        'some are dismissed, without older ones filling in',
        { hidden_notifications: [2] },
        ['First', 'Third'],
      ],
      ['all three are dismissed', { hidden_notifications: [3, 1, 2] }, []],
      ['the stored list is broken', { hidden_notifications: 'x' }, ['First', 'Second', 'Third']],
    ])('shows the three latest when %s', async (_case, stored, titles) => {
      await createPage(stored);
      await answerNotifications(three);
      // A single request for three, even when rows are hidden, is what shows that no older ones
      // are fetched to fill the gaps.
      expect(getNotifications.mock.calls).toEqual([[3]]);
      expect(rows()).toEqual(titles);
      expect(caughtUp()).toBe(titles.length === 0);
      // With all three dismissed the list is empty and every is true of it, so that case only
      // checks that the list is set; an unset one would give undefined and fail.
      expect(
        page()
          .latestNotifications()
          ?.every((n) => n.notification_colour === 'medium'),
      ).toBe(true);
    });

    it('keeps the rows shown when a later load fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await createPage();
      await answerNotifications(three);
      await visit();
      // The second visit's request fails. The error handler only logs and leaves the signal alone,
      // so the first answer's rows remain.
      notifications.sent.at(-1)?.error(new Error('offline'));
      await settle();
      expect(rows()).toEqual(['First', 'Second', 'Third']);
    });

    it('opens a notification with the notifications client', async () => {
      await createPage();
      await answerNotifications(three);
      element().querySelector<HTMLElement>('ion-item')?.click();
      // Matched in part, because the page passes its own copy of the record, with
      // notification_colour added.
      expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ title: 'First' }));
    });

    it('stores quick successive dismissals, each row leaving at once', async () => {
      await createPage();
      await answerNotifications(three);
      // All the options are picked up before the first click, so removing one row does not shift
      // which element the next click reaches.
      const [, secondDismiss, thirdDismiss] =
        element().querySelectorAll<HTMLElement>('ion-item-option');

      thirdDismiss.click();
      secondDismiss.click();
      // Dismisses 3 a second time. The update finds it already in the list and adds nothing, so
      // the store ends with [3, 2] and not [3, 2, 3].
      page().fullSwiped(3);
      // Draws at once, without waiting for the store, to show that a row leaves before its id is
      // written.
      fixture.detectChanges();
      expect(rows()).toEqual(['First']);

      // The order is that of dismissal, and the text id '2' is stored as the number 2.
      await vi.waitFor(() => expect(store.entries.get('hidden_notifications')).toEqual([3, 2]));
      await visit();
      await answerNotifications(three);
      expect(rows()).toEqual(['First']);
    });

    it('keeps a row away that was dismissed while a later load was out', async () => {
      await createPage();
      await answerNotifications(three);
      await visit();
      // The visit has already read the stored ids, without 2, and sent its request. Only the
      // page's own set of dismissed ids can keep this row out when the answer comes.
      page().fullSwiped('2');
      await answerNotifications(three);
      expect(rows()).toEqual(['First', 'Third']);
    });

    it('adds to a list stored before, by numeric value', async () => {
      await createPage({ hidden_notifications: [9] });
      await answerNotifications(three);
      // 9 matches none of the rows shown but is kept, and '1' is appended as the number 1.
      page().fullSwiped('1');
      await vi.waitFor(() => expect(store.entries.get('hidden_notifications')).toEqual([9, 1]));
    });
  });

  describe('the events', () => {
    it('shows the first three in the order received', async () => {
      await createPage();
      const names = ['A', 'B', 'C', 'D', 'E'];
      await answerEvents(names.map((name, id) => anEvent({ id, name })));
      expect(texts('.event-name')).toEqual(['A', 'B', 'C']);
    });

    it('shows no block when there is no list, offline before any download', async () => {
      await createPage();
      await answerEvents(undefined);
      expect(headings()).toEqual(['#notifications']);
      // Having no list is not an answer, unlike an empty one: both lists are still unset, so the
      // spinner stays until the notifications come.
      expect(spinner()).not.toBeNull();
    });

    it('downloads afresh on a pull and closes the indicator 600 ms later, answered or not', async () => {
      await createPage();
      // Faked only after createPage, which waits on real time. Nothing is awaited from here to the
      // end of the block, and the finally restores the clock even if an expectation fails, so
      // later tests can settle.
      vi.useFakeTimers();
      try {
        const complete = vi.fn(async () => undefined);
        // None of the loads this starts is answered, so the indicator can only close by the timer:
        // not at 599 ms, once at 600.
        page().doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
        expect(fetchEvents).toHaveBeenLastCalledWith(true);
        vi.advanceTimersByTime(599);
        expect(complete).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(complete).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('the spaces', () => {
    it('shows a tile per space, with its picture when it has one', async () => {
      await createPage();
      spaces.answer([
        aSpace({ id: 7, name: 'Study Room' }),
        aSpace({ id: 8, name: 'Gym', first_image: null }),
      ]);
      await settle();
      expect(headings()).toContain('#spaces | click to book');
      expect(texts('.tile .name')).toEqual(['Study Room', 'Gym']);
      const tiles = element().querySelectorAll('.tile');
      expect(tiles[0].getAttribute('href')).toBe('/spaces/7');
      // Matched at its end only, as the start comes from the environment's API_URL.
      expect(tiles[0].querySelector('img')?.getAttribute('src')).toMatch(
        /storage\/communal_spaces\/study-room\.svg$/,
      );
      expect(tiles[1].querySelector('img')).toBeNull();
    });

    it('shows no block for an empty list', async () => {
      await createPage();
      spaces.answer([]);
      await settle();
      expect(headings()).toEqual(['#notifications']);
    });
  });

  describe('the banners', () => {
    // Four banners, each a different case: outside link, route, picture without link, link without
    // picture. The last gets no slide and the third no button, which leaves three pictures and two
    // buttons.
    const shown: BannerRecord[] = [
      { name: 'Spring Fair', image: 'fair.svg', link: 'https://www.example.org/fair' },
      { name: 'Wellbeing', image: 'calm.svg', link: 'page/2' },
      { name: 'Welcome', image: 'welcome.svg', link: '' },
      { name: 'No picture', image: '', link: 'page/1' },
    ];

    it('shows a slide per banner with a picture; those with a link are buttons', async () => {
      await createPage();
      banners.answer(shown);
      // The flag is set only after whenIdle and the import of Swiper's code, which takes an
      // unknown time, so it is polled for; settle then lets the slides be drawn.
      await vi.waitFor(() => expect(page().carouselReady()).toBe(true));
      await settle();
      const pictures = [...element().querySelectorAll('swiper-slide img')];
      expect(pictures.map((img) => img.getAttribute('alt'))).toEqual([
        'Spring Fair',
        'Wellbeing',
        'Welcome',
      ]);
      expect(pictures[0].getAttribute('src')).toMatch(/storage\/banners\/fair\.svg$/);
      const buttons = element().querySelectorAll<HTMLElement>('swiper-slide button');
      expect(buttons).toHaveLength(2);
      // The second button is Wellbeing, whose link is a route and so goes to the NavController.
      buttons[1].click();
      expect(navigateForward).toHaveBeenCalledWith('page/2');
    });

    // The test is a plain, case-sensitive match on the start of the text, so capitals or a leading
    // space are enough to make an address count as a route.
    it.each([
      ['https://www.example.org', true],
      ['http://www.example.org', true],
      ['HTTPS://www.example.org', false],
      [' https://www.example.org', false],
      ['page/2', false],
      ['', false],
    ])('takes %j for an outside address: %s', async (link, outside) => {
      await createPage();
      expect(page().checkIfExternalLink(link)).toBe(outside);
    });

    it.each([
      ['https://www.example.org/fair', 'browser', 'https://www.example.org/fair'],
      ['HTTPS://www.example.org/fair', 'route', 'HTTPS://www.example.org/fair'],
      ['page/2', 'route', 'page/2'],
      ['', 'nothing', null],
    ])('opens %j as %s', async (link, way, target) => {
      await createPage();
      await page().openExternalLink(link);
      // Both lists of calls are compared whole, so each case also proves that the other way was
      // not taken; the empty link takes neither.
      expect(open.mock.calls).toEqual(way === 'browser' ? [[target]] : []);
      expect(navigateForward.mock.calls).toEqual(way === 'route' ? [[target]] : []);
    });

    it('says so when the browser does not open', async () => {
      await createPage();
      // For one call only; later calls resolve to true again.
      open.mockResolvedValueOnce(false);
      await page().openExternalLink('https://www.example.org/fair');
      expect(presentToast).toHaveBeenCalledWith(LINK_NOT_OPENED);
    });

    it('stays in place when a route path cannot be read', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await createPage();
      // The page catches the rejection and warns, so its promise resolves. A click handler does
      // not await it, and a rejection would otherwise go unhandled.
      navigateForward.mockRejectedValueOnce(new Error('Cannot parse url'));
      await expect(page().openExternalLink('page/(x')).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalled();
    });
  });

  it('reports a failed configuration fetch on the console alone', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await createPage();
    await answerNotifications([aNotification()]);
    // A Subject delivers its error synchronously, so the console can be checked on the next line
    // without settling.
    configs.sent[0].error(new Error('offline'));
    expect(consoleError).toHaveBeenCalledWith(
      'Could not refresh the configuration',
      expect.any(Error),
    );
    expect(rows()).toEqual(['Fire alarm test']);
  });

  // Registration belongs to ngOnInit, which runs once per component, while a visit only calls
  // ionViewWillEnter; the count is therefore the same after the second visit.
  it.each([
    ['web', false],
    ['ios', true],
    ['android', true],
  ] as const)('on %s, registers for push when created: %s', async (kind, registers) => {
    // Set before createPage, because the message is logged while the page is being created.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await createPage({}, kind);
    expect(registerAysncNotifications).toHaveBeenCalledTimes(registers ? 1 : 0);
    expect(log.mock.calls).toEqual(registers ? [['Notifications being registered.']] : []);
    await visit();
    expect(registerAysncNotifications).toHaveBeenCalledTimes(registers ? 1 : 0);
  });
});
