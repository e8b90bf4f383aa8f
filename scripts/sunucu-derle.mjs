// npm run sunucu:derle [-- --cikti dist-sunucu]: the release server as one file for plain node,
// <cikti>/sunucu.mjs. Only Node's own modules stay outside it, so the file runs on a machine
// with no node_modules.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { build } from 'vite';

const kok = fileURLToPath(new URL('..', import.meta.url));
const { values } = parseArgs({ options: { cikti: { type: 'string' } } });
const cikti = resolve(values.cikti ?? resolve(kok, 'dist-sunucu'));

await build({
  root: kok,
  configFile: false,
  logLevel: 'warn',
  publicDir: false,
  ssr: { noExternal: true, target: 'node' },
  build: {
    ssr: 'sunucu/sunucu.ts',
    outDir: cikti,
    emptyOutDir: true,
    target: 'node20',
    minify: false,
    sourcemap: true,
    rollupOptions: { output: { entryFileNames: 'sunucu.mjs', format: 'es' } },
  },
});
console.log(`Derlendi: node ${resolve(cikti, 'sunucu.mjs')} --port 8790 --klasor yayin`);
