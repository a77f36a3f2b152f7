import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { DataStartUp } from '../services/data-start-up';
import { opensMapPage } from '../shared/map-page-address';

/**
 * When the app opens on the map page, its data start-up (login, configuration check, catalogues) begins at boot,
 * before the root view is drawn and while the page's code loads; the page takes the run over. Opened elsewhere, the
 * app logs in only when the map page opens, as it always has. Runs as an app initializer after the deep links have
 * taken the launch address, so that the address read here is the one the router is about to read.
 */
export function startDataBeforeMapPage(): void {
  if (opensMapPage(inject(Router).parseUrl(inject(Location).path()))) {
    inject(DataStartUp).startBeforeMapPage();
  }
}
