import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { IonicModule, ViewDidEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { GlobalVar } from '../../models/global-var';
import { LatLng } from '../../models/lat-lng';
import { NavExtrasService } from '../../services/nav-extras-service';
import { STREET_VIEW_LOADER, StreetViewPanoramaLike } from '../../services/street-view-library';
import { toLatLng } from '../../shared/lat-lng';
import { isStreetExtras, pageStateOf } from '../../shared/older-extras-guards';
import { OlderPageBack } from '../../shared/older-page-back';

/** How far from the point a panorama is looked for, in metres. */
export const STREET_SEARCH_RADIUS_M = 100;

/**
 * The older street page (route "street"): the street imagery nearest a point, over the whole page, with a close
 * button. Without imagery within 100 m, without the outside map script (no browser key) or when it fails, the page
 * stays empty with its close button. Closing hands the page state back to the opener and goes to the map page, once.
 */
@Component({
  selector: 'page-street',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule],
  providers: [OlderPageBack],
  template: `
    <div class="street-header">
      <ion-button shape="round" class="close-button" aria-label="ปิด" (click)="beforeCallBack()">
        <ion-icon slot="icon-only" name="close" />
      </ion-button>
    </div>
    <ion-content [scrollY]="false">
      <div #streetView id="street-view" class="street-view"></div>
    </ion-content>
  `,
  styles: `
    .street-header {
      position: absolute;
      top: calc(8px + var(--ion-safe-area-top, 0px));
      right: 8px;
      z-index: 20;
    }

    .street-view {
      width: 100%;
      height: 100%;
    }
  `,
})
export class StreetPage implements ViewDidEnter, OnDestroy {
  private readonly back = inject(OlderPageBack);
  private readonly loadLibrary = inject(STREET_VIEW_LOADER);
  private readonly streetView = viewChild.required<ElementRef<HTMLElement>>('streetView');
  private readonly extras: unknown = inject(NavExtrasService).getExtras();
  private readonly point: LatLng | null = isStreetExtras(this.extras) ? toLatLng(this.extras.lat, this.extras.lng) : null;
  private readonly globalVar: GlobalVar | null = this.point ? pageStateOf(this.extras) : null;

  /** The panorama on view while the page is open. */
  panorama?: StreetViewPanoramaLike;
  private showing = 0;
  private destroyed = false;

  constructor() {
    addIcons({ close });
    if (this.globalVar) {
      this.globalVar.backfrom = 'StreetPage';
    }
    this.back.start({
      callBack: isStreetExtras(this.extras) ? this.extras.callBack : undefined,
      pageState: () => this.globalVar,
      exit: 'map',
    });
  }

  /** Each showing asks for the imagery nearest the point again. */
  ionViewDidEnter(): void {
    const point = this.point;
    const load = this.loadLibrary;
    if (!point || !load) {
      return;
    }
    const showing = ++this.showing;
    const element = this.streetView().nativeElement;
    load()
      .then(async (library) => {
        const { data } = await new library.StreetViewService().getPanorama({ location: point, radius: STREET_SEARCH_RADIUS_M });
        const pano = data.location?.pano;
        if (!pano || this.destroyed || showing !== this.showing) {
          return;
        }
        element.replaceChildren();
        this.panorama = new library.StreetViewPanorama(element, { pano, fullscreenControl: false });
      })
      .catch((error: unknown) => console.warn('street page: no imagery here', String(error)));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** The close button and the device's back button: the back protocol, to the map page. */
  protected beforeCallBack(): void {
    void this.back.beforeCallBack();
  }
}
