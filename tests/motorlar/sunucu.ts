// Builds the test build once and serves it, with the release server beside it, for every
// engine's tests. The build gets one extra script at the top of each page that keeps every
// uncaught error and rejection: classic WebDriver has no page-error events.
import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { build, type Plugin, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { testSunucusu } from '../../sunucu/test-ortami';

declare module 'vitest' {
  export interface ProvidedContext {
    adres: string;
  }
}

const HATA_TOPLAYICI = `window.__hatalar = [];
addEventListener('error', (e) => window.__hatalar.push(String(e.message)));
addEventListener('unhandledrejection', (e) => window.__hatalar.push(String(e.reason)));`;

function hataToplayici(): Plugin {
  return {
    name: 'motorlar-hata-toplayici',
    transformIndexHtml: () => [
      { tag: 'script', children: HATA_TOPLAYICI, injectTo: 'head-prepend' },
    ],
  };
}

async function ayakta(adres: string): Promise<void> {
  for (let n = 0; n < 100; n++) {
    try {
      if ((await fetch(adres)).status < 404) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${adres} did not come up`);
}

export default async function kur(project: TestProject) {
  const kok = resolve(import.meta.dirname, '../..');
  // Between Playwright's port and the next checkout's (ten apart), so that all can run at once.
  const port = Number(process.env.MOTOR_PORT ?? Number(process.env.PW_PORT ?? 4173) + 5);
  const surum = testSunucusu(port);
  const outDir = `dist-test-${port}`;
  process.env.VITE_SUNUCU_ADRESI = surum.adres;
  await build({
    root: kok,
    mode: 'test',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [hataToplayici()],
  });
  const uygulama = await preview({
    root: kok,
    mode: 'test',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const yayin: ChildProcess = spawn(
    resolve(kok, 'node_modules/.bin/tsx'),
    ['sunucu/sunucu.ts', '--port', String(surum.port), '--klasor', surum.klasor],
    { cwd: kok, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  await ayakta(`${surum.adres}/api/v1/apps/-/latest`);
  project.provide('adres', `http://127.0.0.1:${port}`);
  return async () => {
    yayin.kill();
    await uygulama.close();
  };
}
