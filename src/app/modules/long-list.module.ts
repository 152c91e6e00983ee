import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { MoreRowsComponent } from '../components/long-list/more-rows.component';

/** The long-list pattern: `PagedList` for the rows, `app-more-rows` to add pages. */
@NgModule({
  declarations: [MoreRowsComponent],
  imports: [IonicModule],
  exports: [MoreRowsComponent],
})
export class LongListModule {}
