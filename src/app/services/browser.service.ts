import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

const WEB_ADDRESS = /^https?:\/\//i;

/** Opens outside addresses in the system browser. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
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
}
