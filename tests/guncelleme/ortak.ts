// Helpers shared by the update tests: a service instance wired to test doubles, and a local
// HTTP server whose answer each test chooses.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Guncelleme, type GuncellemeBaglantilari } from '../../src/guncelleme';
import { Http } from '../../src/platform/http';

type Kurucu = new (bag: GuncellemeBaglantilari) => Guncelleme;

/** A fresh service (not the process-wide one) reaching the platform through `bag`. */
export function yeniServis(bag: Partial<GuncellemeBaglantilari> = {}): Guncelleme {
  return new (Guncelleme as unknown as Kurucu)({
    taban: 'http://127.0.0.1:1',
    anahtar: null,
    paket: async () => ({ surumAdi: '1.2.0', yapiNumarasi: '12' }),
    getir: (adres) => Http.getir(adres),
    kur: async function* () {},
    ...bag,
  });
}

/** Every announced change, as a snapshot of the fields the card reads. */
export function kaydet(g: Guncelleme) {
  const anlar: Pick<Guncelleme, 'denetleniyor' | 'ilerleme' | 'mesaj' | 'sonSurum'>[] = [];
  g.dinle(() =>
    anlar.push({
      denetleniyor: g.denetleniyor,
      ilerleme: g.ilerleme,
      mesaj: g.mesaj,
      sonSurum: g.sonSurum,
    }),
  );
  return anlar;
}

export type Isleyici = (istek: IncomingMessage, yanit: ServerResponse) => void;

export interface TestSunucusu {
  taban: string;
  istekler: string[];
  isle(isleyici: Isleyici): void;
  kapat(): Promise<void>;
}

export async function testSunucusu(): Promise<TestSunucusu> {
  let isleyici: Isleyici = (_, yanit) => yanit.writeHead(404).end();
  const istekler: string[] = [];
  const sunucu: Server = createServer((istek, yanit) => {
    istekler.push(istek.url ?? '');
    isleyici(istek, yanit);
  });
  await new Promise<void>((tamam) => sunucu.listen(0, '127.0.0.1', tamam));
  return {
    taban: `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`,
    istekler,
    isle: (yeni) => {
      isleyici = yeni;
    },
    kapat: async () => {
      sunucu.closeAllConnections();
      await new Promise((tamam) => sunucu.close(tamam));
    },
  };
}

/** Answers with the given status, content type and body bytes. */
export const yanitla =
  (durum: number, tur: string | null, govde: string | Uint8Array = ''): Isleyici =>
  (_, yanit) => {
    const baytlar = typeof govde === 'string' ? Buffer.from(govde) : Buffer.from(govde);
    yanit.writeHead(durum, tur === null ? {} : { 'Content-Type': tur });
    yanit.end(baytlar);
  };
