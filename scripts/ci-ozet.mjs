// Prints one closing line "N passed, N failed" summed over the runners' own JSON reports.
import { existsSync, readFileSync } from 'node:fs';

let gecen = 0;
let kalan = 0;
const oku = (yol) => (existsSync(yol) ? JSON.parse(readFileSync(yol, 'utf8')) : undefined);

const birim = oku('test-results/unit.json');
if (birim) {
  gecen += birim.numPassedTests ?? 0;
  kalan += birim.numFailedTests ?? 0;
}
const tarayici = oku('test-results/e2e-4173.json');
if (tarayici?.stats) {
  gecen += (tarayici.stats.expected ?? 0) + (tarayici.stats.flaky ?? 0);
  kalan += tarayici.stats.unexpected ?? 0;
}
console.log(`${gecen} passed, ${kalan} failed`);
