import { Injectable, inject } from '@angular/core';
import { PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';

import { PushMessage, PushMessageData } from '../models/notification.model';
import { isRecord } from './answer-shape';
import { PlatformService } from './platform.service';

/** "prompt" means the resident has not been asked yet. */
export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/**
 * The phone's push notification service. Only the installed phone app has one: in a browser
 * nothing is asked, registered or listened to, and the permission reads as denied.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly platform = inject(PlatformService);

  isAvailable(): boolean {
    return this.platform.isNativeApp();
  }

  async checkPermission(): Promise<PushPermission> {
    if (!this.isAvailable()) return 'denied';
    return (await PushNotifications.checkPermissions()).receive;
  }

  async requestPermission(): Promise<PushPermission> {
    if (!this.isAvailable()) return 'denied';
    return (await PushNotifications.requestPermissions()).receive;
  }

  /** The answer comes through the registration listeners. */
  async register(): Promise<void> {
    if (this.isAvailable()) await PushNotifications.register();
  }

  /** Hands over the device's registration token text. */
  async onRegistration(listener: (token: string) => void): Promise<void> {
    if (!this.isAvailable()) return;
    await PushNotifications.addListener('registration', (token) => listener(token.value));
  }

  async onRegistrationError(listener: (error: unknown) => void): Promise<void> {
    if (!this.isAvailable()) return;
    await PushNotifications.addListener('registrationError', (error) => listener(error.error));
  }

  /** A message that arrives while the app is open. */
  async onMessageReceived(listener: (message: PushMessage) => void): Promise<void> {
    if (!this.isAvailable()) return;
    await PushNotifications.addListener('pushNotificationReceived', (notification) =>
      listener(messageOf(notification)),
    );
  }

  /** A message the resident taps in the system tray. */
  async onMessageTapped(listener: (message: PushMessage) => void): Promise<void> {
    if (!this.isAvailable()) return;
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      listener(messageOf(action.notification)),
    );
  }
}

// The data comes from whoever sent the message: anything but an object reads as no data.
function messageOf(notification: PushNotificationSchema | undefined): PushMessage {
  const data: unknown = notification?.data;
  return {
    title: notification?.title,
    body: notification?.body,
    data: isRecord(data) ? (data as PushMessageData) : {},
  };
}
