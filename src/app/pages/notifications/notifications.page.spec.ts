/*
 * Renders the notifications page through its own module and checks what a resident sees as loads
 * are answered, fail or overlap. createPage swaps in a notification service whose loads are
 * subjects recorded in `loads`, so a test decides when and in what order they end, through answer
 * and fail. Small helpers read the headers, rows and spinner back from the DOM. The clock is set
 * before the page is built, since group names and ages both depend on it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RefresherCustomEvent } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';

import { FakeConnectionService } from '../../../testing/fake-connection.service';
import { aNotification } from '../../../testing/notifications';
import { MainHeaderComponent } from '../../components/main-header/main-header.component';
import { NotificationRecord } from '../../models/notification.model';
import { ConnectionService } from '../../services/connection.service';
import { NotificationService } from '../../services/notification.service';
import { NotificationsPageModule } from './notifications.module';
import { DEFAULT_PAGE_SIZE } from '../../components/long-list/paged-list';
import { NotificationsPage } from './notifications.page';

/**
 * Months count from zero here, so 5 is June and NOW is 15 June 2031 at 09:30 local time. TODAY
 * lies an hour and a half back, WEEKS_AGO 26 days and an hour and a half.
 */
const NOW = new Date(2031, 5, 15, 9, 30);
const TODAY = '2031-06-15 08:00:00';
const YESTERDAY = '2031-06-14 08:00:00';
const WEEKS_AGO = '2031-05-20 08:00:00';

