import * as L from 'leaflet';
import { LegendEntry } from '../../../models/legend';
import { POINT_CLUSTER_CLASS, PointLook, addStyleRules, markerClassOf, pointLookOf, styleRulesFor } from './legend-style';
import { sameId } from '../../../services/loose-id';
import { PlacedPoints } from '../../../models/map-service-layer';
import { isPlacedPoints } from '../../../services/layer-answers';
import { PointClusterLayer, PointClusterOptions, groupPointsByStyle } from './clustering';

/** Largest cluster radius of point layers, in screen pixels. */
export const POINT_CLUSTER_RADIUS_PX = 50;

/** What drawing reads of a point record: its points and, for a per-value layer, the one value it shows. */
export interface PointLayerSource {
  readonly point_data?: PlacedPoints;
  readonly id?: unknown;
}

/** One style's cluster layer, with the style id it draws. */
export interface StyleClusterLayer {
  readonly styleKey: string;
  readonly look: PointLook;
  readonly layer: PointClusterLayer;
}

function clusterIconFactory(document: Document, className: string): (count: number) => L.DivIcon {
  const classes = `${POINT_CLUSTER_CLASS} ${className}`;
  return (count) => {
    // The count is put in as text: nothing of a point answer reaches the page as markup.
    const circle = document.createElement('div');
    circle.className = 'circle';
    circle.textContent = String(count);
    return L.divIcon({ html: circle, className: classes, iconSize: [20, 20] });
  };
}

/** How a style's single points are drawn: its image, 18 × 18 from the point, or a circle of radius 6. */
function singlePointLook(look: PointLook): Pick<PointClusterOptions, 'pointIcon' | 'pointMarker'> {
  if (look.kind === 'icon') {
    return { pointIcon: L.icon({ iconUrl: look.url, iconSize: [18, 18], iconAnchor: [0, 0] }) };
  }
  const style: L.CircleMarkerOptions = {
    radius: 6,
    color: look.colour,
    fillColor: look.colour,
    weight: 1,
    opacity: 1,
    fillOpacity: 0.8,
    // Nothing answers a tap on a point; the map keeps the touch (for the long press).
    interactive: false,
  };
  return { pointMarker: (position) => L.circleMarker(position, style) };
}

/**
 * The cluster layers of a point record, one per style in the order in which the styles first occur among the
 * points; a per-value record keeps only the points of its value. A style without legend entry is not drawn. The
 * style rules of each drawn style's cluster icons are added to the page (each in a style element of its own).
 */
export function pointClusterLayersOf(
  record: PointLayerSource,
  legendOf: (styleKey: string) => LegendEntry | undefined,
  document: Document,
): StyleClusterLayer[] {
  const points = record.point_data;
  if (!isPlacedPoints(points)) {
    return [];
  }
  const layers: StyleClusterLayer[] = [];
  const value = record.id;
  const keepStyle = value === undefined || value === null ? undefined : (styleKey: string) => sameId(styleKey, value);
  for (const group of groupPointsByStyle(points, keepStyle)) {
    const entry = legendOf(group.key);
    if (!entry) {
      continue;
    }
    const look = pointLookOf(entry);
    const className = markerClassOf(group.key);
    addStyleRules(document, styleRulesFor(className, look));
    const layer = new PointClusterLayer(points, group.members, {
      radiusPx: POINT_CLUSTER_RADIUS_PX,
      clusterIcon: clusterIconFactory(document, className),
      ...singlePointLook(look),
    });
    layers.push({ styleKey: group.key, look, layer });
  }
  return layers;
}
