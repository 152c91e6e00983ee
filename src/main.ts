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

// The camera's browser fall-back (viewfinder, choice sheet, toast) must exist before the first
// photo is asked for, and needs nothing from the app, so it does not wait for the start-up. Its
// code waits for the page to load and an idle moment, so the first screen comes first. The
// modern build is loaded directly: the package's loader would bring old browsers' polyfills.
whenPageIdle(() =>
  import('@ionic/pwa-elements/dist/esm/loader.js')
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .catch((error: unknown) => console.error('Could not set up the browser camera', error)),
);

function whenPageIdle(task: () => void): void {
  // Safari has no idle callback; a short pause lets the first frames through.
  const idle = () =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(task, { timeout: 2000 })
      : setTimeout(task, 50);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
