/*
 * Starts the app from its root component and configuration, enabling production mode before
 * bootstrap and logging a failed start to the console.
 */
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { environment } from './app/core/config/environment';
import { AppComponent } from './app/shell/app.component';

if (environment.production) enableProdMode();

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
