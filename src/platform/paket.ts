// The installed package's version name and build number. A web build has no package manager to
// ask, so both are fixed when the app is built (see scripts/surum-eklentisi.ts).

declare const __TOLVENZA_SURUM__: string | undefined;

export interface PaketBilgisi {
  surumAdi: string;
  /** The build number as the platform reports it: text, not yet read as a number. */
  yapiNumarasi: string;
}

export async function paketBilgisi(): Promise<PaketBilgisi> {
  // Outside a Vite build (unit tests) the constants are absent.
  const surumAdi = typeof __TOLVENZA_SURUM__ === 'string' ? __TOLVENZA_SURUM__ : '';
  const yapiNumarasi: unknown = import.meta.env?.VITE_SURUM_KODU;
  return {
    surumAdi,
    yapiNumarasi: typeof yapiNumarasi === 'string' && yapiNumarasi !== '' ? yapiNumarasi : '1',
  };
}
