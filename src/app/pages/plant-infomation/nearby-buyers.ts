import { computed, signal } from '@angular/core';
import { LayerDetail } from '../../models/layer-catalogue';
import { NearbyPlants } from '../../models/nearby-plants';
import { NearbyBuyer } from '../../models/point-query';
import { layerDetailOf } from '../../shared/layer-detail-of';
import { sourceNote } from '../../shared/source-note';

/** The crop page lists this many buyers at most. */
export const MAX_BUYERS_SHOWN = 5;
/** How long the crop page looks for buyers before it says it found none. */
export const NEARBY_WAIT_MS = 3000;

/** What the nearby block shows. */
export type NearbyBlock = 'searching' | 'not-found' | 'list';

/** A buyer as listed: its name, its kind in parentheses, and the place the directions lead to. */
export interface BuyerItem {
  readonly name: string;
  readonly kind: string;
  readonly buyer: NearbyBuyer;
}

/**
 * The buyers of one crop near the pinned point, gathered from the nearby dictionaries by the crop's plant key, in
 * the order they come; with the distinct source notes of the layers they come from. The not-found block shows once
 * the wait has run out with nobody found; buyers that come later still fill the list.
 */
export class NearbyBuyers {
  /** Every buyer gathered, in order. */
  readonly industryList = signal<readonly NearbyBuyer[]>([]);
  /** The distinct source notes ("กรมการค้าภายใน(2563)"), in order of first occurrence. */
  readonly sourceIndustry = signal<readonly string[]>([]);
  /** True while the page still waits for buyers. */
  readonly checkLoadNearBy = signal(true);

  readonly block = computed<NearbyBlock>(() =>
    this.industryList().length > 0 ? 'list' : this.checkLoadNearBy() ? 'searching' : 'not-found',
  );
  /** The first five buyers. */
  readonly shown = computed<BuyerItem[]>(() =>
    this.industryList()
      .slice(0, MAX_BUYERS_SHOWN)
      .map((buyer) => ({
        name: buyer.datas[1]?.atibute_value ?? '-',
        kind: `(${buyer.datas[0]?.atibute_value ?? '-'})`,
        buyer,
      })),
  );
  /** The sources of every gathered buyer, also of those beyond the fifth. */
  readonly footnote = computed(() => `*${this.sourceIndustry().join(',')}`);

  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly plantKey: string | undefined,
    private readonly layerDetail: LayerDetail | undefined,
  ) {}

  /** Appends the buyers listed under the crop's key; a missing key, or no dictionary, adds nothing. */
  take(plants: NearbyPlants | undefined): void {
    const key = this.plantKey;
    if (!plants || key === undefined || !Object.hasOwn(plants, key)) {
      return;
    }
    const buyers = [...this.industryList()];
    const notes = [...this.sourceIndustry()];
    for (const entry of plants[key]) {
      const layer = layerDetailOf(this.layerDetail, entry.shape_id);
      const note = layer ? sourceNote(layer, true) : '';
      if (note !== '' && !notes.includes(note)) {
        notes.push(note);
      }
      buyers.push(...(entry.nearby_list ?? []));
    }
    this.industryList.set(buyers);
    this.sourceIndustry.set(notes);
  }

  /** Starts the 3000 ms wait, after which the not-found block shows while nobody has been found. */
  startWaiting(): void {
    this.stopWaiting();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.checkLoadNearBy.set(false);
    }, NEARBY_WAIT_MS);
  }

  stopWaiting(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }
}
