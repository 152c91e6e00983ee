import { Component, inject, input } from '@angular/core';

import { AlertService } from '../../services/alert.service';

/** Stands in for a screen's content while the device is offline. */
@Component({
  selector: 'app-online-check',
  templateUrl: 'online-check.component.html',
  styleUrl: 'online-check.component.scss',
  standalone: false,
})
export class OnlineCheckComponent {
  private readonly alertService = inject(AlertService);

  readonly online = input<boolean | undefined>(undefined);

  tryReloadAgain(): void {
    void this.alertService.presentToast('Internet still disconnected');
  }
}
