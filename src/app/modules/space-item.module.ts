/*
 * Shares SpaceItemComponent with the screens that import this module, and makes common, Ionic and
 * router directives available to its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { SpaceItemComponent } from '../components/space-item/space-item.component';

@NgModule({
  declarations: [SpaceItemComponent],
  imports: [CommonModule, IonicModule, RouterModule],
  exports: [SpaceItemComponent],
})
export class SpaceItemModule {}
