import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RefresherCustomEvent, SegmentCustomEvent } from '@ionic/angular/lazy';

import { anEvent } from '../../../testing/events';
import { FakeCalendarService } from '../../../testing/fake-calendar.service';
import { FakeConnectionService } from '../../../testing/fake-connection.service';
import { MainHeaderComponent } from '../../components/main-header/main-header.component';
import { EventRecord } from '../../models/event.model';
import { AlertService } from '../../services/alert.service';
import { CalendarService } from '../../services/calendar.service';
import { ConnectionService } from '../../services/connection.service';
import { EventsService } from '../../services/events.service';
import { EventsPageModule } from './events.module';
import { EventsPage } from './events.page';

type Answer = EventRecord[] | undefined;

describe('EventsPage', () => {
  let fixture: ComponentFixture<EventsPage>;
  let page: EventsPage;
  let connection: FakeConnectionService;
  /** The calls of fetchEvents, each answered when the test says. */
  let fetches: { force: boolean; answer: (events: Answer) => void }[];
  const presentToast = vi.fn(async () => undefined);

  const list = [
    anEvent({ id: 1, name: 'Quiz Night', favourite: true }),
    anEvent({ id: 2, name: 'Pizza and Film Night' }),
    anEvent({ id: 3, name: 'Sunrise Yoga', favourite: true }),
  ];

  async function createPage() {
    fetches = [];
    connection = new FakeConnectionService();
    const eventsService: Partial<EventsService> = {
      fetchEvents: (force) => new Promise<Answer>((answer) => fetches.push({ force, answer })),
      imageUrl: ({ image }) => `/storage/events/${image}`,
    };
    TestBed.configureTestingModule({
      imports: [EventsPageModule],
      providers: [
        provideRouter([]),
        { provide: EventsService, useValue: eventsService },
        { provide: ConnectionService, useValue: connection },
        { provide: AlertService, useValue: { presentToast } },
        { provide: CalendarService, useValue: new FakeCalendarService() },
      ],
    });
    // The header's own links are not under test here.
    TestBed.overrideTemplate(MainHeaderComponent, '');
    fixture = TestBed.createComponent(EventsPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    await fixture.whenStable();
  }

  // Renders after the answer's callbacks without waiting on timers, which some tests fake.
  async function render() {
    await Promise.resolve();
    await Promise.resolve();
    fixture.detectChanges();
  }

  async function answer(events: Answer, call = fetches.length - 1) {
    fetches[call].answer(events);
    await render();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const title = () => element().querySelector('.list-title')?.textContent?.trim();
  const cardNames = () =>
    [...element().querySelectorAll('app-event-item .name')].map((name) => name.textContent);
  const spinner = () => element().querySelector('ion-spinner');

  async function choose(value: 'events' | 'event_favourites') {
    page.segmentChanged({ detail: { value } } as SegmentCustomEvent);
    await render();
  }

  function pull() {
    const refresher = { complete: vi.fn(async () => undefined) };
    page.doRefresh({ target: refresher } as unknown as RefresherCustomEvent);
    return refresher;
  }

  beforeEach(() => vi.clearAllMocks());

  it('shows a spinner until the first answer, then one card per event in the order sent', async () => {
    await createPage();
    expect(fetches.map((call) => call.force)).toEqual([false]);
    expect(title()).toBe('Upcoming Events');
    expect(spinner()).not.toBeNull();

    await answer(list);
    expect(spinner()).toBeNull();
    expect(cardNames()).toEqual(['Quiz Night', 'Pizza and Film Night', 'Sunrise Yoga']);
  });

  it('keeps the spinner when offline before any download', async () => {
    await createPage();
    await answer(undefined);
    expect(spinner()).not.toBeNull();
  });

  it('filters the favourites without a request, and asks again for the upcoming events', async () => {
    await createPage();
    await answer(list);

    await choose('event_favourites');
    expect(title()).toBe('Favourited Events');
    expect(cardNames()).toEqual(['Quiz Night', 'Sunrise Yoga']);
    expect(fetches).toHaveLength(1);

    await choose('events');
    expect(title()).toBe('Upcoming Events');
    expect(fetches.map((call) => call.force)).toEqual([false, false]);
    await answer(list);
    expect(cardNames()).toHaveLength(3);
  });

  it('shows the warning and "No events available." when no entry is exactly a favourite', async () => {
    await createPage();
    await answer([anEvent({ favourite: 1 as never }), anEvent({ id: 2 })]);
    await choose('event_favourites');

    expect(title()).toBe('Favourited Events');
    expect(cardNames()).toEqual([]);
    expect(element().querySelector('ion-icon[name="warning-outline"]')).not.toBeNull();
    expect(element().textContent).toContain('No events available.');
  });

  it('filters an answer that comes after "My Favourites" was chosen', async () => {
    await createPage();
    await choose('event_favourites');
    expect(title()).toBe('Favourited Events');
    expect(spinner()).not.toBeNull();

    await answer(list);
    expect(cardNames()).toEqual(['Quiz Night', 'Sunrise Yoga']);
  });

  it('starts again from "Upcoming Events" each time it comes into view', async () => {
    await createPage();
    await answer(list);
    await choose('event_favourites');

    page.ionViewWillEnter();
    await render();
    expect(page.eventListType()).toBe('events');
    expect(title()).toBe('Upcoming Events');
    await answer(list);
    expect(cardNames()).toHaveLength(3);
  });

  describe('pull-to-refresh', () => {
    afterEach(() => vi.useRealTimers());

    it('online forces a download and, 500 ms after the pull, toasts and closes', async () => {
      await createPage();
      vi.useFakeTimers();
      await choose('event_favourites');
      const refresher = pull();
      expect(fetches.map((call) => call.force)).toEqual([false, true]);

      await vi.advanceTimersByTimeAsync(499);
      expect(presentToast).not.toHaveBeenCalled();
      expect(refresher.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(presentToast).toHaveBeenCalledWith('Events have been updated.');
      expect(refresher.complete).toHaveBeenCalled();

      // The download answers later still, filtered for the favourites.
      await answer(list);
      expect(cardNames()).toEqual(['Quiz Night', 'Sunrise Yoga']);
    });

    it('offline toasts and closes at once, changing nothing and asking nothing', async () => {
      await createPage();
      vi.useFakeTimers();
      await answer(list);
      connection.online = false;
      const refresher = pull();

      expect(presentToast).toHaveBeenCalledWith('You are disconnected from the internet.');
      expect(refresher.complete).toHaveBeenCalled();
      expect(fetches).toHaveLength(1);
      expect(cardNames()).toHaveLength(3);

      connection.online = true;
      await vi.advanceTimersByTimeAsync(1000);
      expect(fetches).toHaveLength(1);
      expect(presentToast).toHaveBeenCalledTimes(1);
    });

    it('shows nothing once the screen is gone', async () => {
      await createPage();
      vi.useFakeTimers();
      pull();
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(1000);
      expect(presentToast).not.toHaveBeenCalled();
    });
  });
});
