/*
 * Shares LoadingPlaceholderComponent with importing modules; its template can use Ionic elements
 * but none of the common Angular directives.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { LoadingPlaceholderComponent } from '../components/loading-placeholder/loading-placeholder.component';

@NgModule({
  declarations: [LoadingPlaceholderComponent],
  imports: [IonicModule],
  exports: [LoadingPlaceholderComponent],
})
export class LoadingPlaceholderModule {}
