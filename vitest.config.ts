import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Two projects: plain TypeScript and server tests run under node; component tests (*.test.tsx) under jsdom.
// The integration tests share one simulated backend, started once by the global setup.
export default defineConfig({
  plugins: [react()],
  test: {
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    globalSetup: ['test_support/global_setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['test_support/dom_setup.ts'],
        },
      },
    ],
  },
});
