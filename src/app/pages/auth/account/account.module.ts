import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { MainHeaderModule } from '../../../modules/main-header.module';
import { AccountSectionsModule } from '../../../modules/account-sections.module';
import { OnlineCheckModule } from '../../../modules/online-check.module';
import { SearchableSelectModule } from '../../../modules/searchable-select.module';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';

// The searchable select comes with this screen, its only user, so the start-up bundle goes
// without it.
@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonicModule,
    AccountPageRoutingModule,
    MainHeaderModule,
    AccountSectionsModule,
    OnlineCheckModule,
    SearchableSelectModule,
  ],
  declarations: [AccountPage],
})
export class AccountPageModule {}
