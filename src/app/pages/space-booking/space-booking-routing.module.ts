/*
 * Shows the booking page at the empty child path, beneath whatever path the parent route supplies.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SpaceBookingPage } from './space-booking.page';

const routes: Routes = [{ path: '', component: SpaceBookingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SpaceBookingPageRoutingModule {}
