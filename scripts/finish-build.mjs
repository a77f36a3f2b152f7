// What every build of the app gets after `ng build`: the first screen's scripts joined into one chunk beside the main
// script, and the map's into another (join-start-scripts.mjs); a preload hint in index.html for every script the
// first screen needs before it can show (the compiler writes at most ten); and a brotli and a gzip copy of each text
// file beside it, which the local services send to a browser that accepts them.
//
//   node scripts/finish-build.mjs [dist/kavora-mobile/browser]
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { joinStartScripts } from './join-start-scripts.mjs';

export const APP_DIR = 'dist/kavora-mobile/browser';

/** Files sent as text, which compress well; pictures and fonts are compressed in their own format already. */
const TEXT_FILES = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.txt', '.xml', '.map']);
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

/** The scripts a script loads before it runs: its static imports ("./chunk-X.js"), not its dynamic `import()`s. */
export function staticImportsOf(source) {
  const found = [];
  for (const match of source.matchAll(/(?:\bfrom|\bimport)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)) {
    found.push(match[1]);
  }
  return found;
}

/** Every script that `entry` needs before it runs, itself included, in the order they are first reached. */
export function staticClosure(appDir, entry) {
  const seen = new Set();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) {
      continue;
    }
    seen.add(file);
    queue.push(...staticImportsOf(readFileSync(join(appDir, file), 'utf8')));
  }
  return [...seen];
}

/** The chunk that the route table loads for the start page ("home", where "" redirects), if it can be found. */
export function startPageChunk(appDir, scripts) {
  for (const file of scripts) {
    const match = /path:\s*["'`]home["'`],\s*loadComponent:\s*\(\)\s*=>\s*import\(["'`]\.\/([\w.-]+\.js)["'`]\)/.exec(
      readFileSync(join(appDir, file), 'utf8'),
    );
    if (match) {
      return match[1];
    }
  }
  return undefined;
}

/** The main script named in index.html. */
function mainScriptOf(html, indexFile) {
  const main = /<script src="([\w.-]+\.js)" type="module"/.exec(html)?.[1];
  if (main === undefined) {
    throw new Error(`no main script in ${indexFile}`);
  }
  return main;
}

/**
 * Lazily loaded blocks of the start page that are part of its first screen: the guide, a new user's first screen,
 * which the page fetches at once (`prefetch on immediate`). Named by their element's selector.
 */
export const FIRST_SCREEN_BLOCKS = ['app-guide-slides'];

/**
 * Lazily loaded parts that every start loads once its first screen is decided: the map page's panels and the map
 * view (with the map library). Named by their element's selector.
 */
export const AFTER_FIRST_SCREEN_BLOCKS = ['app-search-panel', 'app-layer-panel', 'app-scope-panel', 'app-mapview'];

/** The framework elements that only the map page's panels show, which come with them. */
export const AFTER_FIRST_SCREEN_ELEMENTS = ['ion-searchbar', 'ion-list', 'ion-spinner'];

/**
 * The framework elements on the first screen (the shell, the side menu's frame and backdrop, the guide's button and
 * its ripple), and the network alert's card, drawn once the start is idle, whose code must be at hand should the
 * network be gone by then. Each is defined by its own chunk, which the framework's loader would fetch only once the
 * element is first created: a round trip after the code that creates it has run. Elements shown only later (the crop
 * selects, the layer rows' toggles, the alerts) are left to the loader.
 */
export const FIRST_SCREEN_ELEMENTS = ['ion-app', 'ion-content', 'ion-menu', 'ion-card', 'ion-button', 'ion-backdrop', 'ion-ripple-effect'];

const quoted = (pattern) => `[\`"']${pattern}[\`"']`;

/** The chunk that compiles the component of `selector`, among `files`. */
function chunkOfSelector(appDir, files, selector) {
  const declaration = new RegExp(`selectors:\\[\\[${quoted(selector)}\\]\\]`);
  return files.find((file) => declaration.test(readFileSync(join(appDir, file), 'utf8')));
}

/**
 * The framework's lazily defined elements, as its loader lists them in the initial scripts: each element's tag to
 * the chunk that defines it (the loader's bundle table names the tags of each bundle, its `loadModule` switch the
 * chunk of each bundle).
 */
