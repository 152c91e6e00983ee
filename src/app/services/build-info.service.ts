/*
 * Reads the version name and build of the installed app through Capacitor; a plain browser or a
 * failed read gives an empty record, so callers must expect both fields to be absent.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface BuildInfo {
  versionName?: string;
  versionCode?: string;
}

/** The installed app's version; nothing is known in a plain browser. */
@Injectable({ providedIn: 'root' })
export class BuildInfoService {
  async getBuildInfo(): Promise<BuildInfo> {
    if (!Capacitor.isNativePlatform()) return {};
    try {
      const info = await App.getInfo();
      return { versionName: info.version, versionCode: info.build };
    } catch (error: unknown) {
      console.error('Could not read the app version', error);
      return {};
    }
  }
}
