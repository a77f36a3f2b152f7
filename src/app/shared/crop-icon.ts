import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { APP_ENVIRONMENT } from '../services/app-environment';
import { SETTINGS } from '../services/settings';
import { DEFAULT_CROP_ICON, cropIconUrl, cropIconUrlOf } from './find-icon';

/** A crop's icon from the crop-icon server; a crop whose named icon the server lacks shows the default icon. */
@Component({
  selector: 'app-crop-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img [src]="src()" alt="" (error)="useDefault()" />`,
  styles: `
    :host {
      display: inline-block;
    }
    img {
      display: block;
      width: 100%;
      height: auto;
    }
  `,
})
export class CropIconComponent {
  private readonly settings = inject(SETTINGS);
  private readonly environment = inject(APP_ENVIRONMENT);

  /** The crop layer whose icon is shown. */
  @Input({ required: true }) set shapeId(shapeId: string | number) {
    this.shape.set(shapeId);
  }

  private readonly shape = signal<string | number | undefined>(undefined);
  private readonly failed = signal<string | number | undefined>(undefined);
  protected readonly src = computed(() =>
    this.failed() === this.shape()
      ? cropIconUrl(this.settings.plant_icon_url, DEFAULT_CROP_ICON)
      : cropIconUrlOf(this.settings.plant_icon_url, this.shape(), this.environment.icon_config),
  );

  /** Tried once: the default icon itself is not retried. */
  protected useDefault(): void {
    this.failed.set(this.shape());
  }
}
