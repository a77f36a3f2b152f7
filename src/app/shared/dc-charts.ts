// dc as the statistics pages load it: its ES source on the app's one d3, with the adapter for d3's newer event
// handlers. Only the pages' lazy chunks import this file.
import 'dc/src/compat/d3v6.js';
import { schemeTableau10 } from 'd3';
import { config } from 'dc/src/index.js';

// Every chart is given its colours; this only replaces the older scheme that dc falls back on (and warns about).
config.defaultColors(schemeTableau10);

export { BarChart, PieChart, RowChart, chartRegistry, units } from 'dc/src/index.js';
export type { ChartDimension, ChartGroupData } from 'dc/src/index.js';
