/*
 * Declares the events list page beside the modules its template can draw on. A component declared
 * here sees just the elements, directives and pipes these imports export, so a new one in the
 * template needs its module added.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { EventItemModule } from '../../modules/event-item.module';
import { LongListModule } from '../../modules/long-list.module';
import { MainHeaderModule } from '../../modules/main-header.module';
import { EventsPageRoutingModule } from './events-routing.module';
import { EventsPage } from './events.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    EventsPageRoutingModule,
    MainHeaderModule,
    EventItemModule,
    LongListModule,
  ],
  declarations: [EventsPage],
})
export class EventsPageModule {}
