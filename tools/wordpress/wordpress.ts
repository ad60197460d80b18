import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { controlClient } from '../content-site/control-client.ts';
import { seedPosts } from '../content-site/seeds.ts';
import { freePort } from '../free-port.ts';
import { until } from '../until.ts';
import { type CacheOptions, type CacheProxy, PROXY_PID_FILE, nginxMissing, startCacheProxy } from './cache-proxy.ts';

// A real WordPress (Debian's packages) on a loopback port: MariaDB on a unix socket only, in a state
// folder of its own, and PHP's built-in server with a router. Nothing listens on TCP but the site.

const HERE = fileURLToPath(new URL('.', import.meta.url));
const PACKAGE_TREE = '/usr/share/wordpress';
// The database and PHP's server take seconds to start on a cold machine.
// PHP's built-in server writes its start-up errors and every PHP warning here, in the state folder.
const PHP_LOG = 'php.log';
const WORDPRESS_WAIT = { timeoutMs: 30_000, intervalMs: 100 };
export const INSTALL_HINT =
  'to run the WordPress tier too: sudo apt-get install -y wordpress mariadb-server php-cli php-mysql php-mbstring php-xml';

export const CACHE_HINT = 'to put the caching proxy in front of it: sudo apt-get install -y nginx';

export interface WordPressSite {
  /** The site's address with a trailing slash. */
  readonly url: string;
  /** The REST base: url followed by "wp-json/wp/v2/". */
  readonly restBase: string;
  readonly stateDir: string;
  /** The caching proxy in front of the site, when one was asked for. */
  readonly cache?: CacheProxy;
  /** Stops the site, its database and its proxy; a state folder the site made for itself is removed. */
  close(): Promise<void>;
}

export interface WordPressOptions {
  /** 0, the default, takes a free port. */
  port?: number;
  /** Kept between runs when given; a fresh temporary folder otherwise. */
  stateDir?: string;
  seed?: 'demo' | 'empty';
  /** Puts nginx in front of the site, caching the posts route (port 0 or absent: a free one). */
  cache?: CacheOptions & { readonly port?: number };
}

/** What of Debian's packages is missing, or undefined when the site can run here. */
export function wordpressMissing(): string | undefined {
  if (!existsSync(`${PACKAGE_TREE}/wp-settings.php`)) return 'wordpress';
  for (const program of ['php', 'mariadbd', 'mariadb-install-db', 'mariadb']) {
    if (spawnSync('sh', ['-c', `command -v ${program} || test -x /usr/sbin/${program}`]).status !== 0) return program;
  }
  const modules = spawnSync('php', ['-m'], { encoding: 'utf8' }).stdout ?? '';
  return ['mysqli', 'mbstring', 'xml'].find((name) => !new RegExp(`^${name}$`, 'm').test(modules));
}

const program = (name: string) => (existsSync(`/usr/sbin/${name}`) ? `/usr/sbin/${name}` : name);

const socketAnswers = (path: string) =>
  new Promise<boolean>((answered) => {
    const socket = connect({ path }, () => {
      socket.end();
      answered(true);
    });
    socket.on('error', () => answered(false));
  });

/** The WordPress tree of the state folder: the package's files, with our wp-config.php in place of Debian's. */
function linkTree(stateDir: string): void {
  const tree = join(stateDir, 'wp');
  if (existsSync(tree)) return;
  mkdirSync(tree);
  for (const entry of readdirSync(PACKAGE_TREE)) {
    if (entry !== 'wp-config.php' && entry !== '.htaccess') symlinkSync(join(PACKAGE_TREE, entry), join(tree, entry));
  }
  symlinkSync(join(HERE, 'wp-config.php'), join(tree, 'wp-config.php'));
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { env, encoding: 'utf8' });
  if (result.status !== 0 || /did not|error/i.test(result.stdout)) {
    throw new Error(`${command} ${args.join(' ')} failed: ${result.stdout}${result.stderr}`);
  }
}

/** Starts a process group of its own, its PID written to `pidFile` and its output appended to `outputFile` when given. */
function daemon(command: string, args: string[], env: NodeJS.ProcessEnv, pidFile: string, outputFile?: string): ChildProcess {
  const output = outputFile ? openSync(outputFile, 'a') : 'ignore';
  const child = spawn(command, args, { env, detached: true, stdio: ['ignore', output, output] });
  if (typeof output === 'number') closeSync(output);
  child.unref();
  writeFileSync(pidFile, String(child.pid));
  return child;
}

