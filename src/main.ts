import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { defineCustomElements } from '@ionic/pwa-elements/loader';

import { AppModule } from './app/app.module';
import { registerAppIcons } from './app/icons';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

registerAppIcons();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error('The app could not start', error));

// The camera's browser fall-back (viewfinder, choice sheet, toast) must exist before the first
// photo is asked for, and needs nothing from the app, so it does not wait for the start-up.
void defineCustomElements(window);
