/*
 * Drives the shell around the screens: the side menu, the signed-in state, the version label and
 * links that open in the browser. Constructing it creates the shared services, then waits for the
 * platform before reading the stored configuration, following the sign-in state and asking for the
 * build details. Results land in signals, because the app runs without zones and a plain field
 * changed in a callback would not by itself redraw the template.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { ConfigRecord } from './models/config.model';
import { AlertService } from './services/alert.service';
import { AuthService } from './services/auth.service';
import { BrowserService, LINK_NOT_OPENED } from './services/browser.service';
import { BuildInfoService } from './services/build-info.service';
import { ConfigService } from './services/config.service';
import { ConnectionService } from './services/connection.service';
import { EnvService } from './services/env.service';
import { PlatformService } from './services/platform.service';
import { StorageService } from './services/storage.service';

export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
}

const MENU_EMAIL_LENGTH = 20;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  standalone: false,
})
export class AppComponent {
  // Created in this order with the shell: the store starts opening before the session is read.
  private readonly env = inject(EnvService);
  private readonly storage = inject(StorageService);
  readonly configService = inject(ConfigService);
  readonly auth = inject(AuthService);
  private readonly alertService = inject(AlertService);
  private readonly buildInfo = inject(BuildInfoService);
  private readonly connectionService = inject(ConnectionService);
  private readonly platform = inject(PlatformService);
  private readonly browser = inject(BrowserService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until the auth service first reports, which keeps "not known yet" apart from "signed
   * out".
   */
  readonly isLoggedIn = signal<boolean | undefined>(undefined);
  /**
   * These starting labels stay in place when the build information carries no version name or
   * code.
   */
  readonly buildVersion = signal('WEB');
  readonly buildVersionCode = signal('PROD');

  /**
   * Each url must match an entry of the route table, since there is no catch-all to land on, and
   * each icon must be registered or the icon check fails.
   */
  readonly appPages: readonly MenuEntry[] = [
    { title: 'Dashboard', url: '/dashboard', icon: 'home-outline' },
    { title: 'Events', url: '/events', icon: 'calendar-clear-outline' },
    { title: 'Spaces', url: '/spaces', icon: 'book-outline' },
    { title: 'My Bookings', url: '/my-bookings', icon: 'list-outline' },
    { title: 'Notifications', url: '/notifications', icon: 'notifications-outline' },
    { title: 'Room Inspections', url: '/room-inspections', icon: 'checkmark-circle-outline' },
    { title: 'Pay My Rent', url: '/bank-details', icon: 'card-outline' },
    { title: 'Sustainability & You', url: '/page/1', icon: 'leaf-outline' },
    { title: 'My Profile', url: '/account', icon: 'person-outline' },
  ];

  readonly menuEmail = computed(() => {
    const email = this.auth.user()?.email ?? '';
    return email.length > MENU_EMAIL_LENGTH ? `${email.slice(0, MENU_EMAIL_LENGTH)}...` : email;
  });

  constructor() {
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  /**
   * A link that cannot be opened is reported to the resident as a toast, through the false result
   * of open().
   */
  async openBrowserLink(link: string): Promise<void> {
    if (!(await this.browser.open(link))) await this.alertService.presentToast(LINK_NOT_OPENED);
  }

  /**
   * Starts three independent jobs without waiting for any, so a slow or failed configuration read
   * does not delay the sign-in state. With nothing stored, the configuration step is skipped.
   */
  private onPlatformReady(): void {
    this.storage
      .get<ConfigRecord>('config')
      .then((config) => config && this.configService.initializeConfig(config))
      .catch((error: unknown) => console.error('Could not read the stored configuration', error));

    // The DestroyRef is passed in because this runs in a promise callback, outside the injection
    // context that takeUntilDestroyed would otherwise need.
    this.auth.isLoggedIn
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loggedIn) => this.isLoggedIn.set(loggedIn));

    // Name and code are tested separately, so one can be replaced while the other keeps its
    // default.
    void this.buildInfo.getBuildInfo().then(({ versionName, versionCode }) => {
      if (versionName) this.buildVersion.set(versionName);
      if (versionCode) this.buildVersionCode.set(versionCode);
    });
  }
}