const groupAlive = (pid: number) => {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Ends the process groups whose leaders' PIDs the state folder holds (PHP's server forks its workers) and waits until they are gone. */
export async function stopWordPress(stateDir: string): Promise<void> {
  for (const name of [PROXY_PID_FILE, 'php.pid', 'mariadb.pid']) {
    const file = join(stateDir, name);
    if (!existsSync(file)) continue;
    const pid = Number(readFileSync(file, 'utf8'));
    if (pid > 0 && groupAlive(pid)) {
      process.kill(-pid, 'SIGTERM');
      await until(`WordPress site: the end of process group ${pid}`, () => !groupAlive(pid), { timeoutMs: 20_000, intervalMs: 100 });
    }
    rmSync(file, { force: true });
  }
}

export async function startWordPress(options: WordPressOptions = {}): Promise<WordPressSite> {
  const missing = wordpressMissing();
  if (missing) throw new Error(`WordPress site: ${missing} is not installed; ${INSTALL_HINT}`);
  const temporary = !options.stateDir;
  const stateDir = resolve(options.stateDir ?? mkdtempSync(join(tmpdir(), 'lumora-wordpress-')));
  mkdirSync(stateDir, { recursive: true });
  await stopWordPress(stateDir);
  const dbUser = userInfo().username;
  const env = { ...process.env, LUMORA_WP_STATE: stateDir, LUMORA_WP_DB_USER: dbUser };
  const socket = join(stateDir, 'mysql.sock');
  const root = process.getuid?.() === 0;

  const dataDir = join(stateDir, 'mysql');
  // A folder of its own for temporary tables: a MariaDB server deletes every "#sql" file in its
  // temporary folder as it starts, and so would take them from under another one sharing /tmp
  // (two tests' databases installing at once then fail).
  const tmpDir = join(stateDir, 'tmp');
  mkdirSync(tmpDir, { recursive: true });
  if (!existsSync(dataDir)) {
    run(program('mariadb-install-db'), ['--no-defaults', `--datadir=${dataDir}`, `--tmpdir=${tmpDir}`, ...(root ? ['--user=root'] : []), '--skip-test-db'], env);
  }
  daemon(program('mariadbd'), [
    '--no-defaults', `--datadir=${dataDir}`, `--tmpdir=${tmpDir}`, `--socket=${socket}`, '--skip-networking',
    `--pid-file=${join(stateDir, 'mariadbd.pid')}`, `--log-error=${join(stateDir, 'mariadb.err')}`,
    ...(root ? ['--user=root'] : []),
  ], env, join(stateDir, 'mariadb.pid'));
  await until(`WordPress site: the database start (its log: ${join(stateDir, 'mariadb.err')})`, () => socketAnswers(socket), WORDPRESS_WAIT);
  run(program('mariadb'), [`--socket=${socket}`, `--user=${dbUser}`, '-e', 'CREATE DATABASE IF NOT EXISTS wordpress'], env);

  linkTree(stateDir);
  const port = options.port || (await freePort());
  const url = `http://127.0.0.1:${port}/`;
  run('php', [join(HERE, 'install.php'), url], env);
  writeFileSync(join(stateDir, 'demo-posts.json'), JSON.stringify(seedPosts('demo', url)));
  // Several workers, so that a control request is answered while a posts request is held.
  daemon('php', ['-S', `127.0.0.1:${port}`, '-t', join(stateDir, 'wp'), join(HERE, 'router.php')],
    { ...env, PHP_CLI_SERVER_WORKERS: '4' }, join(stateDir, 'php.pid'), join(stateDir, PHP_LOG));
  const reset = () => controlClient(url)('POST', '__control/reset', { seed: options.seed ?? 'demo' });
  await until(`WordPress site: the site start (PHP's output: ${join(stateDir, PHP_LOG)})`, () => reset().then(() => true, () => false), WORDPRESS_WAIT);
  if (options.cache && nginxMissing()) throw new Error(`WordPress site: nginx is not installed; ${CACHE_HINT}`);
  const cache = options.cache && (await startCacheProxy(stateDir, options.cache.port || (await freePort()), url, options.cache));

  return {
    url,
    restBase: `${url}wp-json/wp/v2/`,
    stateDir,
    cache,
    close: async () => {
      await stopWordPress(stateDir);
      if (temporary) rmSync(stateDir, { recursive: true, force: true });
    },
  };
}
