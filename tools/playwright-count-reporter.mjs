// Prints the plain "N passed, N failed, N skipped" line and adds the counts to KAVORA_COUNTS_FILE, like the unit
// test reporter, so that `npm test` can sum up every runner.
import { appendFileSync } from 'node:fs';

export default class CountReporter {
  onBegin(config, suite) {
    this.suite = suite;
  }

  onEnd(result) {
    const counts = { runner: process.env.KAVORA_COUNTS_LABEL ?? 'playwright', passed: 0, failed: 0, skipped: 0 };
    for (const test of this.suite?.allTests() ?? []) {
      const outcome = test.outcome();
      if (outcome === 'expected' || outcome === 'flaky') counts.passed++;
      else if (outcome === 'skipped') counts.skipped++;
      else counts.failed++;
    }
    if (result.status !== 'passed' && counts.failed === 0) counts.failed++;
    console.log(`${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
    if (process.env.KAVORA_COUNTS_FILE) {
      appendFileSync(process.env.KAVORA_COUNTS_FILE, `${JSON.stringify(counts)}\n`);
    }
  }

  printsToStdio() {
    return false;
  }
}
