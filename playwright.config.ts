import { defineConfig } from '@playwright/test';
import { buMakine, tarayicilariBul } from './scripts/tarayici-bul';
import { testSunucusu } from './sunucu/test-ortami';

// CHROME_PATH, Debian's chromium or one from an npm package; Playwright never downloads one.
const chromium = tarayicilariBul(buMakine()).chromium ?? '/usr/bin/chromium';
// PW_PORT lets several checkouts (or people) run the browser tests side by side.
const port = Number(process.env.PW_PORT ?? 4173);
const outDir = `dist-test-${port}`;
// The release server the test build talks to, with a releases folder of its own.
const surumSunucusu = testSunucusu(port);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: `test-results/pw-${port}`,
  reporter: [['list'], ['json', { outputFile: `test-results/e2e-${port}.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: [
    {
      // The test build: the look page is included and the engine may be seeded from the URL.
      command: `node_modules/.bin/vite build --mode test --outDir ${outDir} && node_modules/.bin/vite preview --mode test --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
      env: { VITE_SUNUCU_ADRESI: surumSunucusu.adres },
    },
    {
      command: `node_modules/.bin/tsx sunucu/sunucu.ts --port ${surumSunucusu.port} --klasor ${surumSunucusu.klasor}`,
      // Any answer below 404 means it is up; a malformed id gets 400.
      url: `${surumSunucusu.adres}/api/v1/apps/-/latest`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
