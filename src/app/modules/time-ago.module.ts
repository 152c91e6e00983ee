/*
 * Lets the templates of importing modules use TimeAgoPipe, which is declared here once.
 */
import { NgModule } from '@angular/core';

import { TimeAgoPipe } from '../pipes/time-ago.pipe';

@NgModule({
  declarations: [TimeAgoPipe],
  exports: [TimeAgoPipe],
})
export class TimeAgoModule {}
