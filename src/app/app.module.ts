import { provideHttpClient } from '@angular/common/http';
import {
  APP_BOOTSTRAP_LISTENER,
  NgModule,
  inject,
  isDevMode,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';
import { from } from 'rxjs';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { MenuClosesOnEntryTapDirective } from './components/menu-closes-on-entry-tap/menu-closes-on-entry-tap.directive';
import { CameraFallbackService } from './services/camera-fallback';
import { FirstScreenService } from './services/first-screen.service';
import { KeyboardService } from './services/keyboard.service';
import { provideKeyValueStore } from './services/key-value-store';
import { OverlayPreloadService } from './services/overlay-preload.service';

// How tall a keyboard Ionic allows for when it scrolls a focused field clear of the keyboard, where
// the keyboard covers the web view (iOS). An iPhone's keyboard with its suggestions and the bar
// above it reach about 390 points; Ionic's own 290 would leave the field under the bar.
const IOS_KEYBOARD_HEIGHT = 390;

/** At once: the login screen's fields may be the first a resident taps. */
function keyboardAsBefore(): () => void {
  const keyboard = inject(KeyboardService);
  return () => keyboard.keepFormBar();
}

/** Start-up work that the first screen does not need waits until it is drawn. */
function afterFirstScreen(): () => void {
  const firstScreen = inject(FirstScreenService);
  const overlays = inject(OverlayPreloadService);
  const cameraFallback = inject(CameraFallbackService);
  return () => {
    void firstScreen.whenIdle().then(() => {
      void overlays.preload();
      // In a browser, in place well before a photo is asked for; nothing on a phone.
      void cameraFallback.register();
    });
  };
}

@NgModule({
  declarations: [AppComponent, MenuClosesOnEntryTapDirective],
  imports: [
    BrowserModule,
    IonicModule.forRoot({
      mode: 'ios',
      rippleEffect: true,
      ...(Capacitor.getPlatform() === 'ios' ? { keyboardHeight: IOS_KEYBOARD_HEIGHT } : {}),
    }),
    AppRoutingModule,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideKeyValueStore('zubo_db'),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: APP_BOOTSTRAP_LISTENER, multi: true, useFactory: keyboardAsBefore },
    { provide: APP_BOOTSTRAP_LISTENER, multi: true, useFactory: afterFirstScreen },
    // In a browser the worker keeps the app's code at hand offline; a phone has it installed.
    // It registers once the first screen is drawn and the network is idle, so that neither its
    // own downloads nor its answering of the page's requests hold the first screen back.
    provideServiceWorker('ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const firstScreen = inject(FirstScreenService);
        return {
          enabled: !isDevMode() && !Capacitor.isNativePlatform(),
          registrationStrategy: () => from(firstScreen.whenIdle()),
        };
      },
    },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
