import { PlantClassConfig } from '../../settings/crop-config';

/** The box colour of a crop whose class the crop configuration lacks. */
export const UNKNOWN_CLASS_TINT = '#eeeeee';

/** The colour of a crop's box: its class's tint, or a plain grey for a class the configuration lacks. */
export function classTintOf(type: PlantClassConfig | undefined): string {
  return type?.colorTint ?? UNKNOWN_CLASS_TINT;
}
