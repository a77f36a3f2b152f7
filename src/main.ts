import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { createAppEnvironment } from './app/services/app-environment';
import { AppComponent } from './app/shell/app-component';
import { appConfig } from './app/shell/app-config';
import { nextTask } from './app/shared/next-task';

if (createAppEnvironment().production) {
  enableProdMode();
}

// The app starts in a task of its own, after the one that has run the scripts' own set-up: two shorter tasks in
// place of one long one, so that the page can paint and answer between them.
void nextTask()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((error: unknown) => console.error(error));
