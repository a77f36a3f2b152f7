/*
 * The clustering engine of the map's point layers: clusters of one style drawn for the current view only (see
 * point-cluster-layer.ts for why and how), the points grouped by style, the grid index and the view clusterer it
 * stands on, and the slicing of work into the time that frames leave. It knows the map library and nothing of the
 * app: no framework, no services; what a point looks like is handed in.
 */
export { PointClusterLayer, type PointClusterOptions } from './point-cluster-layer';
export { type PointGroup, type StyledPoints, groupPointsByStyle } from './point-groups';
export {
  type ClusterSet,
  type PointCoordinates,
  type PointTable,
  type WorldBox,
  PointGridIndex,
  latitudeOf,
  longitudeOf,
  mercatorX,
  mercatorY,
} from './point-grid-index';
export { DEFAULT_VIEW_CLUSTER_OPTIONS, type ViewClusterOptions, ViewClusterer } from './view-clusterer';
export { SLICE_BUDGET_MS, type SlicedRun, type SlicedWork, queueAfterFrame, runSliced } from './time-slicer';
