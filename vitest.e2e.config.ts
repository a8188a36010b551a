import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own simulator on a free port and drives Debian's chromium.
export default defineConfig({
  test: {
    environment: 'node',
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/e2e.json' },
    include: ['test/e2e/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    // Each file runs its own simulator and chromium; a few at a time keeps timings steady on smaller machines.
    maxWorkers: 4,
  },
});
