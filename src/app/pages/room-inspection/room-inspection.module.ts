/*
 * Bundles the room inspection page with its routing module, the shared header and the service date
 * module. The page's template can draw only on what is imported here, and the spec renders through
 * this same module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { MainHeaderModule } from '../../modules/main-header.module';
import { ServiceDateModule } from '../../modules/service-date.module';
import { RoomInspectionPageRoutingModule } from './room-inspection-routing.module';
import { RoomInspectionPage } from './room-inspection.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    RoomInspectionPageRoutingModule,
    MainHeaderModule,
    ServiceDateModule,
  ],
  declarations: [RoomInspectionPage],
})
export class RoomInspectionPageModule {}
