import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The local services' tests run in Node, apart from the app's own (which `ng test` runs in jsdom).
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['server/**/*.spec.ts'],
    reporters: ['default', './tools/vitest-count-reporter.mjs'],
  },
});
