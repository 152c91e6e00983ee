/*
 * Fetches one content page by id and reduces the answer to three text fields, dropping its other
 * keys. The check for a record comes before the mapping, which reads keys from the answer.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { PageRecord } from '../models/page.model';
import { requireRecord, textOf } from './answer-shape';
import { EnvService } from './env.service';

/** The provider's published content pages; they are public, so no token goes with them. */
@Injectable({ providedIn: 'root' })
export class PageService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvService);

  /**
   * Sends nothing until subscribed, and once per subscription. An id of "2/x" asks for
   * api/page/2%2Fx.
   */
  getPage(page_id: string): Observable<PageRecord> {
    return this.http
      .get<unknown>(`${this.env.API_URL}api/page/${encodeURIComponent(page_id)}`)
      .pipe(
        requireRecord<Record<string, unknown>>(),
        map((answer) => ({
          name: textOf(answer['name']),
          banner: textOf(answer['banner']),
          content: textOf(answer['content']),
        })),
      );
  }
}
