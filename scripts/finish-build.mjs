// What every build of the app gets after `ng build`: a preload hint in index.html for every script the first screen
// needs before it can show (the compiler writes at most ten), and a brotli and a gzip copy of each text file beside
// it, which the local services send to a browser that accepts them.
//
//   node scripts/finish-build.mjs [dist/kavora-mobile/browser]
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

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
 * The scripts of the first screen: the main script with its static imports (the initial chunks), and the start
 * page's chunk with its own. `home` is undefined when the start page's chunk could not be found.
 */
export function firstScreenScripts(appDir) {
  const indexFile = join(appDir, 'index.html');
  const main = mainScriptOf(readFileSync(indexFile, 'utf8'), indexFile);
  const initial = staticClosure(appDir, main);
  const home = startPageChunk(appDir, initial);
  const scripts = [...new Set([...initial, ...(home === undefined ? [] : staticClosure(appDir, home))])];
  return { main, home, scripts };
}

/**
 * Adds a module preload hint for each script of the first screen that index.html does not hint yet: the main
 * script's static imports and the start page's chunk with its own. Returns the scripts of the first screen.
 */
export function addPreloadHints(appDir) {
  const indexFile = join(appDir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const { main, home, scripts: firstScreen } = firstScreenScripts(appDir);
  if (home === undefined) {
    console.warn('finish-build: the start page chunk was not found; only the initial scripts are preloaded');
  }
  const hinted = new Set([...html.matchAll(/<link rel="modulepreload" href="([\w.-]+\.js)"/g)].map((match) => match[1]));
  const hints = firstScreen
    .filter((file) => file !== main && !hinted.has(file))
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  if (hints !== '') {
    html = html.replace(/<script src="[\w.-]+\.js" type="module"/, (script) => `${hints}${script}`);
    writeFileSync(indexFile, html);
  }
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
 * Both steps, in the order that matters: index.html is compressed once its hints are in. `compress: false` leaves
 * the copies out, for a build that a native shell packs (its web view reads the files from the package as they are).
 */
export async function finishBuild(appDir = APP_DIR, { compress = true } = {}) {
  const firstScreen = addPreloadHints(appDir);
  const compressed = compress ? await precompress(appDir) : 0;
  console.log(`finish-build: ${firstScreen.length} first-screen scripts preloaded, ${compressed} files precompressed`);
  return firstScreen;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await finishBuild(process.argv[2] ?? APP_DIR);
}
