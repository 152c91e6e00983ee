/*
 * Bundles the password change screen with the modules its template can draw on: reactive forms,
 * Ionic elements and the shared header, account, connection and password-visibility modules. The
 * page is declared but not exported, so it is reached by route, not by selector.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { MainHeaderModule } from '../../../modules/main-header.module';
import { AccountSectionsModule } from '../../../modules/account-sections.module';
import { OnlineCheckModule } from '../../../modules/online-check.module';
import { ShowHidePasswordModule } from '../../../modules/show-hide-password.module';
import { PasswordPageRoutingModule } from './password-routing.module';
import { PasswordPage } from './password.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonicModule,
    PasswordPageRoutingModule,
    MainHeaderModule,
    AccountSectionsModule,
    OnlineCheckModule,
    ShowHidePasswordModule,
  ],
  declarations: [PasswordPage],
})
export class PasswordPageModule {}
