import { Component, computed, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/lazy';

import { NotificationPopupInput } from '../../../models/notification.model';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { BrowserService, LINK_NOT_OPENED } from '../../../services/browser.service';
import { EnvService } from '../../../services/env.service';
import { isSet, numericValue } from '../../../services/notification-fields';
import { pictureAddress } from '../../../services/picture-address';

/** One notification of any kind but a feedback request: a parcel notice or a general notice. */
@Component({
  selector: 'app-notification-popup',
  templateUrl: 'notification-popup.component.html',
  styleUrl: 'notification-popup.component.scss',
  standalone: false,
})
export class NotificationPopupComponent {
  // Not "modal": the pop-up facility sets a property of that name on the component.
  private readonly overlay = inject(IonModalToken);
  private readonly auth = inject(AuthService);
  private readonly browser = inject(BrowserService);
  private readonly alertService = inject(AlertService);
  private readonly apiUrl = inject(EnvService).API_URL;

  /** Set by the pop-up facility before the first check. */
  notification: NotificationPopupInput | undefined;

  readonly greeting = computed(() => {
    const user = this.auth.user();
    if (!user) return null;
    return `Hey ${user.known_as ? user.known_as : user.first_name},`;
  });

  get isParcel(): boolean {
    return this.notification?.data.content_type === 'mail';
  }

  /** The code panel or the collected panel, by the parcel's status; none without a code. */
  get parcelPanel(): 'code' | 'collected' | null {
    const data = this.notification?.data;
    if (!this.isParcel || !data || !isSet(data.parcel_collection_code)) return null;
    const status = numericValue(data.parcel_collection_status);
    if (status === 1 || status === 3) return 'code';
    return status === 2 ? 'collected' : null;
  }

  get showsLocation(): boolean {
    return this.isParcel && isSet(this.notification?.data.parcel_location);
  }

  get pictureUrl(): string | null {
    return pictureAddress(this.apiUrl, 'announcements', this.notification?.image);
  }

  get buttonLink(): string | null {
    const data = this.notification?.data;
    return data && isSet(data.button_text) && isSet(data.button_link)
      ? (data.button_link ?? null)
      : null;
  }

  closeNotification(): void {
    void this.overlay.dismiss();
  }

  /** The pop-up stays open behind the browser. */
  async openNotificationLink(): Promise<void> {
    const link = this.buttonLink;
    if (link && !(await this.browser.open(link))) {
      await this.alertService.presentToast(LINK_NOT_OPENED);
    }
  }
}
