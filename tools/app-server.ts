import { createReadStream, existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import type { AppSettings } from '../src/app/settings.ts';

/** Serves the built app on loopback, with settings.json pointing at a chosen content site. */
export interface AppServer {
  readonly url: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The compressed copy of `file` written at build time that the browser accepts, brotli first. */
function precompressed(file: string, accepted: string | undefined) {
  // An encoding given a quality of 0 is one the browser refuses.
  const parts = (accepted ?? '').split(',').filter((part) => !/;\s*q=0(?:\.0*)?\s*$/i.test(part));
  const names = new Set(parts.map((part) => part.split(';')[0].trim().toLowerCase()));
  return ENCODINGS.find((encoding) => names.has(encoding.name) && existsSync(`${file}${encoding.suffix}`));
}

export const BUILT_APP = resolve(import.meta.dirname, '../dist/lumora/browser');

export async function startAppServer(options: {
  settings: AppSettings;
  root?: string;
  port?: number;
}): Promise<AppServer> {
  const root = options.root ?? BUILT_APP;
  const settingsBody = JSON.stringify(options.settings);
  const server: Server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (path === '/settings.json') {
      response.writeHead(200, { 'Content-Type': TYPES['.json'], 'Cache-Control': 'no-store' });
      response.end(settingsBody);
      return;
    }
    const file = join(root, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    const found = file.startsWith(root) && (await stat(file).catch(() => null))?.isFile();
    // Unknown paths are app addresses: the router inside index.html answers them.
    const served = found ? file : join(root, 'index.html');
    const encoding = precompressed(served, request.headers['accept-encoding']);
    response.writeHead(200, {
      'Content-Type': TYPES[extname(served)] ?? 'application/octet-stream',
      Vary: 'Accept-Encoding',
      ...(encoding && { 'Content-Encoding': encoding.name }),
    });
    createReadStream(encoding ? `${served}${encoding.suffix}` : served).pipe(response);
  });
  await new Promise<void>((done) => server.listen(options.port ?? 0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
