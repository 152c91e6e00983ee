import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/lazy';

/** Short messages at the foot of the screen. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly toastController = inject(ToastController);

  /**
   * Answers once the toast exists; it shows on its own for 1500 ms. Many messages come from the
   * service, and one it left out (or sent blank) is no reason to show an empty toast.
   */
  async presentToast(message: string): Promise<void> {
    if (typeof message !== 'string' || message.trim() === '') return;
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
