import { DOCUMENT } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { PreloadAllModules, provideRouter, RouteReuseStrategy, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { buildSettings } from './core/config/build-settings';
import { APP_ROUTES } from './shell/app.routes';
import { loadMapsScript } from './shell/maps-script';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection(),
    // Dialog inputs are signal inputs: Ionic must set them through Angular, not overwrite them.
    provideIonicAngular({ useSetInputAPI: true }),
    // Ionic's stack: a screen still in the stack is brought back, not created again.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
    // Both areas and every screen module load in the background after start.
    provideRouter(APP_ROUTES, withPreloading(PreloadAllModules)),
    // Returns at once: the script loads in the background.
    provideAppInitializer(() => loadMapsScript(inject(DOCUMENT), buildSettings)),
  ],
};
