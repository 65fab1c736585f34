import { defineConfig, devices } from '@playwright/test';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromiumPath, missingChromium } from './scripts/chromium_path';

const noBrowser = missingChromium();
if (noBrowser !== undefined) {
  // one line saying what to do, before any journey tries to launch one
  console.error(noBrowser);
  process.exit(1);
}
const port = Number(process.env.E2E_PORT ?? 8188);
// where the test server leaves what the journeys need of it (the Parse master key); one file per run
process.env.E2E_SECRETS_FILE ??= path.join(tmpdir(), `lirta-e2e-secrets-${process.pid}.json`);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'mobile-chromium',
      use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: false },
    },
  ],
  webServer: {
    command: 'npx tsx e2e/serve.ts',
    url: `http://localhost:${port}/health`,
    reuseExistingServer: false,
    // the server builds the app and the gallery first when their sources changed
    timeout: 300_000,
    env: {
      PORT: String(port),
      E2E_SECRETS_FILE: process.env.E2E_SECRETS_FILE,
      E2E_DEV: process.env.E2E_DEV ?? '',
    },
    stdout: 'pipe',
  },
});
