/*
 * Maps the empty child path to SpacesPage, relative to wherever a parent route mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SpacesPage } from './spaces.page';

const routes: Routes = [{ path: '', component: SpacesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SpacesPageRoutingModule {}
