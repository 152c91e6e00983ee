import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom, race, timer } from 'rxjs';

/** The longest wait for the first navigation; a start that never settles must not stall all. */
const FIRST_NAVIGATION_LIMIT_MS = 10_000;
/** The network counts as idle once no resource has finished loading for this long. */
const QUIET_NETWORK_MS = 300;
const QUIET_NETWORK_LIMIT_MS = 5_000;
const IDLE_CALLBACK_LIMIT_MS = 2_000;

/**
 * Tells when the first screen is drawn and the page has nothing left to fetch for it: from then
 * on, start-up work that the first screen does not need (the offline worker, preloading other
 * screens, code for later) can run without slowing it down.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private readonly router = inject(Router);
  private readonly window = inject(DOCUMENT).defaultView;
  private idle: Promise<void> | null = null;

  /** Settles once, and stays settled, after the first screen is drawn and the network is idle. */
  whenIdle(): Promise<void> {
    this.idle ??= this.firstNavigation()
      .then(() => this.nextFrame())
      .then(() => this.pageLoaded())
      .then(() => this.quietNetwork())
      .then(() => this.idleMoment());
    return this.idle;
  }

  private async firstNavigation(): Promise<void> {
    if (this.router.navigated) return;
    await firstValueFrom(
      race(
        this.router.events.pipe(
          filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
        ),
        timer(FIRST_NAVIGATION_LIMIT_MS),
      ),
    );
  }

  private nextFrame(): Promise<void> {
    const window = this.window;
    if (!window?.requestAnimationFrame) return Promise.resolve();
    return new Promise((resolve) => window.requestAnimationFrame(() => resolve()));
  }

  private pageLoaded(): Promise<void> {
    const window = this.window;
    if (!window || window.document.readyState === 'complete') return Promise.resolve();
    return new Promise((resolve) =>
      window.addEventListener('load', () => resolve(), { once: true }),
    );
  }

  /** Waits until no resource has finished loading for a short while. */
  private quietNetwork(): Promise<void> {
    const window = this.window;
    if (!window || typeof window.PerformanceObserver !== 'function') return Promise.resolve();
    return new Promise((resolve) => {
      let quiet = window.setTimeout(done, QUIET_NETWORK_MS);
      const limit = window.setTimeout(done, QUIET_NETWORK_LIMIT_MS);
      const observer = new window.PerformanceObserver(() => {
        window.clearTimeout(quiet);
        quiet = window.setTimeout(done, QUIET_NETWORK_MS);
      });
      try {
        observer.observe({ type: 'resource' });
      } catch {
        // A browser that cannot report resources is not waited for.
        done();
      }
      function done() {
        observer.disconnect();
        window?.clearTimeout(quiet);
        window?.clearTimeout(limit);
        resolve();
      }
    });
  }

  /** The browser's next idle moment. */
  idleMoment(): Promise<void> {
    const window = this.window;
    if (!window) return Promise.resolve();
    if (typeof window.requestIdleCallback === 'function') {
      return new Promise((resolve) =>
        window.requestIdleCallback(() => resolve(), { timeout: IDLE_CALLBACK_LIMIT_MS }),
      );
    }
    // Safari has no idle callback; a short pause lets the first frames through.
    return new Promise((resolve) => window.setTimeout(resolve, 50));
  }
}
