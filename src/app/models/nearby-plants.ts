import type { MarkerData } from './point-query';

/** Nearby buyers by plant key: the nearby-answer entries whose `related_plants` list that key, in answer order. */
export type NearbyPlants = Record<string, MarkerData[]>;
