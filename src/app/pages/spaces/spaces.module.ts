/*
 * Bundles the spaces screen with its routes and the shared header, space card and online-check
 * modules, so that importing this one module, as the page's spec does, is enough to render the
 * screen.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { MainHeaderModule } from '../../modules/main-header.module';
import { OnlineCheckModule } from '../../modules/online-check.module';
import { SpaceItemModule } from '../../modules/space-item.module';
import { SpacesPageRoutingModule } from './spaces-routing.module';
import { SpacesPage } from './spaces.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    SpacesPageRoutingModule,
    MainHeaderModule,
    SpaceItemModule,
    OnlineCheckModule,
  ],
  declarations: [SpacesPage],
})
export class SpacesPageModule {}
