import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';

import { PlatformService } from './platform.service';

export interface BuildInfo {
  versionName?: string;
  versionCode?: string;
}

/** The app plugin; tests hand in a fake, as Angular's test builder cannot mock modules. */
export const APP_PLUGIN = new InjectionToken<Pick<AppPlugin, 'getInfo'>>('AppPlugin', {
  providedIn: 'root',
  // Not the plugin object itself: that proxy claims every method, `ngOnDestroy` included.
  factory: () => ({ getInfo: () => App.getInfo() }),
});

/**
 * The installed app's version and build number, as the phone build wrote them into the native
 * project (package.json's version and BUILD_NUMBER); nothing is known in a plain browser.
 */
@Injectable({ providedIn: 'root' })
export class BuildInfoService {
  private readonly platform = inject(PlatformService);
  private readonly app = inject(APP_PLUGIN);

  async getBuildInfo(): Promise<BuildInfo> {
    if (!this.platform.isNativeApp()) return {};
    try {
      const info = await this.app.getInfo();
      return { versionName: info.version, versionCode: info.build };
    } catch (error: unknown) {
      console.error('Could not read the app version', error);
      return {};
    }
  }
}
