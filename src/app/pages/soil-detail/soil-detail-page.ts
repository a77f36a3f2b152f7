import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonicModule, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { GlobalVar } from '../../models/global-var';
import { SoilContent, SoilDetailExtras } from '../../models/older-pages';
import { ExternalLink } from '../../services/device/external-link';
import { NavExtrasService } from '../../services/nav-extras-service';
import { NetworkLostRowComponent } from '../../shared/network-lost-row';
import { isSoilDetailExtras, pageStateOf } from '../../shared/older-extras-guards';
import { OlderPageBack } from '../../shared/older-page-back';
import { OlderPageNetwork } from '../../shared/older-page-network';
import { PageNotices } from '../../shared/page-notices';
import { PageNoticesComponent } from '../../shared/page-notices-view';
import { iconAsset } from '../../shared/icon-asset';

/** How long the page waits for its soil record before it tells the user that the network is slow. */
export const SOIL_WATCHDOG_MS = 5000;

const SLOW_NETWORK = 'เครือข่ายไม่เสถียร';

/** The soil record before anything fills it. */
function emptySoilContent(): SoilContent {
  return {
    feature: '',
    issue: '',
    management1: '',
    management2: '',
    picture_url1: '',
    picture_url2: '',
    soilgroups: '',
    soilseries: '',
    source: '',
  };
}

/** The page's hand-off, when the holder has one of its kind. */
function soilDetailExtras(): SoilDetailExtras | undefined {
  const extras = inject(NavExtrasService).getExtras();
  return isSoilDetailExtras(extras) ? extras : undefined;
}

/**
 * The older soil detail page (route "soil-detail"), laid out for one soil series: its group and type, a picture,
 * the series, its key features, its problems, its management and a source link. It loads no soil record, so it
 * shows its title and a waiting line, its detail block stays hidden, and 5000 ms after each showing it tells that
 * the network is slow. It closes to the map page, handing the page state back to its opener.
 */
@Component({
  selector: 'page-soil-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule, NetworkLostRowComponent, PageNoticesComponent],
  providers: [OlderPageBack, OlderPageNetwork, PageNotices],
  templateUrl: './soil-detail-page.html',
  styleUrl: './soil-detail-page.scss',
})
export class SoilDetailPage implements ViewDidEnter, ViewWillLeave, OnDestroy {
  protected readonly network = inject(OlderPageNetwork);
  private readonly back = inject(OlderPageBack);
  private readonly notices = inject(PageNotices);
  private readonly externalLink = inject(ExternalLink);
  private readonly extras = soilDetailExtras();
  private readonly globalVar: GlobalVar | null = pageStateOf(this.extras);

  protected readonly plantName = typeof this.extras?.plant_name === 'string' ? this.extras.plant_name : '';
  protected readonly typePlant = typeof this.extras?.type_plant === 'string' ? this.extras.type_plant : '';
  private readonly marker = this.extras?.marker;
  protected readonly content_soil = signal<SoilContent>(emptySoilContent());
  /** Nothing fills the soil record, so the detail block stays hidden. */
  protected readonly detailShown = signal(false);

  /** Still waiting for the soil record; nothing clears it. */
  private lazyConnect = false;
  private watchdog?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({
      'arrow-back-sharp': iconAsset('arrow-back-sharp'),
      'chevron-back': iconAsset('chevron-back'),
      'logo-buffer': iconAsset('logo-buffer'),
      bookmark: iconAsset('bookmark'),
      alert: iconAsset('alert'),
      'information-circle': iconAsset('information-circle'),
    });
    if (this.globalVar) {
      this.globalVar.backfrom = 'SoilDetailPage';
    }
    this.network.checkNetwork();
    this.back.start({ callBack: this.extras?.callBack, pageState: () => this.globalVar, exit: 'map' });
  }

  ionViewDidEnter(): void {
    this.lazyConnect = true;
    this.stopWatchdog();
    this.watchdog = setTimeout(() => {
      this.watchdog = undefined;
      if (this.lazyConnect) {
        this.presentToast();
      }
    }, SOIL_WATCHDOG_MS);
  }

  ionViewWillLeave(): void {
    this.stopWatchdog();
  }

  ngOnDestroy(): void {
    this.stopWatchdog();
  }

  /** The toolbar's back button: the back protocol, which leaves for the map page. */
  protected backButtonClick(): void {
    void this.back.beforeCallBack();
  }

  /** The source link: the record's address, opened outside the app. */
  protected openSource(): void {
    void this.externalLink.open(this.marker);
  }

  /** "เครือข่ายไม่เสถียร" for 5000 ms, unless it is showing already. */
  private presentToast(): void {
    if (this.notices.toast()?.message === SLOW_NETWORK) {
      return;
    }
    this.notices.showToast({ message: SLOW_NETWORK, position: 'bottom' }, 5000);
  }

  private stopWatchdog(): void {
    if (this.watchdog !== undefined) {
      clearTimeout(this.watchdog);
      this.watchdog = undefined;
    }
  }
}
