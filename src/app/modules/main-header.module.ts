/*
 * Shares MainHeaderComponent with the screens that import this module, the account page among
 * them, with common, Ionic and router directives for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { MainHeaderComponent } from '../components/main-header/main-header.component';

@NgModule({
  declarations: [MainHeaderComponent],
  imports: [CommonModule, IonicModule, RouterModule],
  exports: [MainHeaderComponent],
})
export class MainHeaderModule {}
