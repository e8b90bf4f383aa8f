// The cross-engine browser tests: the same player's paths in Chromium, Firefox and WebKit.
// A runner of their own (Vitest in Node, driving the browsers over WebDriver BiDi, CDP and
// classic WebDriver), kept apart from the unit tests and from Playwright's Chromium tests.
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: resolve(import.meta.dirname, '../..'),
  test: {
    include: ['tests/motorlar/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/motorlar/sunucu.ts'],
    // One browser per file, the files side by side.
    fileParallelism: true,
    maxWorkers: 4,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/motorlar.json' },
  },
});
