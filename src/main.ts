/*
 * Starts the app: production mode, where set, and the icons come before the module's bootstrap,
 * whose failure is logged, not rethrown.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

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
