// The command-line tools as a maker runs them: real processes, real signals.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { constants } from 'node:fs';
import { mkdir, open, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { anahtarUret } from './imza';
import { kilitYolu, manifestYolu, paketKlasoru } from './ortak';
import { bekle, desenli, gecici, kimlik, paketYaz } from './test-yardimci';
import { type Surum, yayinla } from './yayin';

const kok = fileURLToPath(new URL('..', import.meta.url));
// The loader in this very process, not tsx's launcher, so a signal reaches the tool itself.
const yukleyici = pathToFileURL(join(kok, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;

let yer: Awaited<ReturnType<typeof gecici>>;
beforeAll(async () => {
  yer = await gecici('komut');
});
afterAll(async () => {
  await yer.sil();
});

interface Sonuc {
  kod: number | null;
  cikti: string;
  hata: string;
}

function bitene(cocuk: ChildProcess): Promise<Sonuc> {
  let cikti = '';
  let hata = '';
  cocuk.stdout?.on('data', (p) => {
    cikti += p;
  });
  cocuk.stderr?.on('data', (p) => {
    hata += p;
  });
  return new Promise((tamam) => cocuk.on('close', (kod) => tamam({ kod, cikti, hata })));
}

const calistir = (betik: string, argumanlar: string[], ortam: Record<string, string> = {}) =>
  spawn(process.execPath, ['--import', yukleyici, join(kok, 'sunucu', betik), ...argumanlar], {
    cwd: yer.kok,
    env: { ...process.env, TOLVENZA_TABAN: '', TOLVENZA_IMZA_ANAHTARI: '', ...ortam },
  });

const yayinlaKomutu = async (argumanlar: string[], ortam?: Record<string, string>) =>
  bitene(calistir('yayinla.ts', ['--klasor', yer.klasor, ...argumanlar], ortam));

// Each run starts a Node process and loads the build's address check: about a second.
describe('npm run yayinla', { timeout: 20_000 }, () => {
  let paket: string;
  beforeAll(async () => {
    paket = await paketYaz(yer.kok, desenli(2000));
  });

  test.concurrent.each<[string, string[], RegExp]>([
    [
      'a code with leading zeros',
      ['--kod', '0013', '--ad', '1', '--yerel'],
      /Geçersiz sürüm kodu: 0013 \(başında sıfır olmadan: 13\)/,
    ],
    ['a code with letters', ['--kod', '13a', '--ad', '1', '--yerel'], /Geçersiz sürüm kodu: 13a$/m],
    ['no public base', ['--kod', '13', '--ad', '1'], /genel adresi gerekli: --taban .*--yerel/],
    [
      'a base and --yerel at once',
      ['--kod', '13', '--ad', '1', '--yerel', '--taban', 'https://a.test'],
      /birlikte verilemez/,
    ],
    [
      'notes given twice',
      ['--kod', '13', '--ad', '1', '--yerel', '--notlar', 'a', '--notlar-dosyasi', 'x'],
      /birlikte verilemez/,
    ],
  ])('refuses %s with a message', async (_, argumanlar, mesaj) => {
    const sonuc = await yayinlaKomutu([paket, ...argumanlar]);
    expect(sonuc.kod).toBe(1);
    expect(sonuc.hata).toMatch(mesaj);
    await expect(stat(manifestYolu(yer.klasor, kimlik))).rejects.toThrow();
  });

  test.each<[string, Buffer, string | RegExp]>([
    ['CRLF line ends become LF, the last line end goes', Buffer.from('Bir\r\nİki\r\n'), 'Bir\nİki'],
    [
      'a control character is refused',
      Buffer.from('Bir\u001bİki'),
      /denetim karakteri var \(U\+001B/,
    ],
    ['a file over 16 KB is refused', Buffer.alloc(16 * 1024 + 1, 'a'), /çok uzun: 16385 bayt/],
    ['a file that is not UTF-8 is refused', Buffer.from([0x61, 0xfe, 0x62]), /UTF-8 değil/],
  ])('notes from a file: %s', async (_, icerik, beklenen) => {
    const dosya = join(yer.kok, 'notlar.txt');
    await writeFile(dosya, icerik);
    const kod = String(100 + Math.floor(Math.random() * 1e6));
    const sonuc = await yayinlaKomutu(
      [paket, '--kod', kod, '--ad', '1', '--yerel', '--notlar-dosyasi', dosya],
      {
        TOLVENZA_PORT: '8123',
      },
    );
    if (typeof beklenen === 'string') {
      expect(sonuc.hata).toBe('');
      const surum = JSON.parse(await readFile(manifestYolu(yer.klasor, kimlik), 'utf8')).latest;
      expect(surum.changelog).toBe(beklenen);
      expect(surum.downloadUrl).toMatch(/^http:\/\/127\.0\.0\.1:8123\/dosyalar\//);
    } else {
      expect(sonuc.kod).toBe(1);
      expect(sonuc.hata).toMatch(beklenen);
    }
  });

  test('a rollback needs --geri-al and says so', async () => {
    const kodla = (kod: string, ...ek: string[]) =>
      yayinlaKomutu([paket, '--kod', kod, '--ad', kod, '--taban', 'https://a.test', ...ek]);
    expect((await kodla('9000000')).kod).toBe(0);
    expect((await kodla('8999999')).hata).toMatch(/büyük olmalı/);
    const geri = await kodla('8999999', '--geri-al');
    expect(geri.kod).toBe(0);
    expect(geri.cikti).toMatch(/Geri alınıyor: yayındaki 9000000 yerine 8999999\./);
    expect(geri.cikti).toContain('imzasız');
  });

  test.each([
    ['--anahtar', '40000000', (yol: string) => ({ arguman: ['--anahtar', yol], ortam: {} })],
    [
      'TOLVENZA_IMZA_ANAHTARI',
      '40000001',
      (yol: string) => ({ arguman: [], ortam: { TOLVENZA_IMZA_ANAHTARI: yol } }),
    ],
  ])('signs with the key given by %s, and says so', async (ad, kod, ver) => {
    const { ozel } = await anahtarUret(join(yer.kok, `imza-${ad}`, 'imza.pem'), yer.klasor);
    const { arguman, ortam } = ver(ozel);
    const sonuc = await yayinlaKomutu(
      [paket, '--kod', kod, '--ad', kod, '--yerel', ...arguman],
      ortam,
    );
    expect(sonuc.cikti).toContain(`imzalı: ${ozel}`);
    const metin = await readFile(manifestYolu(yer.klasor, kimlik), 'utf8');
    expect(metin).toMatch(/,"signature":"[A-Za-z0-9+/]{86}=="\}\n$/);
  });

  const paketler = () => paketKlasoru(yer.klasor, kimlik);
  const geciciler = async () => (await readdir(paketler())).filter((a) => a.endsWith('.tmp'));

  /**
   * A publish whose package comes through a FIFO, so its copy stops exactly where the test
   * wants: it returns once part of the package has landed in the temporary file.
   */
  async function yarimYayin(kod: string) {
    const boru = join(yer.kok, `boru-${kod}.apk`);
    execFileSync('mkfifo', [boru]);
    const cocuk = calistir('yayinla.ts', [
      boru,
      '--kod',
      kod,
      '--ad',
      kod,
      '--yerel',
      '--klasor',
      yer.klasor,
    ]);
    const sonuc = bitene(cocuk);
    let bitti: Sonuc | null = null;
    void sonuc.then((s) => {
      bitti = s;
    });
    // Opening a FIFO for writing waits for its reader: wait for it here, failing if the tool
    // ended without ever opening it.
    let deneme = null;
    while (!deneme) {
      deneme = await open(boru, constants.O_WRONLY | constants.O_NONBLOCK).catch(() => null);
      if (bitti) throw new Error(`yayinla bitti: ${(bitti as Sonuc).hata}`);
      await bekle(20);
    }
    // A blocking writer for the test to use; the probe closes only after it, or the reader
    // would see the end of the file.
    const yazici = await open(boru, 'w');
    await deneme.close();
    const icerik = desenli(4 << 20);
    await yazici.write(icerik.subarray(0, 1 << 20));
    for (;;) {
      const adlar = await geciciler();
      if (adlar.length === 1 && (await stat(join(paketler(), adlar[0]))).size > 0) break;
      await bekle(20);
    }
    return { cocuk, sonuc, yazici, icerik };
  }

  test('a publish while another runs is refused, and the first one completes', async () => {
    const ilk = await yarimYayin('60000000');
    const ikinci = await yayinlaKomutu([paket, '--kod', '60000001', '--ad', '6', '--yerel']);
    expect(ikinci.kod).toBe(1);
    expect(ikinci.hata).toMatch(
      new RegExp(`Başka bir yayın sürüyor \\(.*süreç ${ilk.cocuk.pid}\\)`),
    );

    await ilk.yazici.write(ilk.icerik.subarray(1 << 20));
    await ilk.yazici.close();
    expect((await ilk.sonuc).kod).toBe(0);
    const surum = JSON.parse(await readFile(manifestYolu(yer.klasor, kimlik), 'utf8')).latest;
    expect(surum.versionCode).toBe(60000000);
    expect(surum.size).toBe(ilk.icerik.length);
    expect(await geciciler()).toEqual([]);
  });

  test('a publish killed mid-copy is cleaned up by the next one', async () => {
    const { cocuk, sonuc, yazici } = await yarimYayin('70000000');
    cocuk.kill('SIGKILL');
    await sonuc;
    await yazici.close();
    expect(await geciciler()).toHaveLength(1);
    await expect(stat(kilitYolu(yer.klasor))).resolves.toBeTruthy();

    const sonraki = await yayinlaKomutu([paket, '--kod', '70000001', '--ad', '7', '--yerel']);
    expect(sonraki.hata).toBe('');
    expect(await geciciler()).toEqual([]);
    await expect(stat(kilitYolu(yer.klasor))).rejects.toThrow();
  });
});

describe('npm run anahtar', { timeout: 20_000 }, () => {
  test('makes a key pair the owner alone can read, and never overwrites it', async () => {
    const cikti = join(yer.kok, 'anahtarlar', 'imza.pem');
    const ilk = await bitene(calistir('anahtar.ts', ['--cikti', cikti, '--klasor', yer.klasor]));
    expect(ilk.kod).toBe(0);
    const acik = (await readFile(join(yer.kok, 'anahtarlar', 'imza.pub'), 'utf8')).trim();
    expect(acik).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(ilk.cikti).toContain(`VITE_IMZA_ANAHTARI=${acik}`);
    expect((await stat(cikti)).mode & 0o777).toBe(0o600);
    expect((await stat(join(yer.kok, 'anahtarlar'))).mode & 0o077).toBe(0);
    const pem = await readFile(cikti, 'utf8');
    expect(pem).toMatch(/^-----BEGIN PRIVATE KEY-----\n/);

    const ikinci = await bitene(calistir('anahtar.ts', ['--cikti', cikti, '--klasor', yer.klasor]));
    expect(ikinci.kod).toBe(1);
    expect(ikinci.hata).toMatch(/zaten var, üzerine yazılmadı/);
    expect(await readFile(cikti, 'utf8')).toBe(pem);
  });

  test.each([
    ['inside the releases folder', () => join(yer.klasor, 'imza.pem')],
    ['the releases folder itself', () => yer.klasor],
    ['inside it through a relative path', () => 'yayin/alt/imza.pem'],
  ])('refuses a key path %s', async (_, yol) => {
    const sonuc = await bitene(calistir('anahtar.ts', ['--cikti', yol(), '--klasor', yer.klasor]));
    expect(sonuc.kod).toBe(1);
    expect(sonuc.hata).toMatch(/yayın klasörünün .* içine yazılamaz/);
  });
});

describe('npm run sunucu, and the built file under plain node', { timeout: 30_000 }, () => {
  let derlenmis: string;
  beforeAll(() => {
    const cikti = join(yer.kok, 'derleme');
    execFileSync(process.execPath, [join(kok, 'scripts', 'sunucu-derle.mjs'), '--cikti', cikti]);
    derlenmis = join(cikti, 'sunucu.mjs');
  });

  /** Starts a server on a port of its choosing and returns once it says where it listens. */
  async function sunucuBaslat(komut: string[], klasor: string) {
    // Plain node: no loader inherited from the test runner.
    const cocuk = spawn(process.execPath, [...komut, '--port', '0', '--klasor', klasor], {
      cwd: yer.kok,
      env: { PATH: process.env.PATH ?? '' },
    });
    const sonuc = bitene(cocuk);
    const port = await new Promise<number>((tamam, hata) => {
      let cikti = '';
      cocuk.stdout?.on('data', (p) => {
        cikti += p;
        const m = /http:\/\/127\.0\.0\.1:(\d+)/.exec(cikti);
        if (m) tamam(Number(m[1]));
      });
      cocuk.on('exit', (kod) => hata(new Error(`sunucu çıktı (${kod})`)));
    });
    return { cocuk, sonuc, port };
  }

  test('says at start that a folder of the earlier layout is not served until the next publish', async () => {
    const klasor = join(yer.kok, 'eski-duzen');
    await mkdir(join(klasor, kimlik), { recursive: true });
    await writeFile(join(klasor, kimlik, 'latest.json'), '{"latest":{"versionCode":3}}');
    const { cocuk, sonuc } = await sunucuBaslat([derlenmis], klasor);
    cocuk.kill('SIGTERM');
    expect((await sonuc).hata).toContain(`${join(klasor, kimlik)} eski düzende ve sunulmuyor`);
  });

  test.each<[string, () => string[]]>([
    ['through the loader', () => ['--import', yukleyici, join(kok, 'sunucu', 'sunucu.ts')]],
    ['built', () => [derlenmis]],
  ])('%s: SIGTERM stops accepting and lets a download in flight finish', async (_, komut) => {
    const klasor = join(yer.kok, `sinyal-${Math.random().toString(36).slice(2)}`);
    // More than the kernel buffers of a loopback connection hold, so the response is still going.
    const icerik = desenli(32 << 20, 3);
    const surum: Surum = await yayinla({
      dosya: await paketYaz(yer.kok, icerik),
      kod: 1,
      ad: '1',
      klasor,
      taban: 'http://127.0.0.1:1',
    });
    const { cocuk, sonuc, port } = await sunucuBaslat(komut(), klasor);
    const taban = `http://127.0.0.1:${port}`;
    const manifest = await fetch(`${taban}/api/v1/apps/${kimlik}/latest?versionCode=1`);
    expect(await manifest.json()).toEqual({ latest: surum });

    const parcalar: Buffer[] = [];
    const indirme = new Promise<void>((tamam) => {
      const soket = connect(port, '127.0.0.1', () =>
        soket.write(`GET ${new URL(surum.downloadUrl).pathname} HTTP/1.1\r\nHost: x\r\n\r\n`),
      );
      soket.on('data', (p) => {
        parcalar.push(p);
        // A slow reader: the download is still running when the signal comes.
        soket.pause();
        setTimeout(() => soket.resume(), 2);
      });
      soket.on('close', () => tamam());
    });
    while (parcalar.length === 0) await bekle(10);
    cocuk.kill('SIGTERM');
    await bekle(200);
    await expect(fetch(`${taban}/api/v1/apps/${kimlik}/latest?versionCode=1`)).rejects.toThrow();
    await indirme;
    const yanit = Buffer.concat(parcalar);
    const govde = yanit.subarray(yanit.indexOf('\r\n\r\n') + 4);
    expect(govde.equals(icerik)).toBe(true);
    expect((await sonuc).kod).toBe(0);
  });
});
