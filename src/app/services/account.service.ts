import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { UpdateDetailsRequest, UpdatePasswordRequest } from '../models/account.model';
import { ActionResult } from '../models/shared.model';
import { UniversityRecord, UniversityYearRecord } from '../models/university.model';
import { UserRecord } from '../models/user.model';
import { requireList, requireRecord } from './answer-shape';
import { AuthService } from './auth.service';
import { bearerHeader } from './bearer-header';
import { EnvService } from './env.service';

/**
 * The signed-in resident's own account. Keeps nothing: the token and the user record are read
 * from `AuthService` at each call, so a new sign-in or a replaced record applies at once.
 */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly env = inject(EnvService);

  getServerUser(): Observable<UserRecord> {
    return this.get('api/user').pipe(requireRecord<UserRecord>());
  }

  /** Sends the profile form's value unchanged. */
  updateDetails(details: UpdateDetailsRequest): Observable<ActionResult> {
    return this.post('api/account/updateDetails', details);
  }

  /** Sends the password form's value unchanged; the screen has checked it. */
  updatePassword(passwords: UpdatePasswordRequest): Observable<ActionResult> {
    return this.post('api/account/updatePassword', passwords);
  }

  deleteAccount(): Observable<ActionResult> {
    // The service expects a JSON object, "{}", not an empty body.
    return this.post('api/account/deleteAccount', {});
  }

  getUniversities(): Observable<UniversityRecord[]> {
    return this.get('api/universities').pipe(requireList<UniversityRecord>());
  }

  getUniversityYears(): Observable<UniversityYearRecord[]> {
    return this.get('api/universityYears').pipe(requireList<UniversityYearRecord>());
  }

  /** The letters that stand in for a missing profile photo, as `AuthService` derives them. */
  getInitials(): string {
    return this.auth.getInitials();
  }

  private get(path: string): Observable<unknown> {
    return this.http.get<unknown>(`${this.env.API_URL}${path}`, {
      headers: bearerHeader(this.auth.token()),
    });
  }

  private post(path: string, body: object): Observable<ActionResult> {
    return this.http
      .post<unknown>(`${this.env.API_URL}${path}`, body, {
        headers: bearerHeader(this.auth.token()),
      })
      .pipe(requireRecord<ActionResult>());
  }
}
