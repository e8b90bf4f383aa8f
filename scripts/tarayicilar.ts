// Run first by `npm test`: makes sure the browser tests' browsers are here. Missing ones are
// installed from Debian's packages when running as root on Debian (one update, one install);
// otherwise it stops at once with one line saying how to get them. It never downloads a browser
// build of its own.
import { spawnSync } from 'node:child_process';
import { buMakine, karar, type Tarayicilar, tarayicilariBul } from './tarayici-bul';

function ozet(t: Tarayicilar): string {
  return `browsers: chromium ${t.chromium}, firefox ${t.firefox}, webkit ${t.miniBrowser} through ${t.webkitSurucu}`;
}

function apt(...argumanlar: string[]): void {
  const r = spawnSync('apt-get', argumanlar, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (r.status !== 0) {
    console.error(`apt-get ${argumanlar[0]} failed (${r.error?.message ?? `exit ${r.status}`})`);
    process.exit(1);
  }
}

const makine = buMakine();
let bulunan = tarayicilariBul(makine);
const k = karar(makine, bulunan);
if (k.tur === 'dur') {
  console.error(k.satir);
  process.exit(1);
}
if (k.tur === 'kur') {
  console.log(`installing ${k.paketler.join(' ')} from Debian's packages`);
  apt('update');
  apt('install', '-y', ...k.paketler);
  bulunan = tarayicilariBul(makine);
  const sonra = karar({ ...makine, root: false }, bulunan);
  if (sonra.tur === 'dur') {
    console.error(sonra.satir);
    process.exit(1);
  }
}
console.log(ozet(bulunan));
