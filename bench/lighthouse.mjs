// First-screen audit: `npm run bench` (after the point-layer benchmark), or `node bench/lighthouse.mjs` alone.
//
// What it measures: Lighthouse's mobile preset (a mid-range phone's screen, slow 4G, 4 × CPU slowdown, simulated)
// on the home page of the demo build served as `npm start` serves it (server/ with its compression), three audits,
// the median of each figure: performance, largest paint, blocking time, accessibility and best practices; beside
// them the first screen's code as gzip -9 bytes: the initial scripts, the home page's chunk and the global stylesheet
// (what the page needs before it can show), and every script and stylesheet the page loaded in the audit (with the
// framework elements, the guide and the search that follow).
//
// A baseline side by side: `npm run bench -- --baseline=<git ref>` (or KAVORA_BASELINE=<ref>) builds that ref in a
// temporary git worktree (node_modules linked to this one), serves it on the next port, audits both in turns and
// prints one table with the goals and whether each is met. `--runs=N` changes the number of audits (default 3),
// `--no-build` audits the build already in dist/, `--report-dir=DIR` keeps each audit's Lighthouse report there. LIGHTHOUSE_PORT chooses the first port (default 8231).
// CHROMIUM_PATH chooses the browser (default /usr/bin/chromium). Nothing is fetched outside the loopback.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { firstScreenScripts } from '../scripts/finish-build.mjs';
import { CHROMIUM_ARGS, LOOPBACK_ONLY } from '../scripts/ensure-chromium.mjs';
import { APP_DIR, buildTree, checkOutBaseline, median, root, serveTree } from './trees.mjs';

/** The goals the first screen must reach; `at most` figures are better when lower. */
const GOALS = [
  { key: 'performance', label: 'performance score', atLeast: 90, unit: '' },
  { key: 'lcp', label: 'largest paint', atMost: 2500, unit: 'ms' },
  { key: 'tbt', label: 'blocking time', atMost: 200, unit: 'ms' },
  { key: 'fcp', label: 'first paint', unit: 'ms' },
  { key: 'accessibility', label: 'accessibility score', atLeast: 95, unit: '' },
  { key: 'bestPractices', label: 'best practices score', atLeast: 95, unit: '' },
  { key: 'firstScreenGzip', label: 'first screen code, gzip', atMost: 200_000, unit: 'B' },
  { key: 'firstScreenScripts', label: 'first screen scripts', unit: '' },
  { key: 'firstScreenFullGzip', label: 'with its elements and guide, gzip', unit: 'B' },
  { key: 'loadedGzip', label: 'all code of the first load, gzip', unit: 'B' },
  { key: 'scripts', label: 'scripts of the first load', unit: '' },
  // Lighthouse's own measure of the machine's speed: the simulated times scale with it, so figures taken on
  // machines (or at times) of a different speed do not compare.
  { key: 'benchmarkIndex', label: 'machine speed (Lighthouse index)', unit: '' },
];

const { values } = parseArgs({
  options: {
    baseline: { type: 'string' },
    runs: { type: 'string' },
    'no-build': { type: 'boolean' },
    'report-dir': { type: 'string' },
  },
  strict: true,
});
const baselineRef = values.baseline ?? process.env['KAVORA_BASELINE'];
const runs = Number(values.runs ?? 3);
const firstPort = Number(process.env['LIGHTHOUSE_PORT'] ?? 8231);
const chromePath = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

function gzipBytes(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/**
 * The first screen's code as the build lays it out, gzip -9: the initial scripts (the main script and its static
 * imports), the home page's chunk with its static imports, and the global stylesheet; beside it, the same with what
 * that code loads at once for the first screen (the framework elements it shows and the guide, all preloaded).
 */
function firstScreenCode(appDir) {
  const { scripts, later } = firstScreenScripts(appDir);
  const styles = [...readFileSync(join(appDir, 'index.html'), 'utf8').matchAll(/<link rel="stylesheet" href="([\w.-]+\.css)"/g)].map(
    (match) => match[1],
  );
  const files = [...new Set([...scripts, ...styles])];
  return {
    firstScreenGzip: files.reduce((total, file) => total + gzipBytes(join(appDir, file)), 0),
    firstScreenScripts: scripts.length,
    firstScreenFullGzip: [...files, ...later].reduce((total, file) => total + gzipBytes(join(appDir, file)), 0),
  };
}

/** The gzip -9 size of every script and stylesheet of the app's own that the audited page loaded. */
function loadedCode(lhr, appDir, origin) {
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  let gzip = 0;
  let scripts = 0;
  const seen = new Set();
  for (const item of items) {
    if (item.resourceType !== 'Script' && item.resourceType !== 'Stylesheet') {
      continue;
    }
    const url = new URL(item.url);
    if (url.origin !== origin || seen.has(url.pathname)) {
      continue;
    }
    seen.add(url.pathname);
    const file = join(appDir, decodeURIComponent(url.pathname));
    if (!existsSync(file)) {
      continue;
    }
    gzip += gzipBytes(file);
    scripts += item.resourceType === 'Script' ? 1 : 0;
  }
  return { loadedGzip: gzip, scripts };
}

async function audit(target, name) {
  const flags = [
    '--headless=new',
    ...CHROMIUM_ARGS,
    LOOPBACK_ONLY,
  ];
  if (process.getuid?.() === 0) {
    flags.push('--no-sandbox');
  }
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, logLevel: 'silent' });
  try {
    const result = await lighthouse(
      target.url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] },
      undefined,
    );
    const lhr = result.lhr;
    if (values['report-dir'] !== undefined) {
      mkdirSync(values['report-dir'], { recursive: true });
      writeFileSync(join(values['report-dir'], `${name}.json`), JSON.stringify(lhr, null, 1));
    }
    const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const failing = (id) =>
      (lhr.categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      benchmarkIndex: lhr.environment?.benchmarkIndex ?? NaN,
      ...firstScreenCode(target.appDir),
      ...loadedCode(lhr, target.appDir, new URL(target.url).origin),
      failing: [...failing('accessibility'), ...failing('best-practices')],
      runtimeError: lhr.runtimeError?.message,
    };
  } finally {
    await chrome.kill();
  }
}

