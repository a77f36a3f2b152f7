import { InjectionToken } from '@angular/core';
import { LayerCatalogue, LayerDetail } from '../models/layer-catalogue';
import { LayerMiniData } from '../models/layer-mini-data';
import { IconConfig, LegendCatalogue } from '../models/legend';
import { ScopeLookup, ScopeSelection } from '../models/scope';
import { LayerGroup } from '../models/user-layer';

/**
 * The app-wide runtime record: the production flag and the in-memory copies of the loaded catalogues, the current
 * area's layer list and groups, and the last scope chosen on the scope-list page or by search. A field that has not
 * been loaded yet is absent. (Not to be confused with the build's settings profiles in `src/settings/`.)
 */
export interface AppEnvironment {
  production: boolean;
  logical_layer?: LayerCatalogue;
  lookup_scope?: ScopeLookup;
  logical_mini_data?: LayerMiniData;
  group_structure?: LayerGroup[];
  lookup_legend?: LegendCatalogue;
  layerDetail?: LayerDetail;
  scopeSelect?: ScopeSelection;
  icon_config?: IconConfig[];
}

/** The start value of `environment`: the production flag and nothing loaded. */
export function createAppEnvironment(): AppEnvironment {
  return { production: true };
}

/** The one `environment` record of the run. */
export const APP_ENVIRONMENT = new InjectionToken<AppEnvironment>('environment', {
  providedIn: 'root',
  factory: createAppEnvironment,
});
