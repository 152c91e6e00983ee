import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import {
  MalformedAnswerError,
  isRecord,
  isTrueFlag,
  requireList,
  requireRecord,
} from './answer-shape';
import { AuthService } from './auth.service';
import { bearerHeader } from './bearer-header';
import { EnvService } from './env.service';

/** What tells one of the profile's pick lists from the other; everything else is shared. */
export interface PickListResource<Key extends string> {
  listPath: string;
  addPath: string;
  /** The key of the typed name in the add request, and of the new entry in its answer. */
  key: Key;
}

/** The answer to adding an entry: `success`, and under the resource's key the stored entry. */
export type AddEntryResult<Key extends string, Entry> = { success: boolean } & Partial<
  Record<Key, Entry>
>;

/**
 * A list of entries the resident can choose on the profile, and a way to add one by name. Keeps
 * nothing between calls; the token is read at each call.
 */
export abstract class PickListService<
  Entry extends { id: number; name: string },
  Key extends string,
> {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly env = inject(EnvService);

  protected constructor(private readonly resource: PickListResource<Key>) {
    // Which service a build talks to is the first question when a list stays empty.
    console.log('env', this.env.API_URL, this.env.LINK_STORAGE_URL, this.env.API_REFRESH_MINUTES);
  }

  protected fetchList(): Observable<Entry[]> {
    return this.http
      .get<unknown>(`${this.env.API_URL}${this.resource.listPath}`, {
        headers: bearerHeader(this.auth.token()),
      })
      .pipe(requireList<Entry>());
  }

  /** Sends the name exactly as typed; the screen has judged it. */
  protected addEntry(name: string): Observable<AddEntryResult<Key, Entry>> {
    const { key, addPath } = this.resource;
    return this.http
      .post<unknown>(
        `${this.env.API_URL}${addPath}`,
        { [key]: name },
        {
          headers: bearerHeader(this.auth.token()),
        },
      )
      .pipe(
        requireRecord<Record<string, unknown>>(),
        map((answer) => {
          // An accepted entry is put on screen and into the profile: it must be one.
          if (isTrueFlag(answer['success']) && !isRecord(answer[key])) {
            throw new MalformedAnswerError(`the new ${key}`, answer[key]);
          }
          return { ...answer, success: isTrueFlag(answer['success']) } as AddEntryResult<
            Key,
            Entry
          >;
        }),
      );
  }
}
