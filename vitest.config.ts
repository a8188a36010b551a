/*
 * Runs the unit tests in happy-dom's simulated browser, reporting to the console and a JSON file.
 */
import { defineConfig } from 'vitest/config';

/**
 * `include` also matches `test/e2e`, so `exclude` must keep those out; disabled stylesheet and
 * script loads count as successes, firing `load` rather than `error`.
 */
export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['test/**/*.test.ts'],
    exclude: ['test/e2e/**'],
    globals: true,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
    environmentOptions: {
      happyDOM: {
        settings: {
          disableCSSFileLoading: true,
          disableJavaScriptFileLoading: true,
          handleDisabledFileLoadingAsSuccess: true,
        },
      },
    },
  },
});
