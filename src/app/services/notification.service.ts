import { HttpClient } from '@angular/common/http';
import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Observable, firstValueFrom, tap } from 'rxjs';

import {
  FeedbackPopupInput,
  NotificationPopupInput,
  NotificationRecord,
  PushMessage,
  PushTokenRequest,
} from '../models/notification.model';
import { requireList, textOf } from './answer-shape';
import { AuthService } from './auth.service';
import { bearerHeader } from './bearer-header';
import { EnvService } from './env.service';
import { logFailure } from './log-failure';
import { isSet, numericValue } from './notification-fields';
import { PlatformService } from './platform.service';
import { PushService } from './push.service';
import { TapOverlayService } from './tap-overlay.service';

/** How many of the latest notifications a push message is looked up in. */
const PUSH_LOOKUP_LIMIT = 100;

type PopupKind = 'general' | 'feedback';

/** Which pop-up shows a notification, with what, and the style class it opens with. */
export type PopupChoice =
  | { kind: 'feedback'; input: FeedbackPopupInput | PushMessage; cssClass: string }
  | { kind: 'general'; input: NotificationPopupInput; cssClass: string };

/**
 * The resident's notifications, the push registration, and the pop-ups that show a
 * notification. The pop-ups' code loads on first use, so that start-up does not carry it.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly env = inject(EnvService);
  private readonly modalController = inject(ModalController);
  private readonly platform = inject(PlatformService);
  private readonly push = inject(PushService);
  private readonly tapOverlays = inject(TapOverlayService);

  /** One set of push listeners serves the whole run, however often registration runs. */
  private listeners: Promise<void> | null = null;
  /** How many of the listeners are in place, so that a failed round adds only the missing. */
  private listenersAdded = 0;
  private popups: Promise<Record<PopupKind, Type<unknown>>> | null = null;

  /** The latest notifications, in the service's order; sent on subscription, answers once. */
  getNotifications(limit = 999): Observable<NotificationRecord[]> {
    const url = `${this.env.API_URL}api/notifications?limit=${encodeURIComponent(limit)}`;
    return this.http.get<unknown>(url, { headers: bearerHeader(this.auth.token()) }).pipe(
      requireList<NotificationRecord>(),
      // A listed notification may be tapped next: have its pop-up ready, offline too.
      tap(() => void this.loadPopups().catch(() => undefined)),
    );
  }

  /** Sends the device's push token with the session token held in the store. Never fails. */
  async assignTokenToUser(token: string): Promise<void> {
    try {
      const sessionToken = await this.auth.getToken();
      const body: PushTokenRequest = { token, platform: this.platform.isIos() ? 'ios' : 'android' };
      await firstValueFrom(
        this.http.post(`${this.env.API_URL}api/notifications/addToken`, body, {
          headers: bearerHeader(sessionToken),
        }),
      );
    } catch (error: unknown) {
      // The next registration sends the token again.
      logFailure('Could not send the push token to the service', error);
    }
  }

  /**
   * Puts the push listeners in place (once a run) and registers the device, asking for the
   * permission only when the resident has not been asked yet. Returns at once. In a browser
   * there is no push service, and nothing is asked.
   */
  registerAysncNotifications(): void {
    if (!this.push.isAvailable()) return;
    this.register().catch((error: unknown) =>
      console.error('Could not register for push notifications', error),
    );
  }

  /**
   * Opens the notification's pop-up for a tap on its row; returns at once. While a pop-up that
   * a tap opened is opening or open, another tap opens nothing.
   */
  showNotification(record: NotificationRecord): void {
    void this.tapOverlays
      .open(() => this.createPopup(popupFor(record)))
      .catch((error: unknown) => console.error('Could not open the notification', error));
  }

  private async register(): Promise<void> {
    await this.addListeners();
    let permission = await this.push.checkPermission();
    if (permission === 'prompt') permission = await this.push.requestPermission();
    if (permission !== 'granted') {
      console.warn('User denied permissions!');
      return;
    }
    await this.push.register();
  }

  /**
   * Shared by the registrations under way; a failure is not kept, so the next registration tries
   * again, adding only the listeners that are not in place yet.
   */
  private addListeners(): Promise<void> {
    this.listeners ??= this.addMissingListeners().catch((error: unknown) => {
      this.listeners = null;
      throw error;
    });
    return this.listeners;
  }

  private async addMissingListeners(): Promise<void> {
    const listeners = [
      () => this.push.onRegistration((token) => void this.assignTokenToUser(token)),
      () => this.push.onRegistrationError((error) => console.error('Registration error: ', error)),
      () => this.push.onMessageReceived((message) => this.messageReceived(message)),
      () =>
        this.push.onMessageTapped((message) => this.showListed(message.data.zubo_notification_id)),
    ];
    for (const add of listeners.slice(this.listenersAdded)) {
      await add();
      this.listenersAdded++;
    }
  }

  // A feedback request received while the app is open carries all its pop-up needs. Each push
  // message opens its own pop-up, over any that is open.
  private messageReceived(message: PushMessage): void {
    if (message.data.content_type === 'event_feedback') {
      void this.openPopup({
        kind: 'feedback',
        input: message,
        cssClass: 'has-notification-feedback',
      });
      return;
    }
    this.showListed(message.data.zubo_notification_id);
  }

  /** Shows the notification with this id when it is among the latest; else nothing. */
  private showListed(id: unknown): void {
    const wanted = numericValue(id);
    this.getNotifications(PUSH_LOOKUP_LIMIT).subscribe({
      next: (records) => {
        const match = records.find(
          (record) => wanted !== null && numericValue(record.id) === wanted,
        );
        if (match) void this.openPopup(popupFor(match));
      },
      error: (error: unknown) =>
        logFailure('Could not look up the notification of a push message', error),
    });
  }

  private async openPopup(choice: PopupChoice): Promise<void> {
    try {
      await (await this.createPopup(choice)).present();
    } catch (error: unknown) {
      console.error('Could not open the notification', error);
    }
  }

  // The dialog is named by the pop-up's heading, the notification's title.
  private async createPopup({ kind, input, cssClass }: PopupChoice): Promise<HTMLIonModalElement> {
    const component = (await this.loadPopups())[kind];
    const heading = textOf(input.title);
    return this.modalController.create({
      component,
      componentProps: { notification: input },
      cssClass,
      ...(heading === '' ? {} : { htmlAttributes: { 'aria-label': heading } }),
    });
  }

  private loadPopups(): Promise<Record<PopupKind, Type<unknown>>> {
    if (!this.popups) {
      const loading = import('../modules/notification-popups.module').then((popups) => ({
        general: popups.NotificationPopupComponent,
        feedback: popups.NotificationPopupEventFeedbackComponent,
      }));
      // A failed load (offline before the code was cached) is tried again next time.
      loading.catch(() => {
        if (this.popups === loading) this.popups = null;
      });
      this.popups = loading;
    }
    return this.popups;
  }
}

