/*
 * Shares OnlineCheckComponent with the screens that import this module, such as the account page,
 * with common and Ionic directives for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { OnlineCheckComponent } from '../components/online-check/online-check.component';

@NgModule({
  declarations: [OnlineCheckComponent],
  imports: [CommonModule, IonicModule],
  exports: [OnlineCheckComponent],
})
export class OnlineCheckModule {}
