import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, download, informationCircle, map, refresh, videocam } from 'ionicons/icons';

/** What a menu item asks the map page to open. */
export type MenuTarget = 'about-panel' | 'gotoIntro' | 'gotoTutorial' | 'downloadPDF';

/**
 * The side menu's contents: the logo with a back arrow, then the map, general and system groups. Only the base-map
 * item closes the menu (the map page does it as it shows the panel); the others leave it open.
 */
@Component({
  selector: 'app-side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The guide switch is the browser's own checkbox drawn as a switch: the framework's toggle would ship with the
  // first screen, and the menu's contents load only at its first opening.
  imports: [IonicModule],
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
})
export class SideMenuComponent {
  /** The name of the base map on show. */
  readonly themeName = input.required<string>();
  /** The guide toggle's state. */
  readonly guideScreenStatus = input.required<boolean>();

  readonly closeMenu = output<void>();
  readonly showTheme = output<void>();
  readonly goto = output<MenuTarget>();
  readonly guideScreen = output<boolean>();
  readonly confirmReset = output<void>();

  constructor() {
    addIcons({ arrowBack, map, informationCircle, videocam, download, refresh });
  }

  protected guideToggled(event: Event): void {
    this.guideScreen.emit((event.target as HTMLInputElement).checked);
  }
}
