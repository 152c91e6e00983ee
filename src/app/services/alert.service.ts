import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/lazy';

/** Short messages at the foot of the screen. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly toastController = inject(ToastController);

  /** Answers once the toast exists; it shows on its own for 1500 ms. */
  async presentToast(message: string): Promise<void> {
    const toast = await this.toastController.create({
      message,
      duration: 1500,
      position: 'bottom',
      color: 'light',
      translucent: true,
      cssClass: 'app-toast',
    });
    toast.present().catch((error: unknown) => console.error('Could not show a toast', error));
  }
}
