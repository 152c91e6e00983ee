import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular/lazy';

/**
 * The kit loads each overlay's code the first time one is shown. The offline paths show a toast,
 * an alert or a loading indicator, and offline that code could no longer be fetched (in a
 * browser whose offline worker is not yet in place), so an empty overlay would show. Creating
 * one of each, never shown, loads their code while the network is still there.
 */
@Injectable({ providedIn: 'root' })
export class OverlayPreloadService {
  private readonly toastController = inject(ToastController);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);

  async preload(): Promise<void> {
    const overlays = await Promise.allSettled([
      this.toastController.create({ message: '' }),
      this.alertController.create({}),
      this.loadingController.create({}),
    ]);
    for (const overlay of overlays) {
      if (overlay.status === 'fulfilled') overlay.value.remove();
      else console.warn('Could not load an overlay ahead of use', overlay.reason);
    }
  }
}
