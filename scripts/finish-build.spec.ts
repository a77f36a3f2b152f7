import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { addPreloadHints, precompress } from './finish-build.mjs';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A build laid out as the compiler writes it, with the given quote around import paths (" or `). */
function build(quote: string): string {
  dir = mkdtempSync(join(tmpdir(), 'kavora-finish-'));
  const path = (file: string) => `${quote}./${file}${quote}`;
  const files: Record<string, string> = {
    'index.html': '<html><head><link rel="modulepreload" href="chunk-SHARED01.js"></head><body><app-root></app-root><script src="main-MAIN0001.js" type="module"></script></body></html>',
    'main-MAIN0001.js': `import{a}from${path('chunk-SHARED01.js')};import${path('chunk-STYLE001.js')};const r=[{path:${quote}home${quote},loadComponent:()=>import(${path('chunk-HOME0001.js')}).then(m=>m.HomePage)},{path:${quote}stat${quote},loadComponent:()=>import(${path('chunk-STAT0001.js')})}];`,
    'chunk-SHARED01.js': 'export const a=1;',
    'chunk-STYLE001.js': 'console.log(1);',
    'chunk-HOME0001.js': `import{a}from${path('chunk-SHARED01.js')};import{b}from${path('chunk-MAP00001.js')};const s=()=>import(${path('chunk-GUIDE001.js')});`,
    'chunk-MAP00001.js': 'export const b=2;',
    'chunk-GUIDE001.js': 'export const g=3;',
    'chunk-STAT0001.js': 'export const s=4;',
  };
  for (const [file, content] of Object.entries(files)) {
    writeFileSync(join(dir, file), content);
  }
  return dir;
}

const hintsIn = (appDir: string) =>
  [...readFileSync(join(appDir, 'index.html'), 'utf8').matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((match) => match[1]);

describe('preload hints', () => {
  it.each([
    ['double quotes (the default build)', '"'],
    ['backticks (the chunk optimiser)', '`'],
  ])('hint every static import of the main script and of the home chunk, once, with %s', (_case, quote) => {
    const appDir = build(quote);
    const firstScreen = addPreloadHints(appDir);
    expect(firstScreen.sort()).toEqual(
      ['chunk-HOME0001.js', 'chunk-MAP00001.js', 'chunk-SHARED01.js', 'chunk-STYLE001.js', 'main-MAIN0001.js'].sort(),
    );
    // The lazy pages and what the home page loads later are not hinted; neither is the main script.
    expect(hintsIn(appDir).sort()).toEqual(['chunk-HOME0001.js', 'chunk-MAP00001.js', 'chunk-SHARED01.js', 'chunk-STYLE001.js']);
    // A second run adds nothing.
    addPreloadHints(appDir);
    expect(hintsIn(appDir)).toHaveLength(4);
  });
});

describe('compressed copies', () => {
  it('writes a brotli and a gzip copy of each text file from 1 kB on, not of pictures nor of small files', async () => {
    const appDir = build('"');
    const script = 'console.log("first screen");\n'.repeat(100);
    writeFileSync(join(appDir, 'chunk-LARGE001.js'), script);
    writeFileSync(join(appDir, 'picture.png'), Buffer.alloc(4096, 7));
    await precompress(appDir);
    expect(brotliDecompressSync(readFileSync(join(appDir, 'chunk-LARGE001.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(appDir, 'chunk-LARGE001.js.gz'))).toString()).toBe(script);
    expect(existsSync(join(appDir, 'picture.png.br'))).toBe(false);
    expect(existsSync(join(appDir, 'chunk-MAP00001.js.br'))).toBe(false);
  });
});
