/*
 * Checks the finishing steps of a build against a tiny hand-written one, without running the
 * compiler. Each test writes a set of fake chunks into a fresh temporary directory, runs one or
 * two of the exported steps on it and reads back the files or the returned lists. The chunks
 * import each other just enough to tell static imports, lazy routes, lazy blocks and framework
 * elements apart. The expected lists therefore follow from the fixture's import graph, and a
 * change to one needs a change to the other.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addPreloadHints, precompress, startGroups } from './finish-build.mjs';

/**
 * The directory of the latest build, shared with the clean-up below. One test should build once: a
 * second call would overwrite the path and leave the first directory behind.
 */
let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A build laid out as the compiler writes it, with the given quote around import paths (" or `). */
function build(quote: string): string {
  dir = mkdtempSync(join(tmpdir(), 'kavora-finish-'));
  const path = (file: string) => `${quote}./${file}${quote}`;
  // The main script imports SHARED and STYLE statically and reaches HOME and STAT by route. HOME
  // adds MAP statically and GUIDE, MENU and VIEW lazily. The quote varies around import paths,
  // route paths, selectors and the loader's cases, while the bundle table stays in backticks, the
  // one form that elementChunks matches.
  const files: Record<string, string> = {
    'index.html':
      '<html><head><meta charset="utf-8"><base href="/"><title>t</title><link rel="modulepreload" href="chunk-SHARED01.js"></head><body><app-root></app-root><script src="main-MAIN0001.js" type="module"></script></body></html>',
    'main-MAIN0001.js':
      `import{a}from${path('chunk-SHARED01.js')};import${path('chunk-STYLE001.js')};const r=[{path:${quote}home${quote},loadComponent:()=>import(${path('chunk-HOME0001.js')}).then(m=>m.HomePage)},{path:${quote}stat${quote},loadComponent:()=>import(${path('chunk-STAT0001.js')})}];` +
      // The framework's element loader: its bundle table, and the chunk of each bundle.
      'var z=()=>ps(JSON.parse(`[["ion-app_8",[[4,"ion-app",{}],[292,"ion-content",{"fullscreen":[4]}]]],["ion-select_3",[[33,"ion-select",{}]]],["ion-searchbar",[[33,"ion-searchbar",{}]]]]`));' +
      `function lm(n){switch(n){case${quote}ion-app_8${quote}:return import(${path('chunk-APP00001.js')}).then(o,p);case${quote}ion-select_3${quote}:return import(${path('chunk-SELECT01.js')}).then(o,p);case${quote}ion-searchbar${quote}:return import(${path('chunk-SEARCH01.js')}).then(o,p)}}`,
    'chunk-SHARED01.js': 'export const a=1;',
    'chunk-STYLE001.js': 'console.log(1);',
    'chunk-HOME0001.js': `import{a}from${path('chunk-SHARED01.js')};import{b}from${path('chunk-MAP00001.js')};const s=()=>import(${path('chunk-GUIDE001.js')}),m=()=>import(${path('chunk-MENU0001.js')}),v=()=>import(${path('chunk-VIEW0001.js')});`,
    'chunk-VIEW0001.js': `import{a}from${path('chunk-SHARED01.js')};import{l}from${path('chunk-LEAF0001.js')};V.ɵcmp=d({type:V,selectors:[[${quote}app-mapview${quote}]]});`,
    'chunk-LEAF0001.js': 'export const l=8;',
    'chunk-MAP00001.js': 'export const b=2;',
    'chunk-GUIDE001.js': `import{w}from${path('chunk-SWIPER01.js')};G.ɵcmp=d({type:G,selectors:[[${quote}app-guide-slides${quote}]]});`,
    'chunk-SWIPER01.js': 'export const w=5;',
    'chunk-MENU0001.js': `M.ɵcmp=d({type:M,selectors:[[${quote}app-side-menu${quote}]]});`,
    'chunk-APP00001.js': `import{a}from${path('chunk-SHARED01.js')};export const app=6;`,
    'chunk-SELECT01.js': 'export const select=7;',
    'chunk-SEARCH01.js': `import{a}from${path('chunk-SHARED01.js')};export const search=9;`,
    'chunk-STAT0001.js': 'export const s=4;',
  };
  // The files lie flat in one directory, because an import such as "./chunk-MAP00001.js" is looked
  // up by its bare name there.
  for (const [file, content] of Object.entries(files)) {
    writeFileSync(join(dir, file), content);
  }
  return dir;
}

/**
 * Gives the hinted files in document order with repeats kept, so that a comparison catches both a
 * wrong order and a double hint.
 */
const hintsIn = (appDir: string) =>
  [...readFileSync(join(appDir, 'index.html'), 'utf8').matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((match) => match[1]);

describe('preload hints', () => {
  // Both quote styles run through the same expectations, since the patterns that find imports,
  // routes, selectors and bundles must accept either.
  it.each([
    ['double quotes (the default build)', '"'],
    ['backticks (the chunk optimiser)', '`'],
  ])(
    'hint, once each and with %s, the static imports of the main script and of the home chunk, then the guide and the first screen’s elements',
    (_case, quote) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const appDir = build(quote);
      // Breadth-first order: SHARED and STYLE come from the main script, then HOME, whose own
      // import of SHARED is already seen, then MAP.
      const code = ['chunk-SHARED01.js', 'chunk-STYLE001.js', 'chunk-HOME0001.js', 'chunk-MAP00001.js'];
      // GUIDE brings in SWIPER. ion-app and ion-content share one bundle, so APP00001 appears
      // once, and the SHARED it imports is dropped as already listed.
      const later = ['chunk-GUIDE001.js', 'chunk-SWIPER01.js', 'chunk-APP00001.js'];
      expect(addPreloadHints(appDir)).toEqual(['main-MAIN0001.js', ...code, ...later]);
      // The main script first, the code before what it loads; not the lazy pages, the blocks the home page loads
      // later nor the elements it shows later. The compiler's own hint is taken into the list, not kept twice.
      expect(hintsIn(appDir)).toEqual(['main-MAIN0001.js', ...code, ...later]);
      // After what the page paints first, just before the main script's own tag.
      expect(readFileSync(join(appDir, 'index.html'), 'utf8')).toMatch(
        /<\/title><\/head><body><app-root><\/app-root><link rel="modulepreload" href="main-MAIN0001.js">.*<script src="main-MAIN0001.js"/,
      );
      // The fixture's loader lacks most of the first screen's elements: the build says so.
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^finish-build: no chunk found for ion-menu, ion-card, ion-button, /));
      // A second run adds nothing.
      addPreloadHints(appDir);
      // One main script, four in `code` and three in `later` make 8. The count holds because
      // earlier hints are stripped before the new ones are written.
      expect(hintsIn(appDir)).toHaveLength(8);
    },
  );
});

