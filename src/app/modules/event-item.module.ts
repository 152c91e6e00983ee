/*
 * Shares EventItemComponent with the screens that import this module. The service date module is
 * imported here because a declared component's template sees only what its own module brings in.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { EventItemComponent } from '../components/event-item/event-item.component';
import { ServiceDateModule } from './service-date.module';

@NgModule({
  declarations: [EventItemComponent],
  imports: [CommonModule, IonicModule, RouterModule, ServiceDateModule],
  exports: [EventItemComponent],
})
export class EventItemModule {}
