// Prints the plain "N passed, N failed, N skipped" line CI reads, and adds the counts to the file named by
// KAVORA_COUNTS_FILE (one JSON line per run) so that `npm test` can sum up every runner.
import { appendFileSync } from 'node:fs';

export default class CountReporter {
  onTestRunEnd(testModules, unhandledErrors) {
    const counts = { runner: process.env.KAVORA_COUNTS_LABEL ?? 'vitest', passed: 0, failed: 0, skipped: 0 };
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') counts.passed++;
        else if (state === 'failed') counts.failed++;
        else counts.skipped++;
      }
      if (module.state() === 'failed' && module.children.size === 0) counts.failed++;
    }
    counts.failed += unhandledErrors.length;
    console.log(`${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
    if (process.env.KAVORA_COUNTS_FILE) {
      appendFileSync(process.env.KAVORA_COUNTS_FILE, `${JSON.stringify(counts)}\n`);
    }
  }
}
