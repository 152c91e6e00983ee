import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Observable, map, tap } from 'rxjs';

import {
  AddBookingRequest,
  AddBookingResult,
  BookingIdRequest,
  BookingRecord,
  DayBookingRecord,
  MyBookingsEntryRecord,
  MyBookingsGroupRecord,
  SpaceRecord,
} from '../models/space.model';
import { ActionResult, ImageRecord } from '../models/shared.model';
import { isRecord, isTrueFlag, requireList, requireRecord, textOf } from './answer-shape';
import { AuthService } from './auth.service';
import { bearerHeader } from './bearer-header';
import { EnvService } from './env.service';
import { pictureAddress } from './picture-address';

/** The address of a space's picture; null for a space without one. */
export function spaceImageUrl(
  apiUrl: string,
  picture: ImageRecord | null | undefined,
): string | null {
  return pictureAddress(apiUrl, 'communal_spaces', picture ? textOf(picture.image) : null);
}

/** A whole or decimal number, possibly signed; anything else names no space. */
const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The communal spaces and the resident's bookings. Keeps the last spaces list in memory, so that
 * a screen holding a space id from its route finds the space without asking again.
 */
@Injectable({ providedIn: 'root' })
export class SpacesService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly env = inject(EnvService);

  /** The last spaces list the service sent; undefined until the first answer. */
  readonly spacesData = signal<SpaceRecord[] | undefined>(undefined);

  /** Kept in `spacesData` before the caller sees it; a failure leaves the kept list alone. */
  getSpaces(): Observable<SpaceRecord[]> {
    return this.http.get<unknown>(this.url('api/spaces'), { headers: this.headers() }).pipe(
      requireList<SpaceRecord>(),
      tap((spaces) => this.spacesData.set(spaces)),
    );
  }

  /** The kept space whose id is exactly the number the text gives; sends nothing. */
  getSpace(spaceId: string): SpaceRecord | undefined {
    const spaces = this.spacesData();
    const wanted = spaceId.trim();
    if (!spaces?.length || !NUMBER_TEXT.test(wanted)) return undefined;
    const id = Number(wanted);
    return spaces.find((space) => space.id === id);
  }

  getBooking(bookingId: number | string): Observable<BookingRecord> {
    const body: BookingIdRequest = { booking_id: bookingId };
    return this.http
      .post<unknown>(this.url('api/spaces/getBooking'), body, { headers: this.headers() })
      .pipe(requireRecord<BookingRecord>());
  }

  /**
   * The resident's bookings and attended events by day; a group without a list counts as empty.
   * An entry without an id could be neither opened nor cancelled, so it is left out.
   */
  getBookings(): Observable<MyBookingsGroupRecord[]> {
    return this.http
      .get<unknown>(this.url('api/spaces/myBookings'), { headers: this.headers() })
      .pipe(
        requireList<Record<string, unknown>>(),
        map((groups) =>
          groups.map((group) => ({
            humanDate: textOf(group['humanDate']),
            bookings: Array.isArray(group['bookings'])
              ? (group['bookings'].filter(
                  (entry) => isRecord(entry) && hasId(entry),
                ) as unknown as MyBookingsEntryRecord[])
              : [],
          })),
        ),
      );
  }

  deleteBooking(bookingId: number | string): Observable<ActionResult> {
    const body: BookingIdRequest = { booking_id: bookingId };
    return this.http
      .post<unknown>(this.url('api/spaces/deleteBooking'), body, { headers: this.headers() })
      .pipe(requireRecord<ActionResult>(), map(withFlag));
  }

  submitBooking(request: AddBookingRequest): Observable<AddBookingResult> {
    return this.http
      .post<unknown>(this.url('api/spaces/addBooking'), request, { headers: this.headers() })
      .pipe(requireRecord<AddBookingResult>(), map(withFlag));
  }

  /** The bookings of one space on one day ("YYYY-MM-DD"); both stay inside their path segment. */
  getAllBookings(spaceId: string, day: string): Observable<DayBookingRecord[]> {
    const path = `api/spaces/getAllBookings/${encodeURIComponent(spaceId)}/${encodeURIComponent(day)}`;
    return this.http
      .get<unknown>(this.url(path), { headers: this.headers() })
      .pipe(requireList<DayBookingRecord>());
  }

  private url(path: string): string {
    return `${this.env.API_URL}${path}`;
  }

  // Read at each call, so a request always carries the session held at that moment.
  private headers() {
    return bearerHeader(this.auth.token());
  }
}

/** A `success` sent as 1 or "1" is an acceptance like true; anything else is a refusal. */
function withFlag<T extends { success?: unknown }>(answer: T): T & { success: boolean } {
  return { ...answer, success: isTrueFlag(answer.success) };
}

function hasId(entry: Record<string, unknown>): boolean {
  const id = entry['id'];
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}
