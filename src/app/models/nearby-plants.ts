/** Nearby buyers by plant key: the nearby-answer entries whose `related_plants` list that key. */
export type NearbyPlants = Record<string, unknown[]>;
