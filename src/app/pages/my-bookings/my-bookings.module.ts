/*
 * Bundles the my-bookings page with Ionic and the shared feature modules that its template can
 * draw on. The page is not standalone, so it has to be declared here, and the routing import makes
 * it reachable.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { LongListModule } from '../../modules/long-list.module';
import { MainHeaderModule } from '../../modules/main-header.module';
import { OnlineCheckModule } from '../../modules/online-check.module';
import { ServiceDateModule } from '../../modules/service-date.module';
import { MyBookingsPageRoutingModule } from './my-bookings-routing.module';
import { MyBookingsPage } from './my-bookings.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    MyBookingsPageRoutingModule,
    MainHeaderModule,
    OnlineCheckModule,
    ServiceDateModule,
    LongListModule,
  ],
  declarations: [MyBookingsPage],
})
export class MyBookingsPageModule {}
