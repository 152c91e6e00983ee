import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  PushNotificationSchema,
  PushNotifications,
  PushNotificationsPlugin,
} from '@capacitor/push-notifications';

import { PushMessage, PushMessageData } from '../models/notification.model';
import { isRecord } from './answer-shape';
import { EnvService } from './env.service';
import { PlatformService } from './platform.service';

/** "prompt" means the resident has not been asked yet. */
export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

type PushPlugin = Pick<
  PushNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'
>;

/** The push plugin; tests hand in a fake, as Angular's test builder cannot mock modules. */
export const PUSH_PLUGIN = new InjectionToken<PushPlugin>('PushNotificationsPlugin', {
  providedIn: 'root',
  // Not the plugin object itself: that proxy claims every method, `ngOnDestroy` included.
  factory: () => ({
    checkPermissions: () => PushNotifications.checkPermissions(),
    requestPermissions: () => PushNotifications.requestPermissions(),
    register: () => PushNotifications.register(),
    addListener: PushNotifications.addListener.bind(PushNotifications),
  }),
});

/**
 * The phone's push notification service. Only an installed phone app built with the push
 * services' keys has one: in a browser, and in a phone build without them, nothing is asked,
 * registered or listened to, and the permission reads as denied.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly platform = inject(PlatformService);
  private readonly env = inject(EnvService);
  private readonly plugin = inject(PUSH_PLUGIN);
  private offNoted = false;

  isAvailable(): boolean {
    if (!this.platform.isNativeApp()) return false;
    if (this.env.PUSH_ENABLED) return true;
    // Registering without the keys stops an Android app (Firebase is missing), so a build without
    // them asks for no permission it cannot use either.
    if (!this.offNoted) {
      this.offNoted = true;
      console.info('Push messages are off in this build (PUSH_ENABLED is not set).');
    }
    return false;
  }

  async checkPermission(): Promise<PushPermission> {
    if (!this.isAvailable()) return 'denied';
    return (await this.plugin.checkPermissions()).receive;
  }

  async requestPermission(): Promise<PushPermission> {
    if (!this.isAvailable()) return 'denied';
    return (await this.plugin.requestPermissions()).receive;
  }

  /** The answer comes through the registration listeners. */
  async register(): Promise<void> {
    if (this.isAvailable()) await this.plugin.register();
  }

  /** Hands over the device's registration token text. */
  async onRegistration(listener: (token: string) => void): Promise<void> {
    if (!this.isAvailable()) return;
    await this.plugin.addListener('registration', (token) => listener(token.value));
  }

  async onRegistrationError(listener: (error: unknown) => void): Promise<void> {
    if (!this.isAvailable()) return;
    await this.plugin.addListener('registrationError', (error) => listener(error.error));
  }

  /** A message that arrives while the app is open. */
  async onMessageReceived(listener: (message: PushMessage) => void): Promise<void> {
    if (!this.isAvailable()) return;
    await this.plugin.addListener('pushNotificationReceived', (notification) =>
      listener(messageOf(notification)),
    );
  }

  /** A message the resident taps in the system tray. */
  async onMessageTapped(listener: (message: PushMessage) => void): Promise<void> {
    if (!this.isAvailable()) return;
    await this.plugin.addListener('pushNotificationActionPerformed', (action) =>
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
