import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { SpaceBookingConfirmComponent } from '../components/modals/space-booking-confirm/space-booking-confirm.component';

/**
 * The booking confirmation pop-up. Only the booking screen opens it, so it is declared here and
 * loaded with that screen rather than with the root module, keeping it out of the start-up code.
 */
@NgModule({
  declarations: [SpaceBookingConfirmComponent],
  imports: [CommonModule, IonicModule],
  exports: [SpaceBookingConfirmComponent],
})
export class SpaceBookingConfirmModule {}
