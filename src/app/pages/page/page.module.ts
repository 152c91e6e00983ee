/*
 * Bundles the content page with its routing module, the header and the loading placeholder. The
 * page is not standalone, so its template depends on the imports listed here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { LoadingPlaceholderModule } from '../../modules/loading-placeholder.module';
import { MainHeaderModule } from '../../modules/main-header.module';
import { PagePageRoutingModule } from './page-routing.module';
import { PagePage } from './page.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PagePageRoutingModule,
    MainHeaderModule,
    LoadingPlaceholderModule,
  ],
  declarations: [PagePage],
})
export class PagePageModule {}
