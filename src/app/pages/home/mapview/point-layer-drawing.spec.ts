/*
 * Checks how point records become cluster layers: the icons and markers each style gets, the style
 * elements added to the page, and which styles a record draws. Points go through `placeablePoints`
 * first, since drawing returns no layers for data that `isPlacedPoints` rejects. The first suite
 * draws afresh before each test and shares the resulting layers and style elements; the second
 * draws inside each test and looks only at the style keys.
 */
import * as L from 'leaflet';
import { LegendEntry } from '../../../models/legend';
import { placeablePoints } from '../../../services/layer-answers';
import { pointClusterLayersOf } from './point-layer-drawing';

describe('pointClusterLayersOf: the look of each style', () => {
  const legend: LegendEntry[] = [
    { shape_id: 1, attribute_style_id: 5, title: 'a', colour: '#ff0000' },
    { shape_id: 1, attribute_style_id: 7, title: 'b', colour: '#00f', icon_url: 'https://icons.test/7.png' },
  ];
  // Group keys are strings while these legend ids are numbers, so the id is turned into text
  // before comparing: 5 matches '5'.
  const legendOf = (key: string) => legend.find((entry) => String(entry.attribute_style_id) === key);
  const points = placeablePoints([
    { lat: 13, lon: 100, pid: 1, attribute_style_id: 5 },
    { lat: 14, lon: 101, pid: 2, attribute_style_id: 7 },
  ]);
  let styles: HTMLStyleElement[] = [];

  beforeEach(() => {
    // Counted before drawing, so that the slice below keeps only the elements this drawing added;
    // it relies on new ones coming after those already in the head.
    const before = document.head.querySelectorAll('style').length;
    styles = [];
    const drawn = pointClusterLayersOf({ point_data: points }, legendOf, document);
    styles = [...document.head.querySelectorAll('style')].slice(before);
    layers = drawn;
  });
  afterEach(() => styles.forEach((style) => style.remove()));
  let layers: ReturnType<typeof pointClusterLayersOf> = [];

  it('a cluster icon is 20 × 20 with the group class and "marker" + the style id, its count as text in a "circle"', () => {
    // Layers follow the first occurrence of each style among the points, so index 0 is style 5 and
    // index 1 is style 7. The count is passed in directly; no twelve points are needed.
    const icon = layers[0].layer.look.clusterIcon(12);
    expect(icon.options.iconSize).toEqual([20, 20]);
    expect(icon.options.className).toBe('point-cluster marker5');
    const html = icon.options.html as HTMLElement;
    expect(html.className).toBe('circle');
    expect(html.textContent).toBe('12');
    expect(html.children).toHaveLength(0);
  });

  it('a coloured style: single points are circles of radius 6 in the colour, and its clusters are round', () => {
    const marker = layers[0].layer.look.pointMarker?.(L.latLng(13, 100)) as L.CircleMarker;
    expect(marker).toBeInstanceOf(L.CircleMarker);
    expect(marker.options).toMatchObject({ radius: 6, color: '#ff0000', fillColor: '#ff0000', weight: 1, opacity: 1, fillOpacity: 0.8 });
    expect(layers[0].layer.look.pointIcon).toBeUndefined();
    expect(styles.map((style) => style.textContent)).toContain('.marker5 { background-color: #ff0000; }');
    expect(styles.map((style) => style.textContent)).toContain('.marker5 { border-radius: 50%; }');
  });

  it('an icon style: single points are its image, 18 × 18 from their top left, and its clusters show the image', () => {
    const icon = layers[1].layer.look.pointIcon as L.Icon;
    expect(icon.options).toMatchObject({ iconUrl: 'https://icons.test/7.png', iconSize: [18, 18], iconAnchor: [0, 0] });
    expect(styles.map((style) => style.textContent)).toContain(
      '.marker7 { background-image: url("https://icons.test/7.png"); background-size: 100% 100%; }',
    );
  });

  it('puts each rule in a style element of its own', () => {
    // Style 5 adds two rules (colour and round corners) and style 7 one (its image): 2 + 1 = 3.
    expect(styles).toHaveLength(3);
  });
});

describe('pointClusterLayersOf: a layer offered value by value', () => {
  const legendOf = (key: string): LegendEntry => ({ shape_id: 30101, attribute_style_id: key, title: key, colour: '#00f' });
  // The ids 18 and '18' fall into one group, so three points make two styles.
  const points = placeablePoints([
    { lat: 13, lon: 100, pid: 1, attribute_style_id: 18 },
    { lat: 13.1, lon: 100.1, pid: 2, attribute_style_id: '19' },
    { lat: 13.2, lon: 100.2, pid: 3, attribute_style_id: '18' },
  ]);

  it.each([
    ['its value as a number', 18],
    ['its value as digits', ' 18'],
  ])('shows only the points of its value, with %s', (_case, id) => {
    // The id is compared through `sameId`, which is why ' 18' with its leading space still selects
    // the key '18' and drops '19'.
    const drawn = pointClusterLayersOf({ point_data: points, id }, legendOf, document);
    expect(drawn.map((layer) => layer.styleKey)).toEqual(['18']);
  });

  it('a whole layer shows every style', () => {
    expect(pointClusterLayersOf({ point_data: points }, legendOf, document).map((layer) => layer.styleKey)).toEqual(['18', '19']);
  });
});