describe('the scripts that every start loads together', () => {
  it('are the first screen’s, and the map page’s that follow: its blocks and elements with what they import besides', () => {
    // Keeps the output quiet: addPreloadHints, called below for the expected list, warns about the
    // elements that the fixture lacks.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const appDir = build('`');
    const { main, groups, missing } = startGroups(appDir);
    expect(main).toBe('main-MAIN0001.js');
    // Calling addPreloadHints after startGroups is harmless to the comparison, as it changes only
    // the hints in index.html and no script. In the map page's group, VIEW brings LEAF and
    // ion-searchbar brings SEARCH; both import SHARED too, which is left out because the first
    // screen has it.
    expect(groups).toEqual([
      { name: 'first-screen', scripts: addPreloadHints(appDir) },
      { name: 'map-page', scripts: ['chunk-VIEW0001.js', 'chunk-LEAF0001.js', 'chunk-SEARCH01.js'] },
    ]);
    // The fixture lacks the panels and most of their elements.
    expect(missing).toEqual(['app-search-panel', 'app-layer-panel', 'app-scope-panel', 'ion-list', 'ion-spinner']);
  });
});

describe('compressed copies', () => {
  it('writes a brotli and a gzip copy of each text file from 1 kB on, not of pictures nor of small files', async () => {
    const appDir = build('"');
    // 29 characters repeated 100 times make 2900 bytes, well over the 1024 from which a file gets
    // its copies.
    const script = 'console.log("first screen");\n'.repeat(100);
    writeFileSync(join(appDir, 'chunk-LARGE001.js'), script);
    // At 4096 bytes the picture passes the size limit, so only its extension can keep it from
    // being compressed.
    writeFileSync(join(appDir, 'picture.png'), Buffer.alloc(4096, 7));
    await precompress(appDir);
    // Unpacking and comparing the whole text shows that the copy is complete and in the right
    // format, which its mere existence would not.
    expect(brotliDecompressSync(readFileSync(join(appDir, 'chunk-LARGE001.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(appDir, 'chunk-LARGE001.js.gz'))).toString()).toBe(script);
    expect(existsSync(join(appDir, 'picture.png.br'))).toBe(false);
    // This chunk has a text extension but just 17 bytes, so here the size limit alone decides.
    expect(existsSync(join(appDir, 'chunk-MAP00001.js.br'))).toBe(false);
  });
});
