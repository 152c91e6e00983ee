/*
 * Maps the empty path to MyBookingsPage, so the page appears at whatever path loads this routing
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MyBookingsPage } from './my-bookings.page';

const routes: Routes = [{ path: '', component: MyBookingsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyBookingsPageRoutingModule {}
