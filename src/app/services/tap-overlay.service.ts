import { Injectable } from '@angular/core';

import { TapGuard } from './tap-guard';

/** How an overlay closed: the role of what closed it, and what it handed back. */
export interface OverlayClose<T> {
  role?: string;
  data?: T;
}

/** What the kit's pop-ups and alert dialogs offer the code that opens them. */
export interface TapOverlay<T> {
  present(): Promise<void>;
  onDidDismiss(): Promise<OverlayClose<T>>;
}

/**
 * Opens the pop-ups and alert dialogs that a tap asks for, one at a time: while one is being
 * made, shown or open, another tap opens nothing, so a double tap cannot stack two of them.
 * Pop-ups that open for other reasons (a push message, an answer) do not come through here.
 */
@Injectable({ providedIn: 'root' })
export class TapOverlayService {
  private readonly taps = new TapGuard();

  /**
   * Makes the overlay with `create` and shows it, unless a tap's overlay is still opening or
   * open. Answers how it closed, or undefined when nothing was opened.
   */
  open<T>(create: () => Promise<TapOverlay<T>>): Promise<OverlayClose<T> | undefined> {
    return this.taps.run(async () => {
      const overlay = await create();
      await overlay.present();
      return overlay.onDidDismiss();
    });
  }
}
