import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { surumEklentisi } from './scripts/surum-eklentisi.ts';

const ZEMIN = '#07060f';

/**
 * Writes the theme's colour tokens into index.html, computed once per build from src/tema.ts.
 * It runs under tsx: the colour library's own imports lack file extensions, which Node refuses.
 */
function temaEklentisi(): Plugin {
  let css: string | undefined;
  return {
    name: 'tolvenza-tema',
    transformIndexHtml() {
      css ??= execFileSync(
        process.execPath,
        [
          '--import',
          'tsx',
          '--input-type=module',
          '-e',
          "import { temaCss } from './src/tema.ts'; process.stdout.write(temaCss());",
        ],
        { cwd: import.meta.dirname, encoding: 'utf8' },
      );
      return [{ tag: 'style', children: css, injectTo: 'head' }];
    },
  };
}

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
    plugins: [
      temaEklentisi(),
      surumEklentisi(),
      VitePWA({
        strategies: 'generateSW',
        registerType: 'autoUpdate',
        // Registered by src/platform/servis-iscisi.ts once the app is shown.
        injectRegister: false,
        // The manifest and its icons are precached by the plugin itself.
        includeAssets: ['simge-180.png'],
        manifest: {
          name: 'Tolvenza',
          short_name: 'Tolvenza',
          description: 'Yıldıza ilk ulaşan raundu alır: tek ya da iki kişilik labirent yarışı.',
          lang: 'tr',
          start_url: '.',
          scope: '.',
          display: 'standalone',
          // Top up only: plain "portrait" also lets the phone turn it upside down.
          orientation: 'portrait-primary',
          theme_color: ZEMIN,
          background_color: ZEMIN,
          icons: [
            { src: 'simge-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'simge-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            {
              src: 'simge-maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          // Everything a match needs with the network off, the ten clips included.
          globPatterns: ['**/*.{js,css,html,woff2,wav}'],
          globIgnores: ['cizim.html'],
          // The release server's answers must always be fresh: no fallback, no runtime cache.
          navigateFallbackDenylist: [/^\/api\//],
          runtimeCaching: [],
          cleanupOutdatedCaches: true,
        },
      }),
    ],
  };
});
