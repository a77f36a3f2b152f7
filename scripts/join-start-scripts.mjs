// Joins the scripts that every start loads into a few, after the compiler has split the app into chunks.
//
// The compiler writes a chunk for every set of lazily loaded parts that share code, and the framework's lazily
// defined elements come one chunk each: the first screen took about forty scripts, most of them under 1 kB, and the
// map's code came in two waves (a chunk's static imports are found only once it has come). Served over HTTP/1.1 (six
// connections to a host), each costs a round trip on a slow phone network. This pass bundles the built scripts once
// more, from the main script, and puts each named group of scripts into one chunk: the first screen's (the start
// page's chunk, what it imports, the blocks and elements it shows at once, all but the main script), and the map's
// (its view and what it imports besides). Everything else keeps a chunk of its own, loaded at its first use as before.
import { existsSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { rolldown } from 'rolldown';

/** A built script's name as the scripts import one another ("./chunk-X.js"). */
const SCRIPT_NAME = /^[\w-]+\.js$/;

/**
 * Bundles the scripts of the built app in `builtApp` again from `main` (named in index.html), the scripts of each
 * group (`{ name, scripts }`; a script in two groups stays in the first) joined into one chunk, and writes them in
 * place of those it read. Scripts that no script imports (a web worker's, reached by address) stay as they are.
 * Returns the new main script's name.
 */
export async function joinStartScripts(builtApp, main, groups) {
  // Absolute: the bundler takes relative paths from its own working folder.
  const appDir = resolve(builtApp);
  const groupOf = new Map();
  for (const { name, scripts } of groups) {
    for (const file of scripts) {
      if (file !== main && !groupOf.has(file)) {
        groupOf.set(file, name);
      }
    }
  }
  const read = new Set();
  const withMaps = existsSync(join(appDir, `${main}.map`));
  const bundle = await rolldown({
    input: main,
    cwd: appDir,
    // Only the main script is an entry of the page; no chunk needs the exports it had.
    preserveEntrySignatures: false,
    // The compiler has dropped the unused code already: this pass only joins.
    treeshake: false,
    plugins: [
      {
        name: 'built-scripts',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          if (SCRIPT_NAME.test(file) && existsSync(join(appDir, file))) {
            return file;
          }
          return { id: source, external: true };
        },
        load(id) {
          read.add(id);
          const map = join(appDir, `${id}.map`);
          return { code: readFileSync(join(appDir, id), 'utf8'), map: existsSync(map) ? readFileSync(map, 'utf8') : undefined };
        },
      },
    ],
  });
  // Written beside the build, then moved in: a folder of the same disk.
  const out = mkdtempSync(join(appDir, '.first-screen-'));
  try {
    const { output } = await bundle.write({
      dir: out,
      // The scripts are minified already.
      minify: { mangle: false, compress: false },
      sourcemap: withMaps,
      entryFileNames: 'main-[hash].js',
      chunkFileNames: 'chunk-[hash].js',
      // The joined scripts keep the order in which their code runs: a module of a joined chunk runs when it is
      // first needed, as it did in a chunk of its own.
      strictExecutionOrder: true,
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: groups.map(({ name }) => ({ name, test: (id) => groupOf.get(id) === name })),
      },
    });
    for (const file of read) {
      for (const copy of [file, `${file}.map`, `${file}.br`, `${file}.gz`]) {
        rmSync(join(appDir, copy), { force: true });
      }
    }
    for (const file of readdirSync(out)) {
      renameSync(join(out, file), join(appDir, file));
    }
    const entry = output.find((item) => item.type === 'chunk' && item.isEntry);
    if (entry === undefined) {
      throw new Error('the bundle has no main script');
    }
    const indexFile = join(appDir, 'index.html');
    const html = readFileSync(indexFile, 'utf8');
    writeFileSync(indexFile, html.replace(`src="${main}"`, `src="${entry.fileName}"`));
    return entry.fileName;
  } finally {
    await bundle.close();
    rmSync(out, { recursive: true, force: true });
  }
}
