import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { register as registerSwiper } from 'swiper/element/bundle';

import { MainHeaderModule } from '../../modules/main-header.module';
import { ServiceDateModule } from '../../modules/service-date.module';
import { registerEventViewIcons } from './event-view.icons';
import { EventViewPageRoutingModule } from './event-view-routing.module';
import { EventViewPage } from './event-view.page';

// Registered here, not at start-up, so that the slides' code and the screen's icons load with
// this screen only.
registerSwiper();
registerEventViewIcons();

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    EventViewPageRoutingModule,
    MainHeaderModule,
    ServiceDateModule,
  ],
  declarations: [EventViewPage],
  // For Swiper's <swiper-container> and <swiper-slide>.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class EventViewPageModule {}
