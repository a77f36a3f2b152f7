import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The local services' tests run in Node, apart from the app's own (which `ng test` runs in jsdom); so do the tests
// of the build scripts beside them.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['server/**/*.spec.ts', 'scripts/**/*.spec.ts'],
    reporters: ['default', './tools/vitest-count-reporter.mjs'],
  },
});
