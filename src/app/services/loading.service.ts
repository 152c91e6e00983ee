import { Injectable, inject } from '@angular/core';
import { LoadingController, SpinnerTypes } from '@ionic/angular/lazy';

/** Closes a loading indicator that `LoadingService.show` opened. */
export type CloseLoading = () => void;

/** The loading indicator that covers the screen while a request runs. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);

  /**
   * Shows an indicator without making the caller wait for it. The answer closes it whether or not
   * it has appeared yet: an overlay dismissed before it has been presented would stay for good.
   */
  show(message: string, spinner?: SpinnerTypes): CloseLoading {
    return this.open(message, spinner).close;
  }

  /**
   * Shows an indicator and answers once it is on the screen (or could not be shown), for a step
   * that must not start beneath nothing.
   */
  async shown(message: string, spinner?: SpinnerTypes): Promise<CloseLoading> {
    const { close, appeared } = this.open(message, spinner);
    await appeared;
    return close;
  }

  private open(message: string, spinner?: SpinnerTypes) {
    const appeared = this.loadingController
      .create({ message, spinner })
      .then(async (loading) => {
        await loading.present();
        return loading;
      })
      .catch((error: unknown) => {
        console.error('Could not show a loading indicator', error);
        return null;
      });
    const close: CloseLoading = () => {
      void appeared.then((loading) => loading?.dismiss());
    };
    return { close, appeared };
  }
}
