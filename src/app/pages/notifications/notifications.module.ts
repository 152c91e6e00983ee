/*
 * Bundles the notifications page with the modules it is drawn with and its routing module. The
 * page is declared here and not standalone, so it can use only what this module imports; its spec
 * imports the same module to render it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { LongListModule } from '../../modules/long-list.module';
import { MainHeaderModule } from '../../modules/main-header.module';
import { OnlineCheckModule } from '../../modules/online-check.module';
import { TimeAgoModule } from '../../modules/time-ago.module';
import { NotificationsPageRoutingModule } from './notifications-routing.module';
import { NotificationsPage } from './notifications.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    NotificationsPageRoutingModule,
    MainHeaderModule,
    LongListModule,
    OnlineCheckModule,
    TimeAgoModule,
  ],
  declarations: [NotificationsPage],
})
export class NotificationsPageModule {}
