import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { EventItemComponent } from '../components/event-item/event-item.component';

@NgModule({
  declarations: [EventItemComponent],
  imports: [CommonModule, IonicModule, RouterModule],
  exports: [EventItemComponent],
})
export class EventItemModule {}
