import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';

const WEB_ADDRESS = /^https?:\/\//i;

/** Opens outside addresses in the system browser, or in a new browser window. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly window = inject(DOCUMENT).defaultView;

  /**
   * Only web addresses are opened: the phone's in-app browser cannot show anything else (iOS
   * stops the app), and a browser build must not run a "javascript:" link handed to it.
   */
  async open(url: string): Promise<void> {
    if (!WEB_ADDRESS.test(url)) {
      console.warn('Not opening a link that is not a web address:', url.slice(0, 80));
      return;
    }
    try {
      await Browser.open({ url });
    } catch (error: unknown) {
      console.error('Could not open the browser', error);
    }
  }

  /**
   * Opens a web address in a new browser window (on a phone, the phone's own browser app) and
   * answers whether it was handed over; anything but a web address is refused. The native shells
   * answer `window.open` with no window even when they open one, so a missing window is not
   * taken for a refusal.
   */
  openInNewWindow(url: string): boolean {
    if (!WEB_ADDRESS.test(url) || !this.window) {
      console.warn('Not opening a link that is not a web address:', url.slice(0, 80));
      return false;
    }
    const opened = this.window.open(url, '_blank');
    // The outside page must not be able to steer the app's own window through `opener`.
    if (opened) opened.opener = null;
    return true;
  }
}
