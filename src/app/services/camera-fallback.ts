import { Injectable, InjectionToken, inject } from '@angular/core';

import { PlatformService } from './platform.service';

type FallbackElements = Pick<
  typeof import('@ionic/pwa-elements/dist/esm/loader.js'),
  'defineCustomElements'
>;

/** Fetches the fall-back's code; tests hand in a fake. */
export const CAMERA_FALLBACK_ELEMENTS = new InjectionToken<() => Promise<FallbackElements>>(
  'CameraFallbackElements',
  {
    providedIn: 'root',
    // The modern build directly: the package's loader would bring old browsers' polyfills.
    factory: () => () => import('@ionic/pwa-elements/dist/esm/loader.js'),
  },
);

/**
 * The camera's browser fall-back: a viewfinder, a choice sheet and a toast, which the camera
 * plugin shows in a plain browser, falling back to a file picker while they are missing. On a
 * phone the plugin takes photos natively and never shows them, so nothing is fetched there.
 */
@Injectable({ providedIn: 'root' })
export class CameraFallbackService {
  private readonly platform = inject(PlatformService);
  private readonly fetchElements = inject(CAMERA_FALLBACK_ELEMENTS);
  private registration: Promise<void> | null = null;

  /**
   * Defines the elements once, in a browser, and answers when they are in place; on a phone at
   * once. A failed fetch (offline) is tried again by the next call.
   */
  register(): Promise<void> {
    if (this.platform.isNativeApp()) return Promise.resolve();
    this.registration ??= this.fetchElements()
      .then(({ defineCustomElements }) => defineCustomElements(window))
      .catch((error: unknown) => {
        this.registration = null;
        console.error('Could not set up the browser camera', error);
      });
    return this.registration;
  }
}
