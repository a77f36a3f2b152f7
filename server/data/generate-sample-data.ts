/*
 * Writes the sample data set: the catalogues shipped with the app and the data the local services answer with.
 * Run from the repository root: npx tsx server/data/generate-sample-data.ts
 * It draws no random numbers and reads no clock, so every run writes the same bytes.
 *
 * Written files:
 *   src/assets/json/temp_layer.json   the shipped layer catalogue (219 layers)
 *   src/assets/json/temp_scope.json   the shipped area centres
 *   src/assets/json/about.json        the app's version and the about items
 *   src/assets/json/global_var.json   the template of the older pages' page state (read by nothing)
 *   server/data/legends.json          the legend list, one row per class of every layer
 *   server/data/icon-config.json      the crop-icon name of every crop layer
 *   server/data/area-layers.json      the layers and crops each area offers
 *   server/data/crop-icons/*.png      one icon per crop, and default.png
 *   server/data/poi-icons/*.png       the point-marker images named by the legend rows
 *
 * How the data hang together:
 * - Shape ids spell the place of a layer in the layer structure: group, sub-group, number (30108 is the 8th layer
 *   of sub-group 301 of group 3; 100203 the 3rd of sub-group 1002 of group 10). Layers outside the structure take
 *   numbers of their theme: 1005xx the replacement crops, 1006xx irrigated suitability, 1101xx-1103xx crop yield,
 *   cost and return, 401xx/402xx land use, 201xx/202xx water, 501xx/502xx forest and zoning, 606xx/607xx further
 *   soil and terrain, 1201xx households and livestock.
 * - `meta_id`: 1 replacement crop, 2 planting area by suitability class (the statistics page's combined crop
 *   chart), 3 point of a place, 4 point of an agency, 5 land suitability, 6 line (roads, rail, rivers, canals),
 *   7 suitability with land use, 8 land use, 9 water body, 10-12 soil group, chemistry and fertility, 13 current
 *   crop (planting area), 14 problem soils, 15 boundaries, 16 hazards, 17 irrigation, 18 forest, 19 zoning,
 *   20 soil physics, 21 terrain, 22-25 crop economics and irrigated suitability, 26 groundwater, 27 erosion,
 *   29 livestock, 30 households. The layer panel's overlap group (1, 5, 7, 8, 10-14, 20-30) thus holds the
 *   suitability, land-use, soil and crop layers, and leaves out the points, lines, water, boundaries and the
 *   planting-area-by-class layers.
 * - Legend classes are numbered (`attribute_style_id`) in catalogue order over the whole list. A layer offered
 *   value by value (the seven agency layers 30101, 30103, 30108, 30110, 30113, 30116, 30117 and the soil layers
 *   60501-60506) has one value per class, whose `id` is the class's style id: the id the tile request sends and
 *   the statistics rows carry.
 * - Crops: 14 main crops (rice 1, cassava 2, sugar cane 3, maize 4, rubber 5, oil palm 6, longan 7, durian 8,
 *   mango 9, pineapple 10, coffee 11, rambutan 12, mangosteen 13, coconut 14), each with a current-crop layer
 *   1001nn and a replacement layer 1005nn that pair with each other in the crop-replacement structure; three kinds
 *   of replacement farming (100515 integrated farming, 100516 pasture, 100517 fishery) pair with themselves.
 *   Fourteen further crops have a suitability map only (100315-100328).
 * - Area lists: the whole country ("00") offers all 219 layers and all 31 crop layers. Every province and every
 *   main basin has a list, as do "BS", the sub-basins and a few sample amphoes and tambons; other codes are
 *   answered with their nearest listed parent. The rules behind the lists are in generate/areas.ts.
 * - Crop-pair cases, with the pair current sugar cane (100103) and replacement cassava (100502):
 *     "18" Chai Nat       both crops (and both crops of the sugar cane and cassava twins); rice 100101 is offered
 *                         as a current crop without its replacement twin 100501
 *     "1802" Manorom      only the current crop: sugar cane without any cassava or sugar cane replacement
 *     "180201"            neither: rice only, so a chosen sugar cane pair cannot be carried over
 *     "92" Trang          neither sugar cane nor cassava; rubber and oil palm with both twins
 *     "920113"            rubber as a current crop only, oil palm with both twins
 *     "40", "72"          both crops of every pair they grow
 *     "10", "BS1705"      no crop list at all
 */

import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildAbout } from './generate/about';
import { buildAreaLayers } from './generate/areas';
import { buildCatalogue } from './generate/catalogue';
import { buildGlobalVar } from './generate/global-var';
import { buildCropIcons, buildIconConfig, buildPointIcons } from './generate/icons';
import { formatJson } from './generate/json-format';
import { buildScopeCenters } from './generate/scope';

const root = resolve(__dirname, '..', '..');
const dataDir = join(root, 'server', 'data');
const assetsDir = join(root, 'src', 'assets', 'json');

function write(path: string, content: string | Buffer): void {
  writeFileSync(path, content);
  console.log(`wrote ${path.slice(root.length + 1)}`);
}

/** Replaces the PNG files of a folder, so that an icon no longer named does not linger. */
function writeIcons(dir: string, icons: Map<string, Buffer>): void {
  mkdirSync(dir, { recursive: true });
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.png')) rmSync(join(dir, file));
  }
  for (const [name, png] of [...icons].sort(([a], [b]) => a.localeCompare(b))) {
    writeFileSync(join(dir, `${name}.png`), png);
  }
  console.log(`wrote ${icons.size} icons in ${dir.slice(root.length + 1)}`);
}

function main(): void {
  const { catalogue, legend } = buildCatalogue();
  mkdirSync(assetsDir, { recursive: true });
  write(join(assetsDir, 'temp_layer.json'), `${JSON.stringify(catalogue, null, 1)}\n`);
  write(join(assetsDir, 'temp_scope.json'), formatJson({ scope_center: buildScopeCenters() }, 2));
  write(join(assetsDir, 'about.json'), `${JSON.stringify(buildAbout(), null, 2)}\n`);
  write(join(assetsDir, 'global_var.json'), `${JSON.stringify(buildGlobalVar(), null, 2)}\n`);
  write(join(dataDir, 'legends.json'), formatJson({ result: 'success', legend_list: legend }, 2));
  write(join(dataDir, 'icon-config.json'), formatJson(buildIconConfig(), 1));
  write(join(dataDir, 'area-layers.json'), formatJson(buildAreaLayers(), 1));
  writeIcons(join(dataDir, 'crop-icons'), buildCropIcons());
  writeIcons(join(dataDir, 'poi-icons'), buildPointIcons());
}

main();
