import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { iconAsset } from './icon-asset';

/**
 * The network-lost row that the older pages put at the top of their headers: while shown, a light grey cover over
 * the whole screen, above the page, telling that the network is lost, with a button to start again. The page that
 * holds it decides when it shows and what the button does.
 */
@Component({
  selector: 'app-network-lost-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule],
  template: `
    <div class="StatusModal" [hidden]="!shown()">
      <div class="message">
        <ion-icon name="wifi-outline" aria-hidden="true" />
        <p>เกิดปัญหาในการเชื่อมต่อเครือข่าย<br />โปรดตรวจสอบการเชื่อมต่อ</p>
        <ion-button shape="round" (click)="restart.emit()">เริ่มระบบใหม่</ion-button>
      </div>
    </div>
  `,
  styles: `
    .StatusModal {
      position: fixed;
      inset: 0;
      z-index: 100;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-color-light, #f4f5f8);

      &[hidden] {
        display: none;
      }
    }

    .message {
      text-align: center;
      padding: 16px;

      ion-icon {
        font-size: 48px;
      }
    }
  `,
})
export class NetworkLostRowComponent {
  /** The cover is shown while true. */
  readonly shown = input(false);
  /** The button "เริ่มระบบใหม่" was tapped. */
  readonly restart = output<void>();

  constructor() {
    addIcons({ 'wifi-outline': iconAsset('wifi-outline') });
  }
}
