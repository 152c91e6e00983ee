/*
 * Makes the build settings injectable. Each field copies its value from `buildSettings` when the
 * one root instance is created, and `implements BuildSettings` has the compiler reject the class
 * if a required setting lacks a field.
 */
import { Injectable } from '@angular/core';

import { BuildSettings, buildSettings } from '../../environments/build-settings';

/** The settings fixed when the app was built. */
@Injectable({ providedIn: 'root' })
export class EnvService implements BuildSettings {
  /**
   * `EventsService` appends paths such as `api/events` directly, so the value must end in a slash.
   */
  readonly API_URL = buildSettings.API_URL;
  readonly LINK_STORAGE_URL = buildSettings.LINK_STORAGE_URL;
  readonly API_REFRESH_MINUTES = buildSettings.API_REFRESH_MINUTES;
  readonly FIRST_LOGIN_PASSWORD = buildSettings.FIRST_LOGIN_PASSWORD;
  readonly PRIVACY_POLICY_URL = buildSettings.PRIVACY_POLICY_URL;
  readonly REPORT_APP_ANDROID_URL = buildSettings.REPORT_APP_ANDROID_URL;
  readonly REPORT_APP_IOS_URL = buildSettings.REPORT_APP_IOS_URL;
  readonly PAYMENT_CONTACT_EMAIL = buildSettings.PAYMENT_CONTACT_EMAIL;
  readonly MAPS_APP_URL = buildSettings.MAPS_APP_URL;
  readonly MAPS_SEARCH_URL = buildSettings.MAPS_SEARCH_URL;
  readonly PUSH_ENABLED = buildSettings.PUSH_ENABLED;
}
