import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Two projects: plain TypeScript and server tests run under node; component tests (*.test.tsx) under jsdom.
// The integration tests share one simulated backend, started once by the root's global setup
// (projects do not extend the root config, or each would start one of its own).

// The ceiling of a test that hangs, not a budget: the slowest tests (a real PostgreSQL and Parse Server, a
// calendar of twelve months drawn in jsdom) take a few seconds.
const testTimeout = 20_000;

export default defineConfig({
  test: {
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    globalSetup: ['test_support/global_setup.ts'],
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'test_support/**/*.test.ts'],
          testTimeout,
          // a hook may start a whole backend: PostgreSQL from an empty folder, Parse Server and the dev server
          hookTimeout: 60_000,
        },
      },
      {
        plugins: [react()],
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['test_support/dom_setup.ts'],
          testTimeout,
          // a hook may import every page of the app, each transformed on first import
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
