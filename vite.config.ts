import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// The board look page (cizim.html) is a developer tool: it is built for tests, never shipped.
export default defineConfig(({ mode }) => {
  const sayfalar: Record<string, string> = { index: resolve(import.meta.dirname, 'index.html') };
  if (mode !== 'production') sayfalar.cizim = resolve(import.meta.dirname, 'cizim.html');
  return {
    build: {
      target: 'es2022',
      rollupOptions: { input: sayfalar },
    },
  };
});
