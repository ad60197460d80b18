import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { userInfo } from 'node:os';
import { join } from 'node:path';
import { until } from '../until.ts';

// nginx from Debian's packages as the caching reverse proxy a publisher puts in front of WordPress:
// the posts route cached for a short time, by its whole address, one request to WordPress per
// address however many readers ask at once; the check before a deletion and everything else pass
// straight through. It runs unprivileged with every path in the state folder.

export const NGINX = '/usr/sbin/nginx';
export const PROXY_PID_FILE = 'proxy.pid';

export interface CacheOptions {
  /** How long a cached posts page is served before WordPress is asked again. */
  readonly ttlSeconds: number;
}

export interface CacheProxy {
  /**
   * The proxy's address with a trailing slash, in place of the site's. The site's control
   * interface answers through it too; its reset and `POST /__control/cache/purge` empty the cache.
   */
  readonly url: string;
}

export const nginxMissing = (): boolean => !existsSync(NGINX);

/** The configuration a publisher can take as it stands, but for the paths and ports. */
export function nginxConfig(folder: string, port: number, upstream: string, { ttlSeconds }: CacheOptions): string {
  // Started by root, nginx would hand its workers to "nobody", who cannot write to a private state folder.
  const user = process.getuid?.() === 0 ? `user ${userInfo().username};\n` : '';
  return `daemon off;
${user}worker_processes 1;
pid ${folder}/nginx.pid;
error_log ${folder}/error.log warn;
events { worker_connections 4096; }
http {
  log_format cache '$upstream_cache_status $status $request_uri';
  access_log ${folder}/access.log cache;
  client_body_temp_path ${folder}/body;
  proxy_temp_path ${folder}/temp;
  fastcgi_temp_path ${folder}/fastcgi;
  uwsgi_temp_path ${folder}/uwsgi;
  scgi_temp_path ${folder}/scgi;
  proxy_cache_path ${folder}/cache levels=1:2 keys_zone=posts:10m max_size=256m inactive=10m use_temp_path=off;
  server {
    listen 127.0.0.1:${port};
    location ~ ^/wp-json/wp/v2/posts/?$ {
      proxy_pass ${upstream};
      proxy_cache posts;
      # The whole address, query included: every page, page size and field list is its own entry,
      # and a request with a parameter never seen before is never answered from the cache.
      proxy_cache_key $request_uri;
      # The answer past the last page too, or every reader of a page walk would reach WordPress with it.
      proxy_cache_valid 200 400 ${ttlSeconds}s;
      # Readers asking for one page at once wait for a single answer from WordPress; once it has
      # expired, one request refreshes it while the others are given the copy a moment older.
      proxy_cache_lock on;
      proxy_cache_lock_timeout 10s;
      proxy_cache_lock_age 10s;
      proxy_cache_use_stale updating;
      proxy_cache_background_update on;
      # The check before a deletion carries a random "fresh" parameter, so no cache has its answer;
      # it is not kept either. Posts fetched by id are kept like pages: readers that missed the
      # same new post ask the same address.
      proxy_cache_bypass $arg_fresh;
      proxy_no_cache $arg_fresh;
      add_header X-Cache $upstream_cache_status always;
    }
    location / {
      proxy_pass ${upstream};
    }
  }
}
`;
}

/**
 * Starts nginx on a loopback port in front of `upstream` ("http://127.0.0.1:port/"), its files in
 * the state folder's "proxy" folder and its PID beside the site's.
 */
export async function startCacheProxy(stateDir: string, port: number, upstream: string, options: CacheOptions): Promise<CacheProxy> {
  const folder = join(stateDir, 'proxy');
  mkdirSync(folder, { recursive: true });
  rmSync(join(folder, 'cache'), { recursive: true, force: true });
  const config = join(folder, 'nginx.conf');
  writeFileSync(config, nginxConfig(folder, port, upstream.replace(/\/$/, ''), options));
  const test = spawnSync(NGINX, ['-p', folder, '-c', config, '-e', join(folder, 'error.log'), '-t'], { encoding: 'utf8' });
  if (test.status !== 0) throw new Error(`nginx refused its configuration: ${test.stderr}`);
  const child = spawn(NGINX, ['-p', folder, '-c', config, '-e', join(folder, 'error.log')], { detached: true, stdio: 'ignore' });
  child.unref();
  writeFileSync(join(stateDir, PROXY_PID_FILE), String(child.pid));
  const url = `http://127.0.0.1:${port}/`;
  const answers = () => fetch(`${url}__control/requests`).then((response) => response.ok, () => false);
  await until('the caching proxy start', answers, { timeoutMs: 20_000, intervalMs: 50 });
  return { url };
}
