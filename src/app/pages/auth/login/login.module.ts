/*
 * Bundles the login screen with the modules its template draws on and with its own routes.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { OnlineCheckModule } from '../../../modules/online-check.module';
import { ShowHidePasswordModule } from '../../../modules/show-hide-password.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

/**
 * LoginPage is not standalone, so its template knows only the components, directives and pipes
 * that these imports bring in.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    LoginPageRoutingModule,
    OnlineCheckModule,
    ShowHidePasswordModule,
  ],
  declarations: [LoginPage],
})
export class LoginPageModule {}
