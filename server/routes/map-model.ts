import { cropConfig } from '../../src/settings/crop-config';
import { AreaIndex, CellGeometry, LayerClasses } from '../data/cells';
import { PointInfo } from '../data/point-info';
import { PointSets } from '../data/points';
import { type SampleData, type SampleIndex, indexSampleData } from '../data/sample-data';
import { TileCache } from '../render/tile-cache';
import { CompressedBodies } from './compressed-bodies';

// What the map services share, built once per server from the sample data: the indexes, the cell geometry, the
// point sets and the caches of rendered tiles and packed answers.

export interface MapModel {
  readonly index: SampleIndex;
  readonly areas: AreaIndex;
  readonly cells: CellGeometry;
  readonly classes: LayerClasses;
  readonly points: PointSets;
  readonly pointInfo: PointInfo;
  readonly tiles: TileCache;
  readonly bodies: CompressedBodies;
}

/** The plant keys the app looks buyers up by: the values of its crop configuration's crop-name table. */
export const APP_PLANT_KEYS: ReadonlySet<string> = new Set(Object.values(cropConfig.name_plant));

export function buildMapModel(data: SampleData, plantKeys: ReadonlySet<string> = APP_PLANT_KEYS): MapModel {
  const index = indexSampleData(data);
  const areas = new AreaIndex(data.scopeCenters);
  const cells = new CellGeometry(areas);
  const classes = new LayerClasses(index);
  const points = new PointSets(index);
  return {
    index,
    areas,
    cells,
    classes,
    points,
    pointInfo: new PointInfo({ index, areas, cells, classes, points, plantKeys }),
    tiles: new TileCache(),
    bodies: new CompressedBodies(),
  };
}
