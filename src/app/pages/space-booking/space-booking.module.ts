import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { MainHeaderModule } from '../../modules/main-header.module';
import { OnlineCheckModule } from '../../modules/online-check.module';
import { ServiceDateModule } from '../../modules/service-date.module';
import { SpaceBookingConfirmModule } from '../../modules/space-booking-confirm.module';
import { SpaceItemModule } from '../../modules/space-item.module';
import { SpaceBookingPageRoutingModule } from './space-booking-routing.module';
import { SpaceBookingPage } from './space-booking.page';

// The kit's own ion-datetime (from IonicModule) is the month calendar and the time pickers.
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    SpaceBookingPageRoutingModule,
    MainHeaderModule,
    SpaceItemModule,
    OnlineCheckModule,
    ServiceDateModule,
    SpaceBookingConfirmModule,
  ],
  declarations: [SpaceBookingPage],
})
export class SpaceBookingPageModule {}
