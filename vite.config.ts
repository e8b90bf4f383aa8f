import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// The board look page (cizim.html) is a developer tool: it is built for tests, never shipped.
export default defineConfig(({ mode }) => {
  const sayfalar: Record<string, string> = { index: resolve(import.meta.dirname, 'index.html') };
  const cizim = resolve(import.meta.dirname, 'cizim.html');
  if (mode !== 'production' && existsSync(cizim)) sayfalar.cizim = cizim;
  return {
    build: {
      target: 'es2022',
      rollupOptions: { input: sayfalar },
    },
  };
});
