// `npm test`: the lint, unit tests, the local services' tests, then browser tests; ends with one plain summary line.
import { appendFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bin, runStep } from './run-step.mjs';

const dir = mkdtempSync(join(tmpdir(), 'kavora-test-'));
const countsFile = join(dir, 'counts.jsonl');
const env = (label) => ({ KAVORA_COUNTS_FILE: countsFile, KAVORA_COUNTS_LABEL: label, NO_COLOR: '1', FORCE_COLOR: '0' });

// The lint counts as one check: a break of the house plan fails the run like a failing test.
const lint = await runStep('lint', 'npm', ['run', '--silent', 'lint'], { NO_COLOR: '1', FORCE_COLOR: '0' });
appendFileSync(countsFile, `${JSON.stringify({ runner: 'lint', passed: lint === 0 ? 1 : 0, failed: lint === 0 ? 0 : 1, skipped: 0 })}\n`);

const codes = [
  lint,
  await runStep('unit tests', bin('ng'), ['test', '--no-watch', '--no-progress'], env('unit')),
  await runStep('local services tests', bin('vitest'), ['run', '--config', 'server/vitest.config.ts'], env('server')),
  await runStep('browser tests', 'node', ['scripts/e2e.mjs'], env('browser')),
];

let lines = [];
try {
  lines = readFileSync(countsFile, 'utf8').trim().split('\n').filter(Boolean).map((line) => JSON.parse(line));
} catch {
  // No runner got as far as reporting.
}
rmSync(dir, { recursive: true, force: true });

const total = { passed: 0, failed: 0, skipped: 0 };
for (const counts of lines) {
  console.log(`${counts.runner}: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
  total.passed += counts.passed;
  total.failed += counts.failed;
  total.skipped += counts.skipped;
}
// A step that failed without reporting counts (a build error, say) still fails the run.
const unreported = codes.filter((code) => code !== 0).length > 0 && total.failed === 0 ? 1 : 0;
total.failed += unreported;
console.log(`\n${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exit(total.failed > 0 ? 1 : 0);
