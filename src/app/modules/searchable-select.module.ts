import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { SearchableSelectComponent } from '../components/searchable-select/searchable-select.component';

@NgModule({
  declarations: [SearchableSelectComponent],
  imports: [IonicModule],
  exports: [SearchableSelectComponent],
})
export class SearchableSelectModule {}