export function elementChunks(appDir, scripts) {
  const chunkOfBundle = new Map();
  const bundlesOfTag = new Map();
  for (const file of scripts) {
    const source = readFileSync(join(appDir, file), 'utf8');
    for (const match of source.matchAll(new RegExp(`case${quoted('([\\w-]+)')}:return import\\(${quoted('\\./([\\w.-]+\\.js)')}\\)`, 'g'))) {
      chunkOfBundle.set(match[1], match[2]);
    }
    const table = /JSON\.parse\(`(\[\["ion-[^`]*)`\)/.exec(source)?.[1];
    if (table !== undefined) {
      for (const [bundle, elements] of JSON.parse(table)) {
        for (const element of elements) {
          bundlesOfTag.set(element[1], bundle);
        }
      }
    }
  }
  const chunks = new Map();
  for (const [tag, bundle] of bundlesOfTag) {
    const chunk = chunkOfBundle.get(bundle);
    if (chunk !== undefined) {
      chunks.set(tag, chunk);
    }
  }
  return chunks;
}

/**
 * The scripts of the first screen: the main script with its static imports (the initial chunks), and the start
 * page's chunk with its own; `home` is undefined when the start page's chunk could not be found. `later` is what the
 * first screen loads once that code has run, each with its static imports: the lazily loaded blocks of
 * FIRST_SCREEN_BLOCKS, then the chunks of FIRST_SCREEN_ELEMENTS. `missing` names the blocks and elements not found.
 */
export function firstScreenScripts(appDir) {
  const indexFile = join(appDir, 'index.html');
  const main = mainScriptOf(readFileSync(indexFile, 'utf8'), indexFile);
  const initial = staticClosure(appDir, main);
  const home = startPageChunk(appDir, initial);
  const scripts = [...new Set([...initial, ...(home === undefined ? [] : staticClosure(appDir, home))])];
  const loaded = scriptsOf(appDir, initial, FIRST_SCREEN_BLOCKS, FIRST_SCREEN_ELEMENTS);
  return { main, home, scripts, later: loaded.scripts.filter((file) => !scripts.includes(file)), missing: loaded.missing };
}

/**
 * The chunks of the lazily loaded blocks (by selector) and framework elements (by tag) named, each with its static
 * imports, once each; `missing` names those whose chunk was not found. The element loader is looked up in `initial`.
 */
function scriptsOf(appDir, initial, selectors, tags) {
  const everyScript = readdirSync(appDir).filter((file) => extname(file) === '.js');
  const elements = elementChunks(appDir, initial);
  const missing = [];
  const closureOf = (name, file) => {
    if (file === undefined) {
      missing.push(name);
      return [];
    }
    return staticClosure(appDir, file);
  };
  const scripts = [
    ...selectors.flatMap((selector) => closureOf(selector, chunkOfSelector(appDir, everyScript, selector))),
    ...tags.flatMap((tag) => closureOf(tag, elements.get(tag))),
  ];
  return { scripts: [...new Set(scripts)], missing };
}

/**
 * The groups of scripts that every start loads together, each to be joined into one chunk: the first screen's, and
 * the map page's that follow once it is decided (its blocks and elements with the static imports that the first
 * screen does not have already). `missing` names the blocks and elements whose chunk was not found.
 */
export function startGroups(appDir) {
  const { main, scripts, later } = firstScreenScripts(appDir);
  const firstScreen = [...scripts, ...later];
  const mapPage = scriptsOf(appDir, scripts, AFTER_FIRST_SCREEN_BLOCKS, AFTER_FIRST_SCREEN_ELEMENTS);
  const groups = [
    { name: 'first-screen', scripts: firstScreen },
    { name: 'map-page', scripts: mapPage.scripts.filter((file) => !firstScreen.includes(file)) },
  ];
  return { main, groups, missing: mapPage.missing };
}

/**
 * Writes a module preload hint for each script of the first screen just before the page's tag of the main script
 * (after the launch screen, which paints first), in the order they are needed: the main script first, being the
 * largest and the first to run, then its static imports, the start page's chunk with its own, then what they load
 * at once (`later` above). The compiler's own hints (at most ten) are replaced by these. Returns every script of the
 * first screen, the main script first.
 */
export function addPreloadHints(appDir) {
  const indexFile = join(appDir, 'index.html');
  const { home, scripts, later, missing } = firstScreenScripts(appDir);
  if (home === undefined) {
    console.warn('finish-build: the start page chunk was not found; only the initial scripts are preloaded');
  }
  if (missing.length > 0) {
    console.warn(`finish-build: no chunk found for ${missing.join(', ')}; not preloaded`);
  }
  // The main script is the first of its own static imports' closure.
  const firstScreen = [...scripts, ...later];
  const hints = firstScreen.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const html = readFileSync(indexFile, 'utf8').replace(/<link rel="modulepreload" href="[\w.-]+\.js"[^>]*>/g, '');
  writeFileSync(
    indexFile,
    html.replace(/<script src="[\w.-]+\.js" type="module"/, (script) => `${hints}${script}`),
  );
  return firstScreen;
}

function textFilesIn(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      files.push(...textFilesIn(path));
    } else if (TEXT_FILES.has(extname(entry.name)) && statSync(path).size >= MIN_BYTES) {
      files.push(path);
    }
  }
  return files;
}

/** Writes "file.br" (brotli, best quality) and "file.gz" (gzip -9) beside each text file of the build. */
export async function precompress(appDir) {
  const brotli = promisify(brotliCompress);
  const gz = promisify(gzip);
  const files = textFilesIn(appDir);
  await Promise.all(
    files.map(async (file) => {
      const content = readFileSync(file);
      const [br, gzipped] = await Promise.all([
        brotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gz(content, { level: 9 }),
      ]);
      writeFileSync(`${file}.br`, br);
      writeFileSync(`${file}.gz`, gzipped);
    }),
  );
  return files.length;
}

/**
 * The three steps, in the order that matters: the hints name the joined scripts, and index.html is compressed once
 * its hints are in. `compress: false` leaves the copies out, for a build that a native shell packs (its web view
 * reads the files from the package as they are).
 */
export async function finishBuild(appDir = APP_DIR, { compress = true } = {}) {
  const { main, groups, missing } = startGroups(appDir);
  if (missing.length > 0) {
    console.warn(`finish-build: no chunk found for ${missing.join(', ')}; not joined`);
  }
  await joinStartScripts(appDir, main, groups);
  const firstScreen = addPreloadHints(appDir);
  const compressed = compress ? await precompress(appDir) : 0;
  console.log(`finish-build: ${firstScreen.length} first-screen scripts preloaded, ${compressed} files precompressed`);
  return firstScreen;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await finishBuild(process.argv[2] ?? APP_DIR);
}
