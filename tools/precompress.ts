import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// What is worth compressing: text and the store engine's code. Pictures and woff2 fonts are
// compressed in their own formats already.
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|wasm|webmanifest|txt|ico)$/;
// Below this a compressed answer saves less than its headers cost.
const SMALLEST = 1_024;

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the built app, at
 * the formats' best settings, once at build time rather than at each request; the app server
 * answers with them when the browser accepts them. Returns the files compressed.
 */
export function precompress(root: string): string[] {
  const compressed: string[] = [];
  for (const name of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    const file = join(root, name);
    if (!COMPRESSIBLE.test(name) || !statSync(file).isFile()) continue;
    const body = readFileSync(file);
    if (body.length < SMALLEST) continue;
    writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
    compressed.push(name);
  }
  return compressed;
}

if (import.meta.main) {
  const root = resolve(process.argv[2] ?? resolve(import.meta.dirname, '../dist/lumora/browser'));
  console.log(`Compressed ${precompress(root).length} files of ${root} (brotli and gzip)`);
}
