import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { anEvent } from '../../../testing/events';
import { FakeCalendarService } from '../../../testing/fake-calendar.service';
import { InMemoryStore, provideInMemoryStore } from '../../../testing/in-memory-store';
import { EventRecord } from '../../models/event.model';
import { EventItemModule } from '../../modules/event-item.module';
import { AlertService } from '../../services/alert.service';
import { CalendarService } from '../../services/calendar.service';
import { EnvService } from '../../services/env.service';
import { EventItemComponent } from './event-item.component';

describe('EventItemComponent', () => {
  let fixture: ComponentFixture<EventItemComponent>;
  let httpMock: HttpTestingController;
  let store: InMemoryStore;
  let calendar: FakeCalendarService;
  const presentToast = vi.fn(async () => undefined);

  // Stores the drawn event itself unless a test passes `stored`, which lets the stored list differ
  // from what the card shows. Options meant for the fake calendar must be set after this call,
  // since it makes a new one.
  async function render(event: EventRecord, stored: EventRecord[] = [event]) {
    store = new InMemoryStore({ events: stored });
    calendar = new FakeCalendarService();
    TestBed.configureTestingModule({
      imports: [EventItemModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideInMemoryStore(store),
        { provide: AlertService, useValue: { presentToast } },
        { provide: CalendarService, useValue: calendar },
      ],
    });
    httpMock = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(EventItemComponent);
    fixture.componentRef.setInput('event', event);
    await fixture.whenStable();
  }

  // A function, because `TestBed.inject` builds the test module, and configuring it after that
  // throws; so this may be called only once `render` has run.
  const apiUrl = () => TestBed.inject(EnvService).API_URL;
  // Runs of white space become one space, so a phrase matches however the template breaks its
  // lines.
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ');
  // Looked up afresh at each call, as the button leaves the page once the event is added.
  const calendarButton = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.add-to-calendar');

  // `expectOne` throws unless exactly one matching request is open, so a missing button fails
  // there despite the `?.`. The wait at the end lets the card redraw before a test reads it.
  async function tapAddToCalendar(answer: object | string | null) {
    calendarButton()?.click();
    httpMock.expectOne(`${apiUrl()}api/events/calendar`).flush(answer);
    await fixture.whenStable();
  }

  // Clears the recorded calls of the toast mock, which all tests share.
  beforeEach(() => vi.clearAllMocks());
  // Fails a test that leaves a request unanswered, such as one sent by a second, unexpected call.
  afterEach(() => httpMock.verify());

  it('shows the picture, name, times, date and spaces, and leads to the event screen', async () => {
    await render(anEvent({ id: 4 }));
    const card = fixture.nativeElement as HTMLElement;

    expect(text()).toContain('Quiz Night 7:00 PM - 9:30 PM');
    expect(text()).toContain('05 Mar');
    expect(text()).toContain('5 limited spaces left');
    expect(card.querySelector('img')?.getAttribute('src')).toBe(
      `${apiUrl()}storage/events/quiz-night.svg`,
    );
    expect(card.querySelector('a')?.getAttribute('href')).toBe('/events/4');
    expect(calendarButton()).not.toBeNull();
  });

  // A `null` in the last column means that the picture has no `fetchpriority` attribute at all.
  it.each([
    [false, 'lazy', null],
    [true, 'eager', 'high'],
  ])('with priority %s fetches its picture %s', async (priority, loading, fetchPriority) => {
    await render(anEvent());
    fixture.componentRef.setInput('priority', priority);
    await fixture.whenStable();
    const picture = (fixture.nativeElement as HTMLElement).querySelector('img');
    expect([picture?.getAttribute('loading'), picture?.getAttribute('fetchpriority')]).toEqual([
      loading,
      fetchPriority,
    ]);
  });

  // The columns are the case, the changes to a standard event, the words that must show and those
  // that must not. `attendee_reached` outweighs the count: with 3 places left the card still says
  // "Fully Booked". A count of 0 without that flag shows neither phrase.
  it.each<[string, Partial<EventRecord>, string[], string[]]>([
    ['a missing picture leaves the grey area', { first_image: null }, ['Add to Calendar'], []],
    [
      'a full event',
      { attendee_reached: true, attendee_spaces_left: 3 },
      ['Fully Booked'],
      ['spaces left', 'Add to Calendar'],
    ],
    [
      'no places left and not full',
      { attendee_spaces_left: 0 },
      [],
      ['spaces left', 'Fully Booked'],
    ],
    [
      'an event already in the calendar',
      { calendar_added: true },
      ['5 limited spaces left'],
      ['Add to Calendar'],
    ],
  ])('with %s', async (_case, changes, shown, hidden) => {
    await render(anEvent(changes));
    for (const words of shown) expect(text()).toContain(words);
    for (const words of hidden) expect(text()).not.toContain(words);
    // Only the first row sets `first_image` to null; in the others it is undefined, so this check
    // is skipped.
    if (changes.first_image === null) expect(fixture.nativeElement.querySelector('img')).toBeNull();
  });

  // The two counts differ on purpose. The card's entry goes from '1', a string, to the number 0,
  // while the stored one goes from 2 to 1. Had the card's entry been copied into the store, the
  // stored count would be 0.
  it('takes the last place when the calendar notice is accepted, and stores the change', async () => {
    const event = anEvent({ attendee_spaces_left: '1' });
    // The stored entry has its own count, which the patch works from.
    await render(event, [anEvent({ attendee_spaces_left: 2 }), anEvent({ id: 2 })]);

    await tapAddToCalendar({ success: true, message: 'Quiz Night added to your calendar.' });

    expect(text()).toContain('Fully Booked');
    expect(calendarButton()).toBeNull();
    // The card changes the very object it was given, so the test sees the change through its own
    // reference.
    expect(event).toMatchObject({ calendar_added: true, attending: true, attendee_spaces_left: 0 });
    // The card does not wait for `recordAccepted`, so the toast may come after the redraw. The
    // calendar and the store are read straight after it and must be finished by then. The toast
    // has its own wording, not the answer's message.
    await vi.waitFor(() =>
      expect(presentToast).toHaveBeenCalledWith('Event Quiz Night added to your calendar.'),
    );
    expect(calendar.created).toEqual([
      {
        title: 'Quiz Night',
        location: 'Common Room',
        notes: event.description,
        startDate: new Date(event.start_datetime),
        endDate: new Date(event.end_datetime),
      },
    ]);
    const stored = store.entries.get('events') as EventRecord[];
    expect(stored[0]).toMatchObject({
      calendar_added: true,
      attending: true,
      attendee_spaces_left: 1,
    });
    // The other stored event must come through the rewrite of the list unchanged.
    expect(stored[1]).toEqual(anEvent({ id: 2 }));
  });

  it('shows only the message of a refusal, and asks no calendar', async () => {
    await render(anEvent());
    await tapAddToCalendar({ success: false, message: 'Sorry, Quiz Night is fully booked.' });

    // Comparing the whole list of calls also rules out a second toast.
    expect(presentToast.mock.calls).toEqual([['Sorry, Quiz Night is fully booked.']]);
    expect(text()).toContain('5 limited spaces left');
    expect(calendarButton()).not.toBeNull();
    expect(calendar.created).toEqual([]);
    expect(store.entries.get('events')).toEqual([anEvent()]);
  });

  // Only the device calendar refuses here. The server's answer still counts, so the button goes
  // and the stored entry is marked.
  it('counts an answer without success as accepted; a calendar that refuses shows no toast', async () => {
    await render(anEvent({ attendee_limit: null, attendee_spaces_left: 0 }));
    calendar.accepts = false;
    await tapAddToCalendar({ message: 'Added.' });

    expect(calendarButton()).toBeNull();
    await vi.waitFor(() => expect(calendar.created).toHaveLength(1));
    await vi.waitFor(() =>
      expect((store.entries.get('events') as EventRecord[])[0].calendar_added).toBe(true),
    );
    // Checked last: before the two waits it would pass merely because nothing had happened yet.
    expect(presentToast).not.toHaveBeenCalled();
  });

  // Neither answer says whether the event was added, so the card must take the error path: it
  // logs, keeps its button and leaves the store alone.
  it.each([
    ['null', null],
    ['an empty body', ''],
  ])('takes an answer of %s as a failed request', async (_case, answer) => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(anEvent());
    await tapAddToCalendar(answer);

    expect(calendarButton()).not.toBeNull();
    expect(presentToast).not.toHaveBeenCalled();
    expect(calendar.created).toEqual([]);
    expect(store.entries.get('events')).toEqual([anEvent()]);
    expect(consoleError).toHaveBeenCalled();
  });

  // The tap is written out here because the input has to change between the click and the answer.
  // The place is taken from the newer entry, 8 to 7; working from the entry at the tap would give
  // 4 and bring back the old name.
  it('changes the entry as it is when the answer comes, not as it was at the tap', async () => {
    await render(anEvent({ attendee_spaces_left: 5 }));
    calendarButton()?.click();
    // A pull-to-refresh hands the card a newer entry while the notice is under way.
    const fresh = anEvent({ attendee_spaces_left: 8, rvsp_count: 4, name: 'Quiz Night XL' });
    fixture.componentRef.setInput('event', fresh);
    await fixture.whenStable();
    httpMock.expectOne(`${apiUrl()}api/events/calendar`).flush({ success: true, message: '' });
    await fixture.whenStable();

    expect(fresh).toMatchObject({
      name: 'Quiz Night XL',
      rvsp_count: 4,
      attendee_spaces_left: 7,
      calendar_added: true,
    });
    expect(text()).toContain('7 limited spaces left');
    expect(calendar.created.map((entry) => entry.title)).toEqual(['Quiz Night XL']);
  });

  // 30 February does not exist and "later" is no date, so the card leaves out the times and the
  // date but keeps the rest. The event can still be added; only the device calendar gets no entry,
  // having no times to put in it.
  it('draws the card whole when its dates cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(anEvent({ start_datetime: '2030-02-30 19:00:00', end_datetime: 'later' }));

    expect(text()).toContain('Quiz Night');
    expect(text()).not.toContain('PM');
    expect(fixture.nativeElement.querySelector('.date')).toBeNull();
    expect(text()).toContain('5 limited spaces left');
    await tapAddToCalendar({ success: true, message: 'Added.' });
    expect(calendarButton()).toBeNull();
    expect(calendar.created).toEqual([]);
  });

  it('changes nothing and shows nothing when the request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(anEvent());
    calendarButton()?.click();
    // Status 500 makes the request end in the card's `error` callback, which touches neither the
    // entry nor the store.
    httpMock
      .expectOne(`${apiUrl()}api/events/calendar`)
      .flush(null, { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();

    expect(calendarButton()).not.toBeNull();
    expect(presentToast).not.toHaveBeenCalled();
    expect(store.entries.get('events')).toEqual([anEvent()]);
  });
});