/** The first row of the table that holds decides. */
export function popupFor(record: NotificationRecord): PopupChoice {
  if (record.content_type === 'event_feedback') {
    return {
      kind: 'feedback',
      input: {
        title: record.title,
        body: record.body,
        image: record.image,
        data: {
          zubo_notification_id: record.id,
          content_type: record.content_type,
          event_id: record.event_id,
        },
      },
      cssClass: 'has-notification-feedback',
    };
  }
  return { kind: 'general', input: notificationPopupInput(record), cssClass: generalClass(record) };
}

function generalClass(record: NotificationRecord): string {
  if (record.content_type === 'mail') return 'has-notification-image';
  if (isSet(record.image) && isSet(record.button_text) && isSet(record.button_link)) {
    return 'has-notification-image-with-button';
  }
  return isSet(record.image) ? 'has-notification-image' : 'has-no-notification-image';
}

function notificationPopupInput(record: NotificationRecord): NotificationPopupInput {
  const orNull = <T>(value: T | null | undefined): T | null =>
    isSet(value) ? (value ?? null) : null;
  return {
    title: record.title,
    body: record.body,
    image: record.image,
    data: {
      zubo_notification_id: record.id,
      content_type: record.content_type,
      button_text: record.button_text,
      button_link: record.button_link,
      parcel_collection_code: orNull(record.parcel_collection_code),
      parcel_collection_status: orNull(record.parcel_collection_status),
      parcel_collection_at: orNull(record.parcel_collection_at),
      parcel_location: orNull(record.parcel_location),
    },
  };
}
