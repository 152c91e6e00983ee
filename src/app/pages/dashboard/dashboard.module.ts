import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { EventItemModule } from '../../modules/event-item.module';
import { MainHeaderModule } from '../../modules/main-header.module';
import { TimeAgoModule } from '../../modules/time-ago.module';
import { DashboardPageRoutingModule } from './dashboard-routing.module';
import { registerDashboardIcons } from './dashboard.icons';
import { DashboardPage } from './dashboard.page';

// Registered here, not at start-up, so that these icons load with this screen only.
registerDashboardIcons();

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    DashboardPageRoutingModule,
    MainHeaderModule,
    EventItemModule,
    TimeAgoModule,
  ],
  declarations: [DashboardPage],
  // For Swiper's <swiper-container> and <swiper-slide>.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DashboardPageModule {}
