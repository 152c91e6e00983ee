import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';

import { PlatformService } from './platform.service';

/** What a screen tells the resident when a link of its own cannot be opened. */
export const LINK_NOT_OPENED = 'This link cannot be opened.';

const WEB_SCHEME = /^https?:\/\//i;
// A scheme is letters before a colon with no dot among them, so "www.example.org:8080" is a host.
const ANY_SCHEME = /^[a-z][a-z\d+-]*:/i;

/**
 * The web address that a link stands for, or null when it is none. A link without a scheme
 * ("www.example.org") is a web address typed the short way and opens as https. Any other scheme
 * is refused: the phone's in-app browser cannot show it (iOS stops the app), and a browser build
 * must not run a "javascript:" link handed to it.
 */
export function webAddress(link: string | null | undefined): string | null {
  const trimmed = (link ?? '').trim();
  if (trimmed === '' || /\s/.test(trimmed)) return null;
  if (WEB_SCHEME.test(trimmed)) return validUrl(trimmed);
  if (ANY_SCHEME.test(trimmed)) return null;
  // Without a scheme, only a host with a dot in it passes for a web address.
  const address = validUrl(`https://${trimmed.replace(/^\/\//, '')}`);
  return address && new URL(address).hostname.includes('.') ? address : null;
}

function validUrl(address: string): string | null {
  try {
    return new URL(address).hostname ? address : null;
  } catch {
    return null;
  }
}

/** The browser plugin; tests hand in a fake, as Angular's test builder cannot mock modules. */
export const BROWSER_PLUGIN = new InjectionToken<Pick<BrowserPlugin, 'open'>>('BrowserPlugin', {
  providedIn: 'root',
  // Not the plugin object itself: that proxy claims every method, `ngOnDestroy` included.
  factory: () => ({ open: (options) => Browser.open(options) }),
});

/**
 * Opens outside addresses: on a phone in the in-app browser, in a browser in a new window that
 * has no hold on the app's own.
 */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly browser = inject(BROWSER_PLUGIN);
  private readonly platform = inject(PlatformService);

  /** Answers whether the link opened, so that the caller can tell the resident when it did not. */
  async open(link: string | null | undefined): Promise<boolean> {
    const url = webAddress(link);
    if (url === null) {
      console.warn('Not opening a link that is not a web address:', (link ?? '').slice(0, 80));
      return false;
    }
    // The plugin's web side opens the window itself and keeps its opener set.
    if (!this.platform.isNativeApp()) return this.openWithoutOpener(url);
    try {
      await this.browser.open({ url });
      return true;
    } catch (error: unknown) {
      console.error('Could not open the browser', error);
      return false;
    }
  }

  /**
   * Opens a link in a new browser window (on a phone, the phone's own browser app) by the same
   * rule as `open`, and answers whether it was handed over. The native shells answer
   * `window.open` with no window even when they open one, so a missing window is not taken for a
   * refusal.
   */
  openInNewWindow(link: string | null | undefined): boolean {
    const url = webAddress(link);
    if (url === null || !this.window) {
      console.warn('Not opening a link that is not a web address:', (link ?? '').slice(0, 80));
      return false;
    }
    if (!this.platform.isNativeApp()) return this.openWithoutOpener(url);
    const opened = this.window.open(url, '_blank');
    if (opened) opened.opener = null;
    return true;
  }

  /**
   * The outside page must not be able to steer the app's window through `opener`: it could send
   * the app to a look-alike sign-in page. With "noopener" the browser gives no window back, so
   * a blocked window cannot be told apart from an opened one.
   */
  private openWithoutOpener(url: string): boolean {
    if (!this.window) return false;
    this.window.open(url, '_blank', 'noopener');
    return true;
  }
}
