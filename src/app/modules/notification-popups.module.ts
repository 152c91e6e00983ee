import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { NotificationPopupEventFeedbackComponent } from '../components/modals/notification-popup-event-feedback/notification-popup-event-feedback.component';
import { NotificationPopupComponent } from '../components/modals/notification-popup/notification-popup.component';
import { StarRatingComponent } from '../components/star-rating/star-rating.component';
import { ServiceDateModule } from './service-date.module';

/**
 * The two notification pop-ups and the star rating. Only `NotificationService` opens them, and
 * it loads this grouping on first use, so that their code stays out of the start-up bundle.
 */
@NgModule({
  declarations: [
    NotificationPopupComponent,
    NotificationPopupEventFeedbackComponent,
    StarRatingComponent,
  ],
  imports: [CommonModule, IonicModule, ReactiveFormsModule, ServiceDateModule],
})
export class NotificationPopupsModule {}

export { NotificationPopupComponent, NotificationPopupEventFeedbackComponent };
