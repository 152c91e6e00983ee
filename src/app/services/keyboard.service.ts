import { Injectable, InjectionToken, inject } from '@angular/core';
import { Keyboard, KeyboardPlugin } from '@capacitor/keyboard';

import { PlatformService } from './platform.service';

/** The keyboard plugin; tests hand in a fake, as Angular's test builder cannot mock modules. */
export const KEYBOARD_PLUGIN = new InjectionToken<Pick<KeyboardPlugin, 'setAccessoryBarVisible'>>(
  'KeyboardPlugin',
  {
    providedIn: 'root',
    // Not the plugin object itself: that proxy claims every method, `ngOnDestroy` included.
    factory: () => ({
      setAccessoryBarVisible: (options) => Keyboard.setAccessoryBarVisible(options),
    }),
  },
);

/**
 * The phone's keyboard. The plugin itself sizes the web view for it (capacitor.config.ts) and
 * tells Ionic when it opens and closes.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly platform = inject(PlatformService);
  private readonly keyboard = inject(KEYBOARD_PLUGIN);

  /**
   * Brings back the bar above the iPhone's keyboard (previous, next and Done), which the plugin
   * hides from the start: Done is how a resident puts the keyboard away from a comment field.
   */
  keepFormBar(): void {
    if (!this.platform.isIos()) return;
    this.keyboard.setAccessoryBarVisible({ isVisible: true }).catch((error: unknown) => {
      console.error('Could not show the bar above the keyboard', error);
    });
  }
}
