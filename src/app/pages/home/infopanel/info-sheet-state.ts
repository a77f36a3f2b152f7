import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { MapPageLayout } from '../map-page-layout';

/** Where the sheet stands: out of sight, over the lower half, or raised to a tenth of the screen from the top. */
export type SheetStep = 'closed' | 'half' | 'full';

/** The expand icon: up to raise the sheet, down to lower it. */
export type ExpandIcon = 'chevron-up-outline' | 'chevron-down-outline';

/** The geometry of each step, in percent of the screen height. */
export interface SheetGeometry {
  /** How far the sheet's full-screen layer is moved up (the sheet starts 105% below the layer's top). */
  readonly layerShift: number;
  /** The map view's height. */
  readonly mapHeight: number;
}

export const SHEET_GEOMETRY: Readonly<Record<SheetStep, SheetGeometry>> = {
  closed: { layerShift: 0, mapHeight: 100 },
  half: { layerShift: 55, mapHeight: 55 },
  full: { layerShift: 95, mapHeight: 55 },
};

/** The card list's height: the sheet's height less the 75 px of its head. */
export const LIST_HEIGHT_HALF = 'calc(50vh - 75px)';
export const LIST_HEIGHT_FULL = 'calc(90vh - 75px)';

/** The card list takes its half height this long after the sheet reaches half. */
export const LIST_SHRINK_DELAY_MS = 100;
/** The map learns its new size this long after the sheet opens, and after it closes. */
export const OPEN_RESIZE_DELAY_MS = 400;
export const CLOSE_RESIZE_DELAY_MS = 500;

/**
 * The info sheet's steps: it opens at half on each forecast, the expand icon raises it to full and lowers it to
 * half, and the close button puts it out of sight. The map view is 55% of the screen while the sheet shows and
 * the whole screen once it is closed; a window resize event tells the map its new size.
 */
@Injectable()
export class InfoSheetState {
  private readonly document = inject(DOCUMENT);
  private readonly layout = inject(MapPageLayout);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly step = signal<SheetStep>('closed');
  /** The height step: 1 half, 2 full. */
  readonly expanCount = signal<1 | 2>(1);
  /** The height the expand icon asks for next, in percent of the screen: 90 from half, 50 from full. */
  readonly expanSize = signal<90 | 50>(90);
  /** The card list's height. */
  readonly expanStepCss = signal(LIST_HEIGHT_HALF);

  readonly layerShift = computed(() => SHEET_GEOMETRY[this.step()].layerShift);
  readonly expandIcon = computed<ExpandIcon>(() => (this.expanCount() === 1 ? 'chevron-up-outline' : 'chevron-down-outline'));

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers) {
        clearTimeout(timer);
      }
    });
  }

  /** A forecast came: the sheet opens at half, from whatever step it was in. */
  open(): void {
    this.expanCount.set(1);
    this.expanSize.set(90);
    this.moveTo('half');
    this.later(LIST_SHRINK_DELAY_MS, () => this.shrinkListIfHalf());
    this.later(OPEN_RESIZE_DELAY_MS, () => this.raiseResize());
  }

  /** The expand icon: from half to full (the list grows at once), from full to half (the list shrinks a little later). */
  expanMenuInfoStep(): void {
    if (this.step() === 'closed') {
      return;
    }
    if (this.expanCount() === 1) {
      this.moveTo('full');
      this.expanCount.set(2);
      this.expanSize.set(50);
      this.expanStepCss.set(LIST_HEIGHT_FULL);
    } else {
      this.moveTo('half');
      this.expanCount.set(1);
      this.expanSize.set(90);
      this.later(LIST_SHRINK_DELAY_MS, () => this.shrinkListIfHalf());
    }
  }

  /** The close button: out of sight; step, icon and list height stay for the next opening to reset. */
  close(): void {
    this.moveTo('closed');
    this.later(CLOSE_RESIZE_DELAY_MS, () => this.raiseResize());
  }

  /** The map view takes the height the sheet leaves it; raised, the sheet's icon takes the search bar's place. */
  private moveTo(step: SheetStep): void {
    this.step.set(step);
    this.layout.height.set(`${SHEET_GEOMETRY[step].mapHeight}%`);
    this.layout.sheetRaised.set(step === 'full');
  }

  // A raise within the delay must keep the full list: the shrink applies only if the sheet is still at half.
  private shrinkListIfHalf(): void {
    if (this.step() === 'half') {
      this.expanStepCss.set(LIST_HEIGHT_HALF);
    }
  }

  private raiseResize(): void {
    this.document.defaultView?.dispatchEvent(new Event('resize'));
  }

  private later(delayMs: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delayMs);
    this.timers.add(timer);
  }
}
