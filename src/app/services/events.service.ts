import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import {
  EventActionRequest,
  EventAttendeeRecord,
  EventCalendarRequest,
  EventRecord,
} from '../models/event.model';
import { ActionResult, ImageRecord } from '../models/shared.model';
import { requireList, requireRecord } from './answer-shape';
import { AuthService } from './auth.service';
import { bearerHeader } from './bearer-header';
import { ConnectionService } from './connection.service';
import { EnvService } from './env.service';
import { pictureAddress } from './picture-address';
import { readServiceDate } from './service-date';
import { StorageService } from './storage.service';

const EVENTS_KEY = 'events';
const EVENTS_SYNC_KEY = 'events_sync';

/**
 * The events resource, and the copy of the last list in the store that keeps the events screens
 * working offline and spares a download while the copy is fresh.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly env = inject(EnvService);
  private readonly connectionService = inject(ConnectionService);
  private readonly storage = inject(StorageService);

  /**
   * Answers once: the stored list, or a fresh download once it is stored. Offline with nothing
   * stored the answer is undefined. A download that fails never answers, so the caller keeps
   * what it shows; the failure goes to the console and nothing is left rejected or pending.
   */
  fetchEvents(force: boolean): Promise<EventRecord[] | undefined> {
    return new Promise((answer) => {
      this.fetchEventsOrFail(force).then(answer, () => undefined);
    });
  }

  /**
   * `fetchEvents` for a caller that must tell the resident whether a refresh worked: the same
   * answers, but a failed download rejects instead of never answering.
   */
  async fetchEventsOrFail(force: boolean): Promise<EventRecord[] | undefined> {
    try {
      return await this.loadEvents(force);
    } catch (error: unknown) {
      console.error('Could not load the events; the stored copy stays as it was', reasonOf(error));
      throw error;
    }
  }

  /** Anything but a list fails the download, so nothing of the wrong shape is ever stored. */
  getEvents(): Observable<EventRecord[]> {
    return this.http
      .get<unknown>(`${this.env.API_URL}api/events`, { headers: bearerHeader(this.auth.token()) })
      .pipe(requireList<EventRecord>());
  }

  /** Toggles the resident's attendance; `success` is the new state. */
  rsvpEvent(eventId: number | string): Observable<ActionResult> {
    return this.post('api/events/rsvp', this.actionRequest(eventId));
  }

  /** Toggles the favourite; `success` is the new state. */
  addFavourite(eventId: number | string): Observable<ActionResult> {
    return this.post('api/events/favourite', this.actionRequest(eventId));
  }

  /** Tells the service that the resident adds the event to their calendar, which attends it. */
  addCalendar(eventId: number): Observable<ActionResult> {
    const body: EventCalendarRequest = { event_id: eventId };
    return this.post('api/events/calendar', body);
  }

  /**
   * Changes the stored entry of one event with `change`, computed from that entry's own values.
   * Each patch reads and writes the list as one step of the store's queue, so quick successive
   * actions all survive, and a download stored meanwhile is never overwritten with the old list.
   * Answers once written; never fails.
   */
  patchStoredEvent(eventId: number, change: (stored: EventRecord) => EventRecord): Promise<void> {
    return this.storage
      .update<EventRecord[]>(EVENTS_KEY, (events) => {
        if (!Array.isArray(events)) return undefined;
        const index = events.findIndex((event) => event.id === eventId);
        if (index !== -1) events[index] = change(events[index]);
        return events;
      })
      .catch((error: unknown) =>
        console.error(`Could not update the stored copy of event ${eventId}`, error),
      );
  }

  /** Null when the record names no usable picture. */
  imageUrl(picture: ImageRecord | null | undefined): string | null {
    return pictureAddress(this.env.API_URL, 'events', picture?.image);
  }

  /** An attendee's photo, under the users' folder of their id. */
  attendeePhotoUrl(attendee: EventAttendeeRecord): string | null {
    if (!attendee.image) return null;
    const folder = `users/${encodeURIComponent(String(attendee.id))}`;
    return pictureAddress(this.env.API_URL, folder, attendee.image);
  }

  private async loadEvents(force: boolean): Promise<EventRecord[] | undefined> {
    const online = await firstValueFrom(this.connectionService.appIsOnline$);
    if (!online) return this.getOfflineEvents();
    if (!force) {
      const stored = await this.getOfflineEvents();
      if (stored && !(await this.isDownloadDue())) return stored;
    }
    return this.getOnlineEvents();
  }

  /**
   * Due once the copy is more than the refresh interval old (exactly that old is still fresh).
   * A time that cannot be read, or that lies ahead because the clock was set back, would keep
   * the copy from ever being renewed, so it counts as due too.
   */
  private async isDownloadDue(): Promise<boolean> {
    const synced = readServiceDate(await this.storage.get<unknown>(EVENTS_SYNC_KEY));
    if (synced === null) return true;
    const age = Date.now() - synced.getTime();
    return age < 0 || age > this.env.API_REFRESH_MINUTES;
  }

  // Both keys are written before the answer, so a screen opened from it finds the same list.
  private async getOnlineEvents(): Promise<EventRecord[]> {
    const events = await firstValueFrom(this.getEvents());
    await this.storage.set(EVENTS_SYNC_KEY, new Date());
    await this.storage.set(EVENTS_KEY, events);
    return events;
  }

  // A copy of another shape (from an older build, say) counts as none.
  private async getOfflineEvents(): Promise<EventRecord[] | undefined> {
    const stored = await this.storage.get<unknown>(EVENTS_KEY);
    return Array.isArray(stored) ? (stored as EventRecord[]) : undefined;
  }

  private actionRequest(eventId: number | string): EventActionRequest {
    return { user_id: this.auth.user()?.id ?? null, event_id: eventId };
  }

  /** An answer that is no object (`null`, an empty body) fails the action. */
  private post(
    path: string,
    body: EventActionRequest | EventCalendarRequest,
  ): Observable<ActionResult> {
    return this.http
      .post<unknown>(`${this.env.API_URL}${path}`, body, {
        headers: bearerHeader(this.auth.token()),
      })
      .pipe(requireRecord<ActionResult>());
  }
}

function reasonOf(error: unknown): unknown {
  return error instanceof HttpErrorResponse ? `${error.status} ${error.statusText}` : error;
}
