// Prints one closing line "N passed, N failed" summed over the runners' own JSON reports:
// the unit tests, Playwright's Chromium tests and the cross-engine tests.
import { existsSync, readFileSync } from 'node:fs';

let gecen = 0;
let kalan = 0;
const oku = (yol) => (existsSync(yol) ? JSON.parse(readFileSync(yol, 'utf8')) : undefined);

for (const vitest of ['test-results/unit.json', 'test-results/motorlar.json']) {
  const r = oku(vitest);
  if (r) {
    gecen += r.numPassedTests ?? 0;
    kalan += r.numFailedTests ?? 0;
  }
}
const tarayici = oku(`test-results/e2e-${process.env.PW_PORT ?? 4173}.json`);
if (tarayici?.stats) {
  gecen += (tarayici.stats.expected ?? 0) + (tarayici.stats.flaky ?? 0);
  kalan += tarayici.stats.unexpected ?? 0;
}
console.log(`${gecen} passed, ${kalan} failed`);
