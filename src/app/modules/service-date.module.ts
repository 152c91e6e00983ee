/*
 * Lets the templates of importing modules use ServiceDatePipe, which is declared here once.
 */
import { NgModule } from '@angular/core';

import { ServiceDatePipe } from '../pipes/service-date.pipe';

@NgModule({
  declarations: [ServiceDatePipe],
  exports: [ServiceDatePipe],
})
export class ServiceDateModule {}
