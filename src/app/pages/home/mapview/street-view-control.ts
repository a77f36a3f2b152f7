import * as L from 'leaflet';
import { StreetViewLibrary, StreetViewLoader } from '../../../services/street-view-library';

const SVG = 'http://www.w3.org/2000/svg';

/** How far from the map centre a panorama is looked for, in metres. */
const PANORAMA_SEARCH_RADIUS_M = 100;

/** Texts of the control (the app's own). */
const TEXT = {
  button: 'ภาพมุมถนน',
  close: 'ปิด',
  loading: 'กำลังโหลด...',
  none: 'ไม่พบภาพมุมถนนบริเวณนี้',
} as const;

/** A walking figure, drawn with the DOM (nothing is parsed as markup). */
function pegmanIcon(document: Document): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '18');
  svg.setAttribute('height', '18');
  svg.setAttribute('aria-hidden', 'true');
  const head = document.createElementNS(SVG, 'circle');
  head.setAttribute('cx', '12');
  head.setAttribute('cy', '4.5');
  head.setAttribute('r', '3');
  const body = document.createElementNS(SVG, 'path');
  body.setAttribute('d', 'M8.5 9h7l1.5 6h-2.2l-.8 8h-4l-.8-8H7z');
  for (const part of [head, body]) {
    part.setAttribute('fill', '#f5a623');
    part.setAttribute('stroke', '#8a5a00');
    part.setAttribute('stroke-width', '1');
    svg.appendChild(part);
  }
  return svg;
}

/** Keeps touches, clicks and wheel turns on an element from reaching the map (no pan, zoom or long press). */
function isolateFromMap(element: HTMLElement): void {
  L.DomEvent.disableClickPropagation(element);
  L.DomEvent.disableScrollPropagation(element);
  L.DomEvent.on(element, 'touchstart touchmove touchend pointerdown', L.DomEvent.stopPropagation);
}

/**
 * The street-view control, small theme: a button with a walking figure that opens the street imagery nearest the
 * map centre in a panel over the map. The button shows only once the outside map script's street-view library has
 * loaded; without a loader (no browser key) or when loading fails it stays hidden and does nothing.
 */
export class StreetViewControl extends L.Control {
  private library?: StreetViewLibrary;
  private panel?: HTMLElement;
  private removed = false;

  constructor(
    private readonly loadLibrary: StreetViewLoader | undefined,
    options: L.ControlOptions = { position: 'topleft' },
  ) {
    super(options);
  }

  /** True once the library is there and the button shows. */
  get available(): boolean {
    return this.library !== undefined;
  }

  override onAdd(map: L.Map): HTMLElement {
    const document = map.getContainer().ownerDocument;
    const container = L.DomUtil.create('div', 'leaflet-bar street-view-control street-view-control-small');
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'street-view-button';
    button.title = TEXT.button;
    button.setAttribute('aria-label', TEXT.button);
    button.appendChild(pegmanIcon(document));
    container.hidden = true;
    container.appendChild(button);
    isolateFromMap(container);
    L.DomEvent.on(button, 'click', () => this.open(map));
    this.removed = false;
    if (this.library) {
      container.hidden = false;
    } else if (this.loadLibrary) {
      this.loadLibrary().then(
        (library) => {
          this.library = library;
          if (!this.removed) {
            container.hidden = false;
          }
        },
        (error: unknown) => console.warn('street view is not available', error),
      );
    }
    return container;
  }

  override onRemove(): void {
    this.removed = true;
    this.close();
  }

  /** Opens the panel on the panorama nearest the map centre. */
  private open(map: L.Map): void {
    const library = this.library;
    if (!library) {
      return;
    }
    this.close();
    const document = map.getContainer().ownerDocument;
    const panel = L.DomUtil.create('div', 'street-view-panel', map.getContainer());
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'street-view-close';
    close.textContent = '×';
    close.setAttribute('aria-label', TEXT.close);
    const view = document.createElement('div');
    view.className = 'street-view-pano';
    view.textContent = TEXT.loading;
    panel.append(close, view);
    isolateFromMap(panel);
    L.DomEvent.on(close, 'click', () => this.close());
    this.panel = panel;

    const centre = map.getCenter();
    new library.StreetViewService()
      .getPanorama({ location: { lat: centre.lat, lng: centre.lng }, radius: PANORAMA_SEARCH_RADIUS_M })
      .then(({ data }) => {
        if (this.panel !== panel || !data.location?.pano) {
          throw new Error('no panorama');
        }
        view.textContent = '';
        new library.StreetViewPanorama(view, {
          pano: data.location.pano,
          pov: { heading: 0, pitch: 0 },
          zoom: 1,
          addressControl: false,
          fullscreenControl: false,
          motionTracking: false,
          motionTrackingControl: false,
          enableCloseButton: false,
        });
      })
      .catch(() => {
        if (this.panel === panel) {
          view.textContent = TEXT.none;
        }
      });
  }

  private close(): void {
    this.panel?.remove();
    this.panel = undefined;
  }
}
