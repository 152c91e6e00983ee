/*
 * Runs the real events page module against fake services and reads the result from the rendered
 * cards, title, spinner and toasts. A download is a promise held in `fetches` until the test
 * settles it, so the order of answers, segment changes and pulls is in the test's hands. Each test
 * calls createPage first, which empties `fetches` and builds the fixture, then acts on the page
 * and renders before it reads new content.
 */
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

/**
 * Undefined is an answer without any list, which differs from an empty list: the page goes on
 * waiting with its spinner.
 */
type Answer = EventRecord[] | undefined;

describe('EventsPage', () => {
  let fixture: ComponentFixture<EventsPage>;
  let page: EventsPage;
  // The same instance the page is given, so a test can switch `online` midway and the page sees
  // it.
  let connection: FakeConnectionService;
  /** The calls of fetchEvents and fetchEventsOrFail, each answered when the test says. */
  let fetches: { force: boolean; answer: (events: Answer) => void; fail: () => void }[];
  // Shared by all the tests, so its recorded calls have to be cleared before each one; clearing
  // keeps the implementation.
  const presentToast = vi.fn(async () => undefined);

  // Events 1 and 3 are favourites with a plain one between them, so filtering leaves two names and
  // shows that the order is kept.
  const list = [
    anEvent({ id: 1, name: 'Quiz Night', favourite: true }),
    anEvent({ id: 2, name: 'Pizza and Film Night' }),
    anEvent({ id: 3, name: 'Sunrise Yoga', favourite: true }),
  ];

  // Leaves the page entered, with its first download open as call 0. The tests that fake timers do
  // so after this, because whenStable is awaited here on real ones.
  async function createPage() {
    fetches = [];
    connection = new FakeConnectionService();
    // fetchEvents never answers a failed download; fetchEventsOrFail rejects.
    const fetch = (force: boolean, failable: boolean) =>
      new Promise<Answer>((answer, reject) =>
        fetches.push({ force, answer, fail: () => failable && reject(new Error('500')) }),
      );
    // Partial keeps these three members checked against the real service's types. Any other method
    // the page or a card called on it would be undefined and throw.
    const eventsService: Partial<EventsService> = {
      fetchEvents: (force) => fetch(force, false),
      fetchEventsOrFail: (force) => fetch(force, true),
      imageUrl: (picture) => (picture ? `/storage/events/${picture.image}` : null),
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
    // No Ionic outlet runs in the test bed to fire this hook, so it is called by hand; it starts
    // the first download.
    page.ionViewWillEnter();
    await fixture.whenStable();
  }

  // Renders after the answer's callbacks without waiting on timers, which some tests fake.
  async function render() {
    // Each await gives one turn to the promise callbacks: the first turn runs those waiting on the
    // answer, the second those chained behind them. A longer chain in the page would need more
    // turns before change detection.
    await Promise.resolve();
    await Promise.resolve();
    fixture.detectChanges();
  }

  // The default index is worked out at call time, so a plain answer(list) settles the newest
  // download and leaves older ones open.
  async function answer(events: Answer, call = fetches.length - 1) {
    fetches[call].answer(events);
    await render();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const title = () => element().querySelector('.list-title')?.textContent?.trim();
  const cardNames = () =>
    [...element().querySelectorAll('app-event-item .name')].map((name) => name.textContent);
  const spinner = () => element().querySelector('ion-spinner');

  // The event carries `detail.value` alone; the cast hides that the rest is missing, so
  // segmentChanged can rely on nothing else.
  async function choose(value: 'events' | 'event_favourites') {
    page.segmentChanged({ detail: { value } } as SegmentCustomEvent);
    await render();
  }

  // Returns without waiting or rendering, so a test can check what doRefresh did synchronously
  // and, through the returned refresher, when it closed.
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

  it('draws a long list a page at a time, and favourites start again from the first page', async () => {
    await createPage();
    // All 40 are favourites, so the filter drops none and a later count of 12 can only come from
    // the paging starting again.
    const many = Array.from({ length: 40 }, (_, index) =>
      anEvent({ id: index + 1, name: `Event ${index + 1}`, favourite: true }),
    );
    await answer(many);
    expect(cardNames()).toHaveLength(12);
    expect(element().querySelector('app-more-rows ion-infinite-scroll')).not.toBeNull();

    // Asks for more rows directly instead of scrolling: two calls take the list from 12 cards to
    // 20.
    page.rows.more();
    page.rows.more();
    await render();
    expect(cardNames()).toHaveLength(20);

    await choose('event_favourites');
    expect(cardNames()).toHaveLength(12);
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
    // Still the one download from createPage, so the favourites came from the list already held.
    expect(fetches).toHaveLength(1);

    await choose('events');
    expect(title()).toBe('Upcoming Events');
    expect(fetches.map((call) => call.force)).toEqual([false, false]);
    await answer(list);
    expect(cardNames()).toHaveLength(3);
  });

  it('takes true and 1 as a favourite, and nothing else', async () => {
    await createPage();
    // The names repeat on purpose: 1 and '1' both give "1", true and 'true' both give "true".
    // Accepting a string as well would add a third name and break the comparison.
    const flags: unknown[] = [true, 1, false, 0, '1', 'true', null, undefined];
    await answer(
      flags.map((favourite, index) =>
        anEvent({ id: index, name: String(favourite), favourite: favourite as boolean }),
      ),
    );
    await choose('event_favourites');
    expect(cardNames()).toEqual(['true', '1']);
  });

  it('shows the warning and "No events available." when no entry is a favourite', async () => {
    await createPage();
    // One event has the flag 0, the other keeps the builder's default; neither may count for the
    // list to be empty.
    await answer([anEvent({ favourite: 0 }), anEvent({ id: 2 })]);
    await choose('event_favourites');

    expect(title()).toBe('Favourited Events');
    expect(cardNames()).toEqual([]);
    expect(element().querySelector('ion-icon[name="warning-outline"]')).not.toBeNull();
    expect(element().textContent).toContain('No events available.');
  });

  it('draws every other card whole around one with unreadable dates', async () => {
    await createPage();
    await answer([
      anEvent({ id: 1, name: 'Quiz Night' }),
      anEvent({ id: 2, name: 'Broken', start_datetime: 'soon', end_datetime: null as never }),
      anEvent({ id: 3, name: 'Sunrise Yoga' }),
    ]);

    // Tells a missing element from an empty one: null when the selector finds nothing, '' when the
    // element is there without text. The broken card has both, an empty `.times` and no `.date`.
    const part = (card: Element, selector: string) =>
      card.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    const cards = [...element().querySelectorAll('app-event-item')].map((card) =>
      ['.name', '.times', '.date', '.spaces', '.add-to-calendar'].map((s) => part(card, s)),
    );
    expect(cards).toEqual([
      ['Quiz Night', '7:00 PM - 9:30 PM', '05 Mar', '5 limited spaces left', 'Add to Calendar'],
      ['Broken', '', null, '5 limited spaces left', 'Add to Calendar'],
      ['Sunrise Yoga', '7:00 PM - 9:30 PM', '05 Mar', '5 limited spaces left', 'Add to Calendar'],
    ]);
  });

  // The filter has to follow the segment chosen when the answer arrives, not the one shown when
  // the download was sent.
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

    // Enters the same instance a second time, as when a kept page comes back into view, so the
    // earlier choice of favourites is still there to be reset.
    page.ionViewWillEnter();
    await render();
    expect(page.eventListType()).toBe('events');
    expect(title()).toBe('Upcoming Events');
    await answer(list);
    expect(cardNames()).toHaveLength(3);
  });

  describe('pull-to-refresh', () => {
    // Runs even after a failed test, so faked timers don't leak into the next createPage.
    afterEach(() => vi.useRealTimers());

    it('online forces a download and closes 500 ms after the pull', async () => {
      await createPage();
      vi.useFakeTimers();
      await choose('event_favourites');
      const refresher = pull();
      // Call 0 is the entry's download, still open; call 1 is the pull's. The answer further down
      // settles call 1.
      expect(fetches.map((call) => call.force)).toEqual([false, true]);

      // 499 ms and then 1 ms pin the closing to the 500 ms mark, with the download still
      // unanswered.
      await vi.advanceTimersByTimeAsync(499);
      expect(refresher.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(refresher.complete).toHaveBeenCalled();
      // Nothing is said before the download has answered.
      expect(presentToast).not.toHaveBeenCalled();

      // The download answers later still, filtered for the favourites.
      await answer(list);
      expect(cardNames()).toEqual(['Quiz Night', 'Sunrise Yoga']);
      expect(presentToast.mock.calls).toEqual([['Events have been updated.']]);
    });

    // The reverse order of the test above: the answer comes first and the cards are drawn at once,
    // but the toast waits. Together they show it needs both the 500 ms and the answer.
    it('says the events were updated no sooner than 500 ms after the pull', async () => {
      await createPage();
      vi.useFakeTimers();
      pull();
      await answer(list);
      expect(cardNames()).toHaveLength(3);
      expect(presentToast).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(500);
      expect(presentToast.mock.calls).toEqual([['Events have been updated.']]);
    });

    it('says so when the download fails, keeping the list', async () => {
      await createPage();
      vi.useFakeTimers();
      await answer(list);
      const refresher = pull();
      // Call 1 is the pull's. fail() rejects only a fetchEventsOrFail promise, so the failure
      // toast also proves that the pull uses that method.
      fetches[1].fail();
      await vi.advanceTimersByTimeAsync(500);

      expect(refresher.complete).toHaveBeenCalled();
      expect(presentToast.mock.calls).toEqual([['Events could not be updated. Please try again.']]);
      expect(cardNames()).toHaveLength(3);
    });

    it('offline toasts and closes at once, changing nothing and asking nothing', async () => {
      await createPage();
      vi.useFakeTimers();
      await answer(list);
      connection.online = false;
      const refresher = pull();

      // Checked straight after the pull with no await between, so the toast and the closing must
      // happen within doRefresh itself.
      expect(presentToast).toHaveBeenCalledWith('You are disconnected from the internet.');
      expect(refresher.complete).toHaveBeenCalled();
      expect(fetches).toHaveLength(1);
      expect(cardNames()).toHaveLength(3);

      // Coming back online must not start a put-off download or a second toast, even well past the
      // 500 ms.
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
