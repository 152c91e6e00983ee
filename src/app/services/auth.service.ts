import { HttpClient } from '@angular/common/http';
import { Injectable, computed, inject, signal } from '@angular/core';
import { Observable, ReplaySubject, tap } from 'rxjs';

import { ConfigRecord } from '../models/config.model';
import {
  LoginRequest,
  LoginResponse,
  MessageResponse,
  PasswordResetRequest,
  ProfilePicture,
  UserRecord,
} from '../models/user.model';
import { bearerHeader } from './bearer-header';
import { ConfigService } from './config.service';
import { EnvService } from './env.service';
import { StorageService } from './storage.service';

/** The resident's session: token, user record and the signed-in state. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvService);
  private readonly storage = inject(StorageService);
  private readonly configService = inject(ConfigService);

  readonly token = signal<string | null>(null);
  readonly user = signal<UserRecord | null>(null);
  readonly profilePicture = computed(() => this.getProfilePicture());

  private readonly signedIn = new ReplaySubject<boolean>(1);
  /** Replays the last state to each subscriber; silent until the stored session has been read. */
  readonly isLoggedIn: Observable<boolean> = this.signedIn.asObservable();

  constructor() {
    void this.restoreSession();
  }

  login(email: string, password: string): Observable<LoginResponse> {
    const body: LoginRequest = { email, password, device_name: 'MobileApp' };
    return this.http.post<LoginResponse>(`${this.env.API_URL}api/sanctum/token`, body).pipe(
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

  /** Fetches the provider's configuration and applies it; it is not stored. */
  getConfig(): Observable<ConfigRecord> {
    return this.http
      .get<ConfigRecord>(`${this.env.API_URL}api/config`, { headers: bearerHeader(this.token()) })
      .pipe(tap((config) => this.configService.initializeConfig(config)));
  }

  /** Ends the session and empties the whole store before answering. */
  async logout(): Promise<void> {
    this.signedIn.next(false);
    this.user.set(null);
    this.token.set(null);
    await this.storage.clear();
  }

  async setUser(user: UserRecord): Promise<void> {
    this.user.set(user);
    await this.storage.set('user', user);
  }

  getProfilePicture(): ProfilePicture | null {
    const user = this.user();
    if (!user) return null;
    if (!user.image) return { type: 'initials', content: this.getInitials() };
    return {
      type: 'image',
      content: `${this.env.API_URL}storage/users/${user.id}/${encodeURIComponent(user.image)}`,
    };
  }

  getInitials(): string {
    const user = this.user();
    const firstLetter = (name: string | null | undefined) =>
      name ? [...name][0].toUpperCase() : '';
    return firstLetter(user?.first_name) + firstLetter(user?.last_name);
  }

  getToken(): Promise<string | null> {
    return this.storage.get<string>('token');
  }

  getUser(): Promise<UserRecord | null> {
    return this.storage.get<UserRecord>('user');
  }

  private async restoreSession(): Promise<void> {
    try {
      const token = await this.getToken();
      this.token.set(token);
      this.signedIn.next(Boolean(token));
      this.user.set(await this.getUser());
    } catch (error: unknown) {
      console.error('Could not read the stored session', error);
    }
  }

  private storeInBackground(key: string, value: unknown): void {
    this.storage
      .set(key, value)
      .catch((error: unknown) => console.error(`Could not store "${key}"`, error));
  }
}
