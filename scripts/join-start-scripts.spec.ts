import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { joinStartScripts } from './join-start-scripts.mjs';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** What the fixture's modules log as they run, one list per copy of the build. */
type Runs = Record<string, string[]>;
const runs = (): Runs => ((globalThis as { fixtureRuns?: Runs }).fixtureRuns ??= {});

/**
 * A build as the compiler writes it: the main script, the start page's chunk that the router loads, a chunk it
 * shares with a later page, an element's chunk that the element loader fetches when the element is first shown, the
 * map that the start page loads later with a script of its own, a later page, and a worker's script that is reached
 * by address only. Each module logs when it runs.
 */
function build(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kavora-join-'));
  dirs.push(dir);
  const files: Record<string, string> = {
    'index.html': '<html><head></head><body><app-root></app-root><script src="main-MAIN0001.js" type="module"></script></body></html>',
    'main-MAIN0001.js':
      'import{log}from"./chunk-LOG00001.js";log("main");' +
      'globalThis.fixturePages??={};globalThis.fixturePages[import.meta.url.split("/").at(-2)]={home:()=>import("./chunk-HOME0001.js"),stat:()=>import("./chunk-STAT0001.js"),element:()=>import("./chunk-ELEM0001.js")};',
    'chunk-LOG00001.js': 'export const log=(x)=>{const r=(globalThis.fixtureRuns??={});(r[import.meta.url.split("/").at(-2)]??=[]).push(x)};',
    'chunk-HOME0001.js':
      'import{log}from"./chunk-LOG00001.js";import{shared}from"./chunk-SHARED01.js";log("home");' +
      'export const home="home "+shared;export const worker=new URL("./worker-WORKER01.js",import.meta.url).href;' +
      'export const map=()=>import("./chunk-MAP00001.js");',
    'chunk-MAP00001.js': 'import{log}from"./chunk-LOG00001.js";import{tiles}from"./chunk-TILES001.js";log("map");export const map="map with "+tiles;',
    'chunk-TILES001.js': 'import{log}from"./chunk-LOG00001.js";log("tiles");export const tiles="tiles";',
    'chunk-SHARED01.js': 'import{log}from"./chunk-LOG00001.js";log("shared");export const shared=2;',
    'chunk-ELEM0001.js': 'import{log}from"./chunk-LOG00001.js";log("element");export const element="shown";',
    'chunk-STAT0001.js': 'import{log}from"./chunk-LOG00001.js";import{shared}from"./chunk-SHARED01.js";log("stat");export const stat=shared+1;',
    'worker-WORKER01.js': 'self.onmessage=()=>undefined;',
  };
  for (const [file, content] of Object.entries(files)) {
    writeFileSync(join(dir, file), content);
  }
  return dir;
}

type Pages = Record<'home' | 'stat' | 'element', () => Promise<Record<string, unknown>>>;

/** Runs a copy of the build as the page would: the main script, the start page, an element, a later page. */
async function use(
  dir: string,
  main: string,
): Promise<{ log: string[]; home: unknown; element: unknown; map: unknown; stat: unknown; worker: unknown }> {
  const copy = join(dir, '..', `${dir.split('/').at(-1)}-run-${main}`);
  cpSync(dir, copy, { recursive: true });
  dirs.push(copy);
  await import(pathToFileURL(join(copy, main)).href);
  const name = copy.split('/').at(-1)!;
  const pages = (globalThis as { fixturePages?: Record<string, Pages> }).fixturePages![name]!;
  const log = () => [...(runs()[name] ?? [])];
  const started = log();
  const home = await pages.home();
  const afterHome = log();
  const element = await pages.element();
  const map = await (home['map'] as () => Promise<Record<string, unknown>>)();
  const stat = await pages.stat();
  return {
    log: [...started, '|', ...afterHome.slice(started.length), '|', ...log().slice(afterHome.length)],
    home: home['home'],
    element: element['element'],
    map: map['map'],
    stat: stat['stat'],
    worker: String(home['worker']).split('/').at(-1),
  };
}

const scripts = (dir: string) => readdirSync(dir).filter((file) => file.endsWith('.js'));

describe('joining the scripts of every start', () => {
  it('puts the first screen’s chunks into one and the map’s into another, and the joined build runs as the compiler’s did, in the same order', async () => {
    const dir = build();
    const before = await use(dir, 'main-MAIN0001.js');
    const main = await joinStartScripts(dir, 'main-MAIN0001.js', [
      { name: 'first-screen', scripts: ['main-MAIN0001.js', 'chunk-LOG00001.js', 'chunk-HOME0001.js', 'chunk-SHARED01.js', 'chunk-ELEM0001.js'] },
      { name: 'map', scripts: ['chunk-MAP00001.js', 'chunk-TILES001.js', 'chunk-LOG00001.js'] },
    ]);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain(`<script src="${main}" type="module">`);
    // The scripts that were read are gone; the worker's, reached by address, stays.
    expect(existsSync(join(dir, 'chunk-HOME0001.js'))).toBe(false);
    expect(existsSync(join(dir, 'main-MAIN0001.js'))).toBe(main === 'main-MAIN0001.js');
    expect(readFileSync(join(dir, 'worker-WORKER01.js'), 'utf8')).toBe('self.onmessage=()=>undefined;');
    expect(readdirSync(dir).some((file) => file.startsWith('.first-screen-'))).toBe(false);
    // The start page and the element come in one chunk, the map with its own script in another (the script that the
    // first screen has already stays in its chunk), the later page in its own.
    const holding = (text: string) => scripts(dir).filter((file) => readFileSync(join(dir, file), 'utf8').includes(text));
    expect(holding('log(`home`)')).toEqual(holding('log(`element`)'));
    expect(holding('log(`map`)')).toEqual(holding('log(`tiles`)'));
    expect(holding('log(`map`)')).toHaveLength(1);
    expect(holding('log(`map`)')).not.toEqual(holding('log(`home`)'));
    expect(holding('log=')).toEqual(holding('log(`home`)'));
    expect(holding('log(`stat`)')).toHaveLength(1);
    expect(holding('log(`stat`)')).not.toEqual(holding('log(`home`)'));

    const after = await use(dir, main);
    expect(before).toEqual({
      log: ['main', '|', 'shared', 'home', '|', 'element', 'tiles', 'map', 'stat'],
      home: 'home 2',
      element: 'shown',
      map: 'map with tiles',
      stat: 3,
      worker: 'worker-WORKER01.js',
    });
    expect(after).toEqual(before);
  });
});
