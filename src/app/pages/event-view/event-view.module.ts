import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { register as registerSwiper } from 'swiper/element/bundle';

import { MainHeaderModule } from '../../modules/main-header.module';
import { ServiceDateModule } from '../../modules/service-date.module';
import { EventViewPageRoutingModule } from './event-view-routing.module';
import { EventViewPage } from './event-view.page';

// Registered here, not at start-up, so that the slides' code loads with this screen only.
registerSwiper();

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