function show(value, unit) {
  if (!Number.isFinite(value)) {
    return '-';
  }
  if (unit === 'ms') {
    return `${Math.round(value)} ms`;
  }
  if (unit === 'B') {
    return `${(value / 1000).toFixed(1)} kB`;
  }
  return String(Math.round(value));
}

function meets(goal, value) {
  if (goal.atLeast !== undefined) {
    return value >= goal.atLeast;
  }
  if (goal.atMost !== undefined) {
    return value <= goal.atMost;
  }
  return undefined;
}

function goalText(goal) {
  if (goal.atLeast !== undefined) {
    return `>= ${show(goal.atLeast, goal.unit)}`;
  }
  if (goal.atMost !== undefined) {
    return `<= ${show(goal.atMost, goal.unit)}`;
  }
  return '';
}

function table(targets, results) {
  const rows = [['figure', 'goal', ...targets.map((target) => target.name), 'met']];
  let allMet = true;
  for (const goal of GOALS) {
    const medians = targets.map((target) => median(results.get(target.name).map((one) => one[goal.key])));
    const spread = targets.map((target) => results.get(target.name).map((one) => show(one[goal.key], goal.unit)).join(' / '));
    const verdict = meets(goal, medians.at(-1));
    if (verdict === false) {
      allMet = false;
    }
    rows.push([
      goal.label,
      goalText(goal),
      ...medians.map((value, index) => `${show(value, goal.unit)}  (${spread[index]})`),
      verdict === undefined ? '' : verdict ? 'yes' : 'NO',
    ]);
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) {
    console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd());
  }
  return allMet;
}

const targets = [];
const cleanups = [];
try {
  if (baselineRef !== undefined) {
    const { tree, remove } = await checkOutBaseline(baselineRef);
    cleanups.push(remove);
    const appDir = await buildTree(tree, `baseline ${baselineRef}`);
    const server = await serveTree(tree, appDir, firstPort + 1);
    cleanups.push(server.stop);
    targets.push({ name: `baseline ${baselineRef}`, url: `${server.origin}/home`, appDir });
  }
  const appDir = values['no-build'] ? join(root, APP_DIR) : await buildTree(root, 'this build');
  const server = await serveTree(root, appDir, firstPort);
  cleanups.push(server.stop);
  targets.push({ name: 'this build', url: `${server.origin}/home`, appDir });

  const results = new Map(targets.map((target) => [target.name, []]));
  // In turns, so that a passing load on the machine weighs on both alike.
  for (let index = 0; index < runs; index += 1) {
    for (const target of targets) {
      const one = await audit(target, `${target.name.replace(/[^A-Za-z0-9]+/g, '-')}-${index + 1}`);
      if (one.runtimeError) {
        console.warn(`[${target.name}] audit ${index + 1}: ${one.runtimeError}`);
      }
      results.get(target.name).push(one);
      console.log(
        `[${target.name}] audit ${index + 1}/${runs}: performance ${one.performance}, largest paint ${Math.round(one.lcp)} ms, ` +
          `blocking ${Math.round(one.tbt)} ms, accessibility ${one.accessibility}, best practices ${one.bestPractices}`,
      );
    }
  }
  console.log(`\nLighthouse mobile preset on /home, median of ${runs} audits (each audit in brackets)`);
  const allMet = table(targets, results);
  for (const target of targets) {
    const failing = [...new Set(results.get(target.name).flatMap((one) => one.failing))];
    if (failing.length > 0) {
      console.log(`[${target.name}] audits not passed in accessibility / best practices: ${failing.join(', ')}`);
    }
  }
  console.log(allMet ? '\nevery first-screen goal met' : '\nfirst-screen goals NOT all met');
} finally {
  for (const cleanup of cleanups.reverse()) {
    await cleanup();
  }
}
