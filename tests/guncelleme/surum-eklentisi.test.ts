import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ConfigEnv, UserConfig } from 'vite';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { surumEklentisi } from '../../scripts/surum-eklentisi';
import { imzaAnahtariHatasi, sunucuAdresiHatasi } from '../../sunucu/adres-denetimi';
import { anahtarCifti } from './imzali-yayin';

describe('the release server address a build accepts', () => {
  test.each([
    'https://guncelleme.brenlix.com',
    'https://ornek.test:8443/tolvenza',
    'http://127.0.0.1:8790',
    'http://127.1.2.3',
    'http://localhost:8790',
    'http://[::1]:8790',
  ])('%s is accepted', (adres) => {
    expect(sunucuAdresiHatasi(adres)).toBeNull();
  });

  test.each([
    ['a trailing slash', 'https://guncelleme.brenlix.com/'],
    ['plain http to another machine', 'http://guncelleme.brenlix.com'],
    ['plain http to a LAN address', 'http://192.168.1.5:8790'],
    ['a host that only starts like loopback', 'http://127.0.0.1.ornek.test'],
    ['another scheme', 'ftp://guncelleme.brenlix.com'],
    ['user information', 'https://kullanici:sifre@guncelleme.brenlix.com'],
    ['a query', 'https://guncelleme.brenlix.com?x=1'],
    ['a fragment', 'https://guncelleme.brenlix.com#x'],
    ['no URL at all', 'guncelleme.brenlix.com'],
    ['capitals in the host', 'https://Guncelleme.brenlix.com'],
    ['the default port spelt out', 'https://guncelleme.brenlix.com:443'],
    ['a path the browser would rewrite', 'https://ornek.test/a/../tolvenza'],
  ])('%s is refused', (_, adres) => {
    expect(sunucuAdresiHatasi(adres)).toEqual(expect.any(String));
  });
});

const alfabe = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** The same 32 bytes, spelt with a non-zero spare bit: Node decodes it alike, a strict reader not. */
const yedekBitli = (anahtar: string) =>
  `${anahtar.slice(0, 42)}${alfabe[alfabe.indexOf(anahtar[42]) | 1]}=`;

describe('the signing key a build accepts', () => {
  test('a key as the key tool prints it is accepted', () => {
    expect(imzaAnahtariHatasi(anahtarCifti().acik)).toBeNull();
  });

  const gecerli = anahtarCifti().acik;
  test.each([
    ['base64url letters', gecerli.replace(/.{2}$/, '_=')],
    ['no padding', gecerli.slice(0, -1)],
    ['a space around it', ` ${gecerli}`],
    ['31 bytes', Buffer.alloc(31, 9).toString('base64')],
    ['33 bytes', Buffer.alloc(33, 9).toString('base64')],
    ['spare bits set in the last character', yedekBitli(gecerli)],
    ['hex instead of base64', 'ab'.repeat(32)],
    ['a PEM file', '-----BEGIN PUBLIC KEY-----'],
    ['not a point on the curve', 'AgAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
  ])('%s is refused', (_, anahtar) => {
    expect(imzaAnahtariHatasi(anahtar)).toEqual(expect.any(String));
  });
});

describe('the build plugin', () => {
  let kok: string;
  beforeAll(async () => {
    kok = await mkdtemp(join(tmpdir(), 'tolvenza-eklenti-'));
    await writeFile(join(kok, 'package.json'), '{"version":"1.2.0"}');
  });
  afterAll(() => rm(kok, { recursive: true, force: true }));

  /** Runs the plugin's config step with `ortam` as the environment's build settings. */
  function calistir(ortam: Record<string, string>, calisma: ConfigEnv) {
    for (const [ad, deger] of Object.entries(ortam)) vi.stubEnv(ad, deger);
    try {
      const adim = surumEklentisi().config as (k: UserConfig, c: ConfigEnv) => UserConfig;
      return adim({ root: kok }, calisma);
    } finally {
      vi.unstubAllEnvs();
    }
  }
  const uretim: ConfigEnv = { command: 'build', mode: 'production' };

  test('a good address and key: the version name is defined', () => {
    const sonuc = calistir(
      { VITE_SUNUCU_ADRESI: 'https://ornek.test', VITE_IMZA_ANAHTARI: anahtarCifti().acik },
      uretim,
    );
    expect(sonuc.define).toEqual({ __TOLVENZA_SURUM__: '"1.2.0"' });
  });

  test.each([
    [
      { VITE_SUNUCU_ADRESI: 'http://ornek.test' },
      /^VITE_SUNUCU_ADRESI geçersiz \(http:\/\/ornek.test\): https/,
    ],
    [{ VITE_IMZA_ANAHTARI: 'ab'.repeat(32) }, /^VITE_IMZA_ANAHTARI geçersiz \(a+b.*\): 32 baytlık/],
  ])('a shipped build with %o fails with a clear message', (ortam, mesaj) => {
    expect(() => calistir(ortam, uretim)).toThrow(mesaj);
  });

  test('any other build only warns', () => {
    const uyari = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      calistir({ VITE_IMZA_ANAHTARI: 'yanlis' }, { command: 'build', mode: 'test' });
      expect(uyari).toHaveBeenCalledWith(expect.stringMatching(/^VITE_IMZA_ANAHTARI geçersiz/));
    } finally {
      uyari.mockRestore();
    }
  });
});
