import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { createAppEnvironment } from './app/services/app-environment';
import { AppComponent } from './app/shell/app-component';
import { appConfig } from './app/shell/app-config';

if (createAppEnvironment().production) {
  enableProdMode();
}

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));
