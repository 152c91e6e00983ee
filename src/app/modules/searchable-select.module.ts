/*
 * Shares SearchableSelectComponent with importing screens. The long-list module comes in so that
 * the select's template can use the element that adds further rows.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { SearchableSelectComponent } from '../components/searchable-select/searchable-select.component';
import { LongListModule } from './long-list.module';

@NgModule({
  declarations: [SearchableSelectComponent],
  imports: [IonicModule, LongListModule],
  exports: [SearchableSelectComponent],
})
export class SearchableSelectModule {}
