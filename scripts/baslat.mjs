// npm start: the release server on this machine, and the game built to ask it for updates.
// Ports: TOLVENZA_PORT (release server, 8790) and OYUN_PORT (the game, 4173).
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const kok = fileURLToPath(new URL('..', import.meta.url));
const sunucuPortu = Number(process.env.TOLVENZA_PORT ?? 8790);
const oyunPortu = Number(process.env.OYUN_PORT ?? 4173);
const sunucuAdresi = `http://127.0.0.1:${sunucuPortu}`;
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

const cocuklar = new Set();
let kapaniyor = false;

function calistir(argumanlar, ortam = {}) {
  // Node itself runs every child, so a signal reaches the process that does the work.
  const cocuk = spawn(process.execPath, argumanlar, {
    cwd: kok,
    stdio: 'inherit',
    env: { ...process.env, ...ortam },
  });
  cocuklar.add(cocuk);
  cocuk.on('exit', () => cocuklar.delete(cocuk));
  return cocuk;
}

function bitir(kod) {
  if (kapaniyor) return;
  kapaniyor = true;
  for (const cocuk of cocuklar) cocuk.kill('SIGTERM');
  process.exitCode = kod;
}

for (const sinyal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sinyal, () => bitir(0));

/** A child that should run until we stop it: its early end stops everything. */
function surekli(cocuk, ad) {
  cocuk.on('exit', (kod) => {
    if (kapaniyor) return;
    console.error(`${ad} durdu (${kod ?? 'sinyal'}).`);
    bitir(kod || 1);
  });
}

/** A child that builds something: `sonra` runs once it succeeds; its failure stops everything. */
function derle(cocuk, hataMetni, sonra) {
  cocuk.on('exit', (kod) => {
    if (kapaniyor) return;
    if (kod !== 0) {
      console.error(hataMetni);
      bitir(kod ?? 1);
      return;
    }
    sonra();
  });
}

// The release server as it runs in production: built to one file, under plain node.
const sunucuDerleyici = fileURLToPath(new URL('sunucu-derle.mjs', import.meta.url));
derle(calistir([sunucuDerleyici]), 'Sürüm sunucusu derlenemedi.', () => {
  const sunucu = calistir([
    'dist-sunucu/sunucu.mjs',
    '--host',
    '127.0.0.1',
    '--port',
    String(sunucuPortu),
  ]);
  surekli(sunucu, 'Sürüm sunucusu');
});

const derleme = calistir([vite, 'build', '--logLevel', 'warn'], {
  VITE_SUNUCU_ADRESI: sunucuAdresi,
});
derle(derleme, 'Derleme başarısız.', () => {
  const onizleme = calistir([
    vite,
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(oyunPortu),
    '--strictPort',
    '--bypass-lock',
  ]);
  surekli(onizleme, 'Oyun sunucusu');
  console.log(`
  Tolvenza:        http://127.0.0.1:${oyunPortu}/
  Sürüm sunucusu:  ${sunucuAdresi}  (klasör: yayin/)

  Yeni bir sürüm yayınlamak için:
    ${sunucuPortu === 8790 ? '' : `TOLVENZA_PORT=${sunucuPortu} `}npm run yayinla -- <dosya> --kod 13 --ad 1.3.0 --notlar "Yenilikler" --yerel

  Durdurmak için Ctrl-C.
`);
});
