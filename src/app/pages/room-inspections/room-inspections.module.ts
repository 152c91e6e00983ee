/*
 * Declares the list page and brings in what its template draws on, the Ionic elements and main
 * header included, together with the route that shows it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { MainHeaderModule } from '../../modules/main-header.module';
import { RoomInspectionsPageRoutingModule } from './room-inspections-routing.module';
import { RoomInspectionsPage } from './room-inspections.page';

@NgModule({
  imports: [CommonModule, IonicModule, RoomInspectionsPageRoutingModule, MainHeaderModule],
  declarations: [RoomInspectionsPage],
})
export class RoomInspectionsPageModule {}
