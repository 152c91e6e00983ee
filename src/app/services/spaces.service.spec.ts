/*
 * Checks SpacesService against Angular's mock HTTP backend, so the test itself inspects and
 * answers the requests. A test first subscribes, usually through firstValueFrom, which issues the
 * request; expectOne then picks it up and flush delivers the answer. The promise is awaited only
 * after that, since waiting before the flush would never end. Look-up tests fill the kept list
 * through listSpaces and read it back with getSpace or spacesData. The token signal outlives the
 * tests, while the service and the mock are built anew before each.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { aBookingEntry, aSpace } from '../../testing/spaces';
import { SpaceRecord } from '../models/space.model';
import { MalformedAnswerError } from './answer-shape';
import { AuthService } from './auth.service';
import { EnvService } from './env.service';
import { SpacesService, spaceImageUrl } from './spaces.service';

const aNewBooking = () => ({
  edit_mode: false,
  space_id: '7',
  selected_dates: { start: '2024-02-05T14:30:00', end: '2024-02-05T16:00:00' },
  date: '2024-02-05T13:30:00.000Z',
});

describe('SpacesService', () => {
  let httpMock: HttpTestingController;
  let service: SpacesService;
  const token = signal<string | null>('token-1');
  const api = () => TestBed.inject(EnvService).API_URL;

  beforeEach(() => {
    token.set('token-1');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { token } },
      ],
    });
    httpMock = TestBed.inject(HttpTestingController);
    service = TestBed.inject(SpacesService);
  });
  // Fails a test that leaves a request unmatched, which also proves that getSpace sends nothing.
  afterEach(() => httpMock.verify());

  // Hands the promise back inside an object: returned bare from an async function it would be
  // adopted, and a rejected answer would reject listSpaces itself before the caller could examine
  // it.
  async function listSpaces(answer: object | null) {
    const spaces = firstValueFrom(service.getSpaces());
    const sent = httpMock.expectOne(`${api()}api/spaces`);
    sent.flush(answer);
    return { spaces, sent };
  }

  describe('the spaces list', () => {
    it('is kept before the caller sees it, so a look-up from the answer finds the space', async () => {
      let foundOnAnswer: SpaceRecord | undefined;
      const answered = new Promise<void>((resolve) =>
        service.getSpaces().subscribe(() => {
          // Runs inside the subscriber, so it finds the space only if the list is stored before
          // the answer is passed on; storing it afterwards would leave this undefined.
          foundOnAnswer = service.getSpace('7');
          resolve();
        }),
      );
      const sent = httpMock.expectOne(`${api()}api/spaces`);
      expect(sent.request.method).toBe('GET');
      expect(sent.request.headers.get('Authorization')).toBe('Bearer token-1');
      sent.flush([aSpace({ id: 3 }), aSpace()]);
      await answered;
      expect(foundOnAnswer).toEqual(aSpace());
    });

    it('is replaced whole by each answer, and kept as it was when a request fails', async () => {
      await listSpaces([aSpace(), aSpace({ id: 8, name: 'Music Room' })]);
      // The second answer omits space 7, so a merge instead of a replacement would still find it.
      await listSpaces([aSpace({ id: 8, name: 'Music Room' })]);
      expect(service.getSpace('7')).toBeUndefined();
      expect(service.getSpace('8')?.name).toBe('Music Room');

      // Two failures at different stages: status 500 errors in the HTTP call, while an object in
      // place of a list is turned down by the shape check. Both stop before the step that stores,
      // so space 8 stays.
      const failed = firstValueFrom(service.getSpaces());
      httpMock.expectOne(`${api()}api/spaces`).flush(null, { status: 500, statusText: 'Error' });
      await expect(failed).rejects.toMatchObject({ status: 500 });
      const malformed = await listSpaces({ data: [] });
      await expect(malformed.spaces).rejects.toBeInstanceOf(MalformedAnswerError);
      expect(service.spacesData()).toEqual([aSpace({ id: 8, name: 'Music Room' })]);
    });
  });

  describe('getSpace', () => {
    it('finds nothing before any list has arrived, or after an empty one', async () => {
      expect(service.getSpace('7')).toBeUndefined();
      await listSpaces([]);
      expect(service.getSpace('7')).toBeUndefined();
    });

    // The text is trimmed, tested against a decimal pattern and only then converted, so '07' and
    // '7.0' both give 7. Number() alone would also turn '0x7' into 7, which the pattern prevents.
    // '8' is a valid number, but no space in the list has it.
    it.each<[string, number | undefined]>([
      ['7', 7],
      ['07', 7],
      [' 7 ', 7],
      ['7.0', 7],
      ['x', undefined],
      ['7x', undefined],
      ['', undefined],
      ['0x7', undefined],
      ['8', undefined],
    ])('reads %j as the space %s', async (text, id) => {
      // The space with id 0 is there because Number('') is 0: an empty text would find it if the
      // pattern did not reject it first.
      await listSpaces([aSpace({ id: 0, name: 'Zero' }), aSpace()]);
      expect(service.getSpace(text)?.id).toBe(id);
    });

    it('never finds a space whose id came as text', async () => {
      // The cast gets a text id past the type; the look-up compares with ===, so the number 7 does
      // not match '7'.
      await listSpaces([aSpace({ id: '7' as unknown as number })]);
      expect(service.getSpace('7')).toBeUndefined();
    });
  });

  it('sends the booking id as the caller holds it, and leaves the kept list alone', async () => {
    await listSpaces([aSpace()]);
    const booking = firstValueFrom(service.getBooking('12'));
    const getSent = httpMock.expectOne(`${api()}api/spaces/getBooking`);
    expect(getSent.request.method).toBe('POST');
    expect(getSent.request.body).toEqual({ booking_id: '12' });
    getSent.flush({ start_datetime: 'x', start_time: 'a', end_time: 'b' });
    await booking;

    const deleted = firstValueFrom(service.deleteBooking(12));
    const deleteSent = httpMock.expectOne(`${api()}api/spaces/deleteBooking`);
    expect(deleteSent.request.body).toEqual({ booking_id: 12 });
    expect(deleteSent.request.headers.get('Authorization')).toBe('Bearer token-1');
    deleteSent.flush({ success: true, message: 'Booking cancelled.' });
    expect(await deleted).toEqual({ success: true, message: 'Booking cancelled.' });

    const request = aNewBooking();
    const added = firstValueFrom(service.submitBooking(request));
    const addSent = httpMock.expectOne(`${api()}api/spaces/addBooking`);
    // toBe asks for the very same object, so the request must be passed on without copying or
    // reshaping.
    expect(addSent.request.body).toBe(request);
    addSent.flush({ success: true, message: 'Booked.', booking: 40 });
    expect(await added).toEqual({ success: true, message: 'Booked.', booking: 40 });
    expect(service.spacesData()).toEqual([aSpace()]);
  });

  // Of these values true, 1 and '1' count as acceptance. '0' and 'yes' are truthy in JavaScript,
  // so a plain truthiness test would accept them too.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [null, false],
    ['yes', false],
  ])('reads an add or cancel answered with success %j as %s', async (flag, accepted) => {
    const request = aNewBooking();
    const added = firstValueFrom(service.submitBooking(request));
    httpMock.expectOne(`${api()}api/spaces/addBooking`).flush({ success: flag, booking: 4 });
    expect(await added).toMatchObject({ success: accepted, booking: 4 });

    const deleted = firstValueFrom(service.deleteBooking(4));
    httpMock.expectOne(`${api()}api/spaces/deleteBooking`).flush({ success: flag });
    expect((await deleted).success).toBe(accepted);
  });

  // The calls are wrapped in functions because the table is built before beforeEach assigns
  // `service`.
  it.each<[string, () => Observable<object>, string]>([
    ['getBooking', () => service.getBooking(1), 'api/spaces/getBooking'],
    ['deleteBooking', () => service.deleteBooking(1), 'api/spaces/deleteBooking'],
  ])('%s fails on a null answer', async (_name, call, path) => {
    const answer = firstValueFrom(call());
    httpMock.expectOne(`${api()}${path}`).flush(null);
    await expect(answer).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it("asks for a day's bookings with the space id and day inside their own path segments", async () => {
    const plain = firstValueFrom(service.getAllBookings('7', '2024-02-05'));
    httpMock.expectOne(`${api()}api/spaces/getAllBookings/7/2024-02-05`).flush([]);
    expect(await plain).toEqual([]);

    // Slashes, the question mark and the equals sign are percent-encoded while dots stay, so the
    // whole id remains one segment and the day still follows it.
    const odd = firstValueFrom(service.getAllBookings('7/../../user?x=1', '2024-02-05'));
    httpMock
      .expectOne(`${api()}api/spaces/getAllBookings/7%2F..%2F..%2Fuser%3Fx%3D1/2024-02-05`)
      .flush([]);
    await odd;
  });

  it('reads a day group without a list as empty and drops entries that are not records or have no id', async () => {
    const groups = firstValueFrom(service.getBookings());
    const sent = httpMock.expectOne(`${api()}api/spaces/myBookings`);
    expect(sent.request.method).toBe('GET');
    // Of the five entries under Today only the first survives: null and 'x' are not records, and
    // the other two have an undefined and an empty id. The groups themselves all stay; a missing
    // date reads as '' and a `bookings` that is not an array as an empty list.
    sent.flush([
      {
        humanDate: 'Today',
        bookings: [aBookingEntry(), null, 'x', aBookingEntry({ id: undefined }), { id: '' }],
      },
      { humanDate: 'Tomorrow', bookings: null },
      { bookings: {} },
    ]);
    expect(await groups).toEqual([
      { humanDate: 'Today', bookings: [aBookingEntry()] },
      { humanDate: 'Tomorrow', bookings: [] },
      { humanDate: '', bookings: [] },
    ]);
  });

  it('builds picture addresses under storage/communal_spaces/', () => {
    expect(spaceImageUrl('https://api.example.org/', { image: 'music room.jpg' })).toBe(
      'https://api.example.org/storage/communal_spaces/music%20room.jpg',
    );
    expect(spaceImageUrl('https://api.example.org/', null)).toBeNull();
    expect(spaceImageUrl('https://api.example.org/', { image: '' })).toBeNull();
  });
});
