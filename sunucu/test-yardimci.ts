// What the server and publisher tests share: a real server on a free loopback port, raw
// requests, and a package of known bytes published through the real publisher.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type SunucuSecenekleri, sunucuOlustur } from './uygulama';

export const kimlik = 'com.brenlix.tolvenza';

export interface AcikSunucu {
  sunucu: Server;
  port: number;
  taban: string;
  satirlar: string[];
  kapat: () => Promise<void>;
}

export async function sunucuAc(secenek: SunucuSecenekleri): Promise<AcikSunucu> {
  const satirlar: string[] = [];
  const sunucu = sunucuOlustur({ gunluk: (s) => satirlar.push(s), ...secenek });
  await new Promise<void>((tamam) => sunucu.listen(0, '127.0.0.1', tamam));
  const port = (sunucu.address() as AddressInfo).port;
  return {
    sunucu,
    port,
    taban: `http://127.0.0.1:${port}`,
    satirlar,
    kapat: async () => {
      sunucu.closeAllConnections();
      await new Promise((tamam) => sunucu.close(tamam));
    },
  };
}

/** A scratch folder with an empty releases folder inside it. */
export async function gecici(ad: string) {
  const kok = await mkdtemp(join(tmpdir(), `tolvenza-${ad}-`));
  const klasor = join(kok, 'yayin');
  await mkdir(klasor);
  return { kok, klasor, sil: () => rm(kok, { recursive: true, force: true }) };
}

/** Bytes that differ at every offset, so a range from the wrong place shows. */
export function desenli(boyut: number, tohum = 1): Buffer {
  const b = Buffer.alloc(boyut);
  for (let i = 0; i < boyut; i++) b[i] = (i * 7919 + tohum * 31 + (i >> 8)) & 0xff;
  return b;
}

export async function paketYaz(kok: string, icerik: Buffer): Promise<string> {
  const yol = join(kok, `paket-${Math.random().toString(36).slice(2)}.apk`);
  await writeFile(yol, icerik);
  return yol;
}

/** Sends bytes as they are and returns whatever came back before the connection closed. */
export function hamIstek(port: number, metin: string): Promise<string> {
  return new Promise((tamam) => {
    const parcalar: Buffer[] = [];
    const soket = connect(port, '127.0.0.1', () => soket.write(metin));
    soket.on('data', (p) => parcalar.push(p));
    soket.on('error', () => {});
    soket.on('close', () => tamam(Buffer.concat(parcalar).toString('latin1')));
  });
}

export const durumu = (yanit: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(yanit)?.[1] ?? 0);

export const bekle = (ms: number) => new Promise((tamam) => setTimeout(tamam, ms));
