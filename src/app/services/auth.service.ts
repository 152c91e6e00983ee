import { HttpClient } from '@angular/common/http';
import { Injectable, computed, inject, signal } from '@angular/core';
import { Observable, ReplaySubject, map, tap } from 'rxjs';

import { ConfigRecord } from '../models/config.model';
import {
  LoginRequest,
  LoginResponse,
  MessageResponse,
  PasswordResetRequest,
  ProfilePicture,
  UserRecord,
} from '../models/user.model';
import { MalformedAnswerError, isRecord, requireRecord } from './answer-shape';
import { bearerHeader } from './bearer-header';
import { ConfigService } from './config.service';
import { EnvService } from './env.service';
import { pictureAddress } from './picture-address';
import { PictureCacheService } from './picture-cache.service';
import { StorageService } from './storage.service';

/** The resident's session: token, user record and the signed-in state. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvService);
  private readonly storage = inject(StorageService);
  private readonly configService = inject(ConfigService);
  private readonly pictureCache = inject(PictureCacheService);

  readonly token = signal<string | null>(null);
  readonly user = signal<UserRecord | null>(null);
  readonly profilePicture = computed(() => this.getProfilePicture());

  private readonly signedIn = new ReplaySubject<boolean>(1);
  /** Replays the last state to each subscriber; silent until the stored session has been read. */
  readonly isLoggedIn: Observable<boolean> = this.signedIn.asObservable();

  /**
   * Settles, never fails, once the stored session has been read at start-up. The guards wait for
   * it: deciding earlier would let a reload slip past the forced password change.
   */
  readonly sessionRead: Promise<void> = this.restoreSession();

  login(email: string, password: string): Observable<LoginResponse> {
    const body: LoginRequest = { email, password, device_name: 'MobileApp' };
    return this.http.post<unknown>(`${this.env.API_URL}api/sanctum/token`, body).pipe(
      // Checked before anything changes: a sign-in happens whole or not at all.
      map((answer) => {
        if (!isLoginResponse(answer)) throw new MalformedAnswerError('a sign-in answer', answer);
        return answer;
      }),
      tap((answer) => {
        // Memory first: the guards of the screen opened next must see the new session.
        this.token.set(answer.token);
        this.user.set(answer.user);
        this.storeInBackground('token', answer.token);
        this.storeInBackground('user', answer.user);
        this.storeInBackground('config', answer.config);
        this.configService.initializeConfig(answer.config);
        this.signedIn.next(true);
      }),
    );
  }

  resetPassword(email: string): Observable<MessageResponse> {
    const body: PasswordResetRequest = { email };
    return this.http.post<MessageResponse>(`${this.env.API_URL}api/auth/passwordReset`, body);
  }

  /**
   * Fetches the provider's configuration and applies it; it is not stored. An answer that is no
   * record fails the request and applies nothing.
   */
  getConfig(): Observable<ConfigRecord> {
    return this.http
      .get<unknown>(`${this.env.API_URL}api/config`, { headers: bearerHeader(this.token()) })
      .pipe(
        requireRecord<ConfigRecord>(),
        tap((config) => this.configService.initializeConfig(config)),
      );
  }

  /**
   * Ends the session and empties the whole store and the offline worker's pictures before
   * answering. Fails when the store cannot be emptied even on a second try: the stored token
   * would sign the resident back in on reload.
   */
  async logout(): Promise<void> {
    this.signedIn.next(false);
    this.user.set(null);
    this.token.set(null);
    // The resident's photos go too, whether or not the store then empties.
    await this.pictureCache.clear();
    try {
      await this.storage.clear();
    } catch (error: unknown) {
      console.warn('Could not empty the local store; trying again', error);
      await this.storage.clear();
    }
  }

  async setUser(user: UserRecord): Promise<void> {
    this.user.set(user);
    await this.storage.set('user', user);
  }

  getProfilePicture(): ProfilePicture | null {
    const user = this.user();
    if (!user) return null;
    const photo = pictureAddress(this.env.API_URL, `users/${user.id}`, user.image);
    if (!photo) return { type: 'initials', content: this.getInitials() };
    return { type: 'image', content: photo };
  }

  getInitials(): string {
    const user = this.user();
    // The record comes from the service, so a name may be anything; only a text has a letter.
    const firstLetter = (name: unknown) =>
      typeof name === 'string' && name !== '' ? [...name][0].toUpperCase() : '';
    return firstLetter(user?.first_name) + firstLetter(user?.last_name);
  }

  getToken(): Promise<string | null> {
    return this.storage.get<string>('token');
  }

  getUser(): Promise<UserRecord | null> {
    return this.storage.get<UserRecord>('user');
  }

  private async restoreSession(): Promise<void> {
    let token: unknown;
    let user: unknown;
    try {
      token = await this.getToken();
      if (typeof token === 'string' && token !== '') user = await this.getUser();
    } catch (error: unknown) {
      // A passing fault: no session for this run, and what is stored stays for the next start.
      console.error('Could not read the stored session', error);
      this.signedIn.next(false);
      return;
    }
    if (typeof token !== 'string' || token === '') {
      this.signedIn.next(false);
      return;
    }
    if (!isRecord(user)) {
      // A session without its record would slip past the forced password change. Also what an
      // earlier install leaves behind (the iOS Keychain outlives the app): the token goes.
      await this.storage
        .remove('token')
        .catch((error: unknown) => console.error('Could not remove a stale token', error));
      this.signedIn.next(false);
      return;
    }
    this.token.set(token);
    this.user.set(user as unknown as UserRecord);
    this.signedIn.next(true);
  }

  private storeInBackground(key: string, value: unknown): void {
    this.storage
      .set(key, value)
      .catch((error: unknown) => console.error(`Could not store "${key}"`, error));
  }
}

function isLoginResponse(answer: unknown): answer is LoginResponse {
  return (
    isRecord(answer) &&
    typeof answer['token'] === 'string' &&
    answer['token'] !== '' &&
    isRecord(answer['user']) &&
    isRecord(answer['config'])
  );
}