describe('NotificationsPage', () => {
  let fixture: ComponentFixture<NotificationsPage>;
  let page: NotificationsPage;
  let connection: FakeConnectionService;
  /** Each load's answer, given when the test says. */
  let loads: { limit: number | undefined; answer: Subject<NotificationRecord[]> }[];
  const showNotification = vi.fn();

  async function createPage() {
    loads = [];
    connection = new FakeConnectionService();
    const notificationService: Partial<NotificationService> = {
      // A new subject for each call lets two loads be open at once, which the pull-to-refresh test
      // needs in order to end them separately.
      getNotifications: (limit) => {
        const answer = new Subject<NotificationRecord[]>();
        loads.push({ limit, answer });
        return answer;
      },
      showNotification,
    };
    TestBed.configureTestingModule({
      imports: [NotificationsPageModule],
      providers: [
        provideRouter([]),
        { provide: NotificationService, useValue: notificationService },
        { provide: ConnectionService, useValue: connection },
      ],
    });
    // Blanked before the component is created, so that nothing the header draws gets into what
    // text() reads.
    TestBed.overrideTemplate(MainHeaderComponent, '');
    fixture = TestBed.createComponent(NotificationsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic outlet hosts the page here, so the enter hook is called by hand; it sends the first
    // load. detectChanges comes before it because ngOnInit subscribes to the connection.
    page.ionViewWillEnter();
    await fixture.whenStable();
  }

  // The default index is worked out at each call, so it means the newest load; pass an index to
  // end an older one.
  async function answer(records: NotificationRecord[], load = loads.length - 1) {
    loads[load].answer.next(records);
    loads[load].answer.complete();
    await fixture.whenStable();
  }

  async function fail(load = loads.length - 1) {
    loads[load].answer.error(new Error('offline'));
    await fixture.whenStable();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const text = () => element().textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const headers = () =>
    [...element().querySelectorAll('.group-name')].map((header) => header.textContent?.trim());
  const rows = () => [...element().querySelectorAll<HTMLElement>('button.row')];
  const rowTitles = () => rows().map((row) => row.querySelector('.title')?.textContent?.trim());
  const spinner = () => element().querySelector('ion-spinner');
  const refresher = () => {
    const complete = vi.fn(async () => undefined);
    return { event: { target: { complete } } as unknown as RefresherCustomEvent, complete };
  };

  beforeEach(() => {
    // Only Date is faked. Real timers and promises keep running, so whenStable can still settle.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    vi.clearAllMocks();
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the 100 latest and shows the spinner, not the empty text, until they come', async () => {
    await createPage();
    expect(loads.map((load) => load.limit)).toEqual([100]);
    expect(spinner()).not.toBeNull();
    expect(text()).not.toContain('No notifications available.');
  });

  it('groups the notifications with their ages, hiding empty groups', async () => {
    await createPage();
    await answer([
      aNotification({ id: 1, title: 'Parcel', processed_at: TODAY }),
      aNotification({ id: 2, title: 'Quiz', processed_at: WEEKS_AGO }),
      aNotification({ id: 3, title: 'Rent', processed_at: TODAY }),
    ]);
    expect(spinner()).toBeNull();
    expect(headers()).toEqual(['Today', 'Older']);
    expect(rowTitles()).toEqual(['Parcel', 'Rent', 'Quiz']);
    expect(rows()[0].textContent).toContain('1 hour ago');
    expect(rows()[2].textContent).toContain('26 days ago');
  });

  // A record dated tomorrow falls in no group, yet the answer was not empty, so neither a header
  // nor the empty text appears.
  it.each<[string, NotificationRecord[], string[], boolean]>([
    ['an empty answer', [], [], true],
    ['only yesterday', [aNotification({ processed_at: YESTERDAY })], ['Yesterday'], false],
    ['only the future', [aNotification({ processed_at: '2031-06-16 08:00:00' })], [], false],
  ])('for %s shows headers %j, empty text: %s', async (_, records, shown, empty) => {
    await createPage();
    await answer(records);
    expect(headers()).toEqual(shown);
    expect(text().includes('No notifications available.')).toBe(empty);
    expect(spinner()).toBeNull();
  });

  it('opens a tapped notification, marked with the age colour', async () => {
    await createPage();
    const record = aNotification({ id: 7, processed_at: TODAY });
    await answer([record]);
    rows()[0].click();
    // The page puts the colour on a copy of the record, so a tap passes on that copy and not the
    // bare record.
    expect(showNotification).toHaveBeenCalledWith({ ...record, notification_colour: 'medium' });
    expect(loads).toHaveLength(1);
  });

  it('keeps the groups on screen until a later load answers, with no spinner', async () => {
    await createPage();
    await answer([aNotification({ title: 'First', processed_at: TODAY })]);
    page.ionViewWillEnter();
    await fixture.whenStable();
    expect(spinner()).toBeNull();
    expect(rowTitles()).toEqual(['First']);
    await answer([aNotification({ title: 'Second', processed_at: TODAY })]);
    expect(rowTitles()).toEqual(['Second']);
  });

  it('leaves the screen as it was when a load fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await createPage();
    await fail();
    // With no answer yet, noNotifications is still unset, so the spinner outlives the failure.
    // Once an empty answer has set it, a later failure leaves the empty text standing.
    expect(spinner()).not.toBeNull();
    page.ionViewWillEnter();
    await answer([]);
    page.ionViewWillEnter();
    await fail();
    expect(text()).toContain('No notifications available.');
  });

  it('closes the pull-to-refresh indicator when its load ends, answered or failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await createPage();
    const pull = refresher();
    page.doRefresh(pull.event);
    // Load 0 came from entering the page and carries no event; the pull started load 1. Ending
    // load 0 must therefore leave the indicator open.
    await answer([], 0);
    expect(pull.complete).not.toHaveBeenCalled();
    await answer([]);
    expect(pull.complete).toHaveBeenCalledTimes(1);

    const failing = refresher();
    page.doRefresh(failing.event);
    await fail();
    expect(failing.complete).toHaveBeenCalledTimes(1);
  });

  it('shows the offline banner in place of the list, and the list as loaded once back', async () => {
    await createPage();
    // The answer arrives while offline and is stored all the same, so coming back online draws it
    // without a second load.
    connection.online = false;
    await answer([aNotification({ title: 'Parcel', processed_at: TODAY })]);
    expect(text()).toContain('Notifications');
    expect(text()).toContain('There seems to be a problem with your internet connectivity.');
    expect(rows()).toEqual([]);
    connection.online = true;
    await fixture.whenStable();
    expect(rowTitles()).toEqual(['Parcel']);
    expect(loads).toHaveLength(1);
  });

  it('draws rows a page at a time, each group header with its first row', async () => {
    await createPage();
    const today = Array.from({ length: DEFAULT_PAGE_SIZE }, (_, i) =>
      aNotification({ id: i, title: `T${i}`, processed_at: TODAY }),
    );
    const older = Array.from({ length: 88 }, (_, i) =>
      aNotification({ id: 100 + i, title: `O${i}`, processed_at: WEEKS_AGO }),
    );
    // One older record goes ahead of today's to show that grouping, not the order of the answer,
    // decides the rows. The final count of 100 needs a page size of 12, as 12 + 88 = 100.
    await answer([...older.slice(0, 1), ...today, ...older.slice(1)]);
    expect(rows()).toHaveLength(DEFAULT_PAGE_SIZE);
    expect(headers()).toEqual(['Today']);
    expect(element().querySelector('app-more-rows ion-infinite-scroll')).not.toBeNull();

    page.rows.more();
    await fixture.whenStable();
    expect(headers()).toEqual(['Today', 'Older']);
    // With a page of 12 this slice covers indexes 11 to 13: T11 ends the first page, then O0 and
    // O1 open the second and bring the Older header with them.
    expect(rowTitles().slice(DEFAULT_PAGE_SIZE - 1, DEFAULT_PAGE_SIZE + 2)).toEqual([
      `T${DEFAULT_PAGE_SIZE - 1}`,
      'O0',
      'O1',
    ]);
    // more() has to turn falsy once the last row is drawn, or this loop would never end.
    while (page.rows.more());
    await fixture.whenStable();
    expect(rows()).toHaveLength(100);
  });
});
