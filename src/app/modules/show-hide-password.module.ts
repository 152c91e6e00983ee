/*
 * Shares ShowHidePasswordComponent with the screens that import this module, and gives its
 * template the common Angular directives and the Ionic elements.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ShowHidePasswordComponent } from '../components/show-hide-password/show-hide-password.component';

@NgModule({
  declarations: [ShowHidePasswordComponent],
  imports: [CommonModule, IonicModule],
  exports: [ShowHidePasswordComponent],
})
export class ShowHidePasswordModule {}
