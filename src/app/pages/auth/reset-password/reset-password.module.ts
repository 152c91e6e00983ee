/*
 * Assembles the password reset screen. FormsModule allows two-way binding to the page's plain
 * email property, where a reactive form would need a control; the page is opened through its
 * routing module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { OnlineCheckModule } from '../../../modules/online-check.module';
import { ResetPasswordPageRoutingModule } from './reset-password-routing.module';
import { ResetPasswordPage } from './reset-password.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ResetPasswordPageRoutingModule,
    OnlineCheckModule,
  ],
  declarations: [ResetPasswordPage],
})
export class ResetPasswordPageModule {}
