import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The base-map panel: the name of the base map on show and a range of three steps that switches it at once. */
@Component({
  selector: 'app-theme-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The range is the browser's own, which snaps to its steps: the framework's range would ship with the first screen.
  imports: [IonicModule],
  template: `
    <div class="card">
        <div class="panel-head">
          <span class="panel-label"> ชุดสีแผนที่ </span>
          <ion-button class="close-theme" size="small" fill="clear" aria-label="ปิด" (click)="hideTheme.emit()">
            <ion-icon slot="icon-only" name="close" />
          </ion-button>
        </div>
        <div class="theme-name">{{ themeName() }}</div>
        <input
          class="theme-range"
          type="range"
          aria-label="ชุดสีแผนที่"
          min="0"
          max="2"
          step="1"
          list="theme-steps"
          [value]="themeindex()"
          (input)="moved($event)"
        />
        <datalist id="theme-steps"><option value="0"></option><option value="1"></option><option value="2"></option></datalist>
    </div>
  `,
  styleUrl: './theme-panel.scss',
})
export class ThemePanelComponent {
  /** The index of the base map on show. */
  readonly themeindex = input.required<number>();
  readonly themeName = input.required<string>();

  readonly hideTheme = output<void>();
  /** The range's new position. */
  readonly updatetheme = output<number>();

  constructor() {
    addIcons({ close });
  }

  protected moved(event: Event): void {
    const value = Number((event.target as HTMLInputElement).value);
    if (Number.isInteger(value) && value !== this.themeindex()) {
      this.updatetheme.emit(value);
    }
  }
}
