import developmentSettings from './development-settings.json';

/** Settings fixed when the app is built; see README for how to set them. */
export interface BuildSettings {
  API_URL: string;
  LINK_STORAGE_URL: string;
  API_REFRESH_MINUTES: number;
  FIRST_LOGIN_PASSWORD: string;
  PRIVACY_POLICY_URL: string;
  REPORT_APP_ANDROID_URL: string;
  REPORT_APP_IOS_URL: string;
  PAYMENT_CONTACT_EMAIL: string;
  MAPS_APP_URL: string;
  MAPS_SEARCH_URL: string;
  /** The build carries the push services' keys; without them registering stops an Android app. */
  PUSH_ENABLED: boolean;
}

// Replaced at build time by scripts/ng.mjs with the settings given as environment variables.
declare const ZUBO_BUILD_SETTINGS: Partial<BuildSettings> | undefined;

const buildOverrides: Partial<BuildSettings> =
  typeof ZUBO_BUILD_SETTINGS === 'undefined' ? {} : ZUBO_BUILD_SETTINGS;

export const buildSettings: Readonly<BuildSettings> = Object.freeze({
  ...developmentSettings,
  ...buildOverrides,
});
