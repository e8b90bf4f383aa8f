// Where the browser tests' release server listens and keeps its releases, derived from the
// app's test port so that side-by-side runs never share one.
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function testSunucusu(uygulamaPortu: number) {
  const port = uygulamaPortu + 1000;
  return {
    port,
    adres: `http://127.0.0.1:${port}`,
    klasor: join(tmpdir(), `tolvenza-e2e-yayin-${port}`),
  };
}
