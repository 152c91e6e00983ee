/*
 * Binds the empty child path to the list page, so the address comes from the route loading this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RoomInspectionsPage } from './room-inspections.page';

const routes: Routes = [{ path: '', component: RoomInspectionsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RoomInspectionsPageRoutingModule {}
