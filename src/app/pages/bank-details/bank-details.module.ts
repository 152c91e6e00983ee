/*
 * Assembles the bank details screen with the shared header and the placeholder that stands in
 * until the first record arrives. The page is not exported; its routing module leads to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { LoadingPlaceholderModule } from '../../modules/loading-placeholder.module';
import { MainHeaderModule } from '../../modules/main-header.module';
import { BankDetailsPageRoutingModule } from './bank-details-routing.module';
import { BankDetailsPage } from './bank-details.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    BankDetailsPageRoutingModule,
    MainHeaderModule,
    LoadingPlaceholderModule,
  ],
  declarations: [BankDetailsPage],
})
export class BankDetailsPageModule {}
