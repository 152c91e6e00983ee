import { Location } from '@angular/common';
import { Component, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/lazy';

import { AlertService } from '../../services/alert.service';
import { BrowserService, LINK_NOT_OPENED } from '../../services/browser.service';
import { ConfigService } from '../../services/config.service';
import { EnvService } from '../../services/env.service';
import { PlatformService } from '../../services/platform.service';
import { TapOverlayService } from '../../services/tap-overlay.service';

/** The bar at the top of the signed-in screens, with the ways out to the provider's pages. */
@Component({
  selector: 'app-main-header',
  templateUrl: 'main-header.component.html',
  styleUrl: 'main-header.component.scss',
  standalone: false,
})
export class MainHeaderComponent {
  private readonly location = inject(Location);
  private readonly configService = inject(ConfigService);
  private readonly platform = inject(PlatformService);
  private readonly env = inject(EnvService);
  private readonly alertController = inject(AlertController);
  private readonly browser = inject(BrowserService);
  private readonly alertService = inject(AlertService);
  private readonly tapOverlays = inject(TapOverlayService);

  readonly showBackBtn = input(false);

  back(): void {
    this.location.back();
  }

  async openReportApp(): Promise<void> {
    const storePage = this.platform.isAndroid()
      ? this.env.REPORT_APP_ANDROID_URL
      : this.env.REPORT_APP_IOS_URL;
    if (!(await this.browser.open(storePage)))
      await this.alertService.presentToast(LINK_NOT_OPENED);
  }

  openWelcomeBooklet(): Promise<void> {
    return this.openLink(this.configService.config()?.welcome_booklet, 'Welcome booklet not set.');
  }

  openPortal(): Promise<void> {
    return this.openLink(this.configService.config()?.portal_link, 'Portal link not set.');
  }

  // The record is read at each tap, so a record applied later takes effect at once. A link that
  // is no web address (empty, or another scheme) counts as not set, rather than doing nothing.
  private async openLink(link: string | null | undefined, notSetMessage: string): Promise<void> {
    if (link !== null && link !== undefined && (await this.browser.open(link))) return;
    // The alert has no heading: its one line names the dialog.
    await this.tapOverlays.open(() =>
      this.alertController.create({
        message: notSetMessage,
        buttons: ['OK'],
        htmlAttributes: { 'aria-label': notSetMessage },
      }),
    );
  }
}
