import { defineConfig } from 'vitest/config';

// Read by `ng test` (runnerConfig). The framework's packages ship directory imports that Node cannot load:
// Vitest must bundle them itself.
export default defineConfig({
  test: {
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\//, /ionicons/],
      },
    },
    reporters: ['default', './tools/vitest-count-reporter.mjs'],
  },
});
