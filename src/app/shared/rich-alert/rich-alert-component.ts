/*
 * Draws one alert from options handed in by injection and turns a tap on any of its buttons into
 * closing it. RichAlert.open supplies both tokens through the element injector, so creating the
 * component without them throws. Header, lead and message are interpolated as text; only
 * options.html is bound as markup.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RICH_ALERT_CLOSE, RICH_ALERT_OPTIONS, RichAlertButton } from './rich-alert-options';

/** The screen of a rich alert: title, message and a row of buttons, each of which closes it. */
@Component({
  selector: 'app-rich-alert',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="rich-alert-backdrop"></div>
    <div class="rich-alert-box" role="alertdialog" aria-modal="true" [attr.aria-label]="options.header">
      <h2 class="rich-alert-title">{{ options.header }}</h2>
      <div class="rich-alert-message">
        @if (options.lead) {
          <strong class="rich-alert-lead">{{ options.lead }}</strong>
        }
        <span class="rich-alert-text">{{ options.message }}</span>
        @if (options.html) {
          <div class="rich-alert-html" [innerHTML]="options.html"></div>
        }
      </div>
      <div class="rich-alert-buttons">
        @for (button of options.buttons; track $index) {
          <button type="button" class="rich-alert-button" [class.cancel]="button.role === 'cancel'" (click)="choose(button)">
            {{ button.text }}
          </button>
        }
      </div>
    </div>
  `,
  styleUrl: './rich-alert-component.scss',
  host: { '[class]': "'rich-alert rich-alert-' + options.name" },
})
export class RichAlertComponent {
  protected readonly options = inject(RICH_ALERT_OPTIONS);
  private readonly close = inject(RICH_ALERT_CLOSE);

  protected choose(button: RichAlertButton): void {
    // Closing comes first: the host is already out of the page when the handler runs, so a handler
    // that throws leaves no alert behind.
    this.close();
    button.handler?.();
  }
}
