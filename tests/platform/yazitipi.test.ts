import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { ALT_KUMELER } from '../../src/platform/yazitipi';
import { YAZI_AILESI } from '../../src/yazi-ailesi';

// The package's own style sheet for the weight axis: our two faces must say what it says, or an
// update of the package would leave us with ranges that no longer match its files.
const paketCss = readFileSync(
  createRequire(import.meta.url).resolve('@fontsource-variable/roboto/wght.css'),
  'utf8',
);

function paketYuzu(altKume: string): { aile: string; dosya: string; aralik: string } {
  const blok = paketCss.split('@font-face').find((b) => b.includes(`-${altKume}-wght-normal.`));
  if (!blok) throw new Error(`no ${altKume} face in the package`);
  const al = (desen: RegExp) => blok.match(desen)?.[1] ?? '';
  return {
    aile: al(/font-family:\s*'([^']+)'/),
    dosya: al(/url\(\.\/files\/([^)]+)\)/),
    aralik: al(/unicode-range:\s*([^;]+);/),
  };
}

describe('the shipped typeface', () => {
  it.each(['latin', 'latin-ext'] as const)('the %s face matches the package', (altKume) => {
    const paket = paketYuzu(altKume);
    expect(paket.aile).toBe(YAZI_AILESI);
    expect(ALT_KUMELER[altKume].aralik).toBe(paket.aralik);
    expect(ALT_KUMELER[altKume].adres).toMatch(new RegExp(`${paket.dosya.replace('.', '\\.')}$`));
  });

  it('covers every Turkish letter', () => {
    const kapsar = (kod: number) =>
      Object.values(ALT_KUMELER).some((k) =>
        k.aralik.split(',').some((parca) => {
          const [bas, son = bas] = parca.replace('U+', '').split('-');
          return kod >= parseInt(bas, 16) && kod <= parseInt(son, 16);
        }),
      );
    const eksik = [...'ÇĞİÖŞÜçğıöşü'].filter((h) => !kapsar(h.codePointAt(0) ?? 0));
    expect(eksik).toEqual([]);
  });
});
