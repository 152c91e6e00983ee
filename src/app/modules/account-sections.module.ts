/*
 * Shares AccountSectionsComponent with the screens that import this module, such as the account
 * page, and gives its template Ionic and router directives.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { AccountSectionsComponent } from '../components/account-sections/account-sections.component';

@NgModule({
  declarations: [AccountSectionsComponent],
  imports: [IonicModule, RouterModule],
  exports: [AccountSectionsComponent],
})
export class AccountSectionsModule {}
