/*
 * Configures Vitest to run tests in Node, reporting to the console and a JSON file.
 */
import { defineConfig } from 'vitest/config';

/**
 * The inlined package goes through Vite's transform instead of Node's native import.
 */
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'sunucu/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
