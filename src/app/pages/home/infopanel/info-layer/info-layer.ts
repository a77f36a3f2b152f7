import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonicModule } from '@ionic/angular';
import { MarkerData } from '../../../../models/point-query';
import { APP_ENVIRONMENT } from '../../../../services/app-environment';
import { layerDetailOf } from '../../../../shared/layer-detail-of';
import { sourceNote } from '../../../../shared/source-note';
import { PointInfoFeed } from '../../point-info-feed';

/** The layer-attribute card: at the pinned point, the attributes of each layer that is on, layer by layer. */
@Component({
  selector: 'app-info-layer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule],
  templateUrl: './info-layer.html',
  styleUrl: './info-layer.scss',
  host: { '[class.empty]': 'layerInfoData().length === 0' },
})
export class InfoLayerComponent {
  private readonly feed = inject(PointInfoFeed);
  private readonly environment = inject(APP_ENVIRONMENT);

  /** The records of the layers that are on, each with its catalogue layer. */
  readonly layerInfoData = signal<MarkerData[]>([]);

  /** A layer the catalogue lacks shows "-" for its title and no source note. */
  protected readonly blocks = computed(() =>
    this.layerInfoData().map((record) => ({
      title: record.detail?.layer_title ?? '-',
      rows: record.datas,
      note: record.detail ? `*${sourceNote(record.detail)}` : '',
    })),
  );

  constructor() {
    this.feed.layers.pipe(takeUntilDestroyed()).subscribe((records) => {
      for (const record of records) {
        record.detail = layerDetailOf(this.environment.layerDetail, record.shape_id);
      }
      this.layerInfoData.set(records);
    });
  }
}
