/*
 * Puts the room inspection page at the empty child path, so the parent route supplies the address
 * and parameters.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RoomInspectionPage } from './room-inspection.page';

const routes: Routes = [{ path: '', component: RoomInspectionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RoomInspectionPageRoutingModule {}
