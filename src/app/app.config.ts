import { DOCUMENT } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { buildSettings } from './core/config/build-settings';
import { APP_ROUTES } from './shell/app.routes';
import { loadMapsScript } from './shell/maps-script';
import { AfterFirstPaintPreloading } from './shell/after-first-paint-preloading';

export const appConfig: ApplicationConfig = {
  providers: [
    // No zone.js: screens hold their state in signals or mark themselves for check.
    provideZonelessChangeDetection(),
    // Dialog inputs are signal inputs: Ionic must set them through Angular, not overwrite them.
    provideIonicAngular({ useSetInputAPI: true }),
    // Ionic's stack: a screen still in the stack is brought back, not created again.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
    // The other screens load in the background once the first one has painted.
    provideRouter(APP_ROUTES, withPreloading(AfterFirstPaintPreloading)),
    // Returns at once: the script loads in the background.
    provideAppInitializer(() => loadMapsScript(inject(DOCUMENT), buildSettings)),
  ],
};
