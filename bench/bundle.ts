import { build } from 'esbuild';
import { basename, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

// Angular's decorators need a compile step before Node can run a benchmark: bundle it for Node,
// leaving packages to Node's own resolution, then run the bundle.
const entry = process.argv[2];
if (!entry) throw new Error('Usage: node bench/bundle.ts <benchmark.ts>');
const outfile = resolve(import.meta.dirname, '../.angular/bench', basename(entry).replace(/\.ts$/, '.mjs'));
await build({ entryPoints: [entry], outfile, bundle: true, platform: 'node', format: 'esm', packages: 'external', logLevel: 'warning' });
await import(pathToFileURL(outfile).href);
