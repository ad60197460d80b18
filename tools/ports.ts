import { createServer } from 'node:net';
import { type ParseArgsOptionsConfig, parseArgs } from 'node:util';

/** The two ports a demo command listens on. */
export interface DemoPorts {
  readonly appPort: number;
  readonly sitePort: number;
}

function portOption(name: string, text: string, usage: string): number {
  const port = Number(text);
  if (Number.isInteger(port) && port > 0 && port < 65536) return port;
  console.error(`--${name} must be a port number from 1 to 65535, not "${text}". ${usage}`);
  process.exit(2);
}

function portFree(port: number): Promise<boolean> {
  return new Promise((answer) => {
    const probe = createServer();
    probe.once('error', () => answer(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => answer(true)));
  });
}

/** What to say when ports are taken: one line, naming each and the option that moves it. */
export function busyPortsLine(command: string, busy: { port: number; what: string; option: string }[]): string | null {
  if (busy.length === 0) return null;
  const moves = busy.map(({ port, option }) => `${option} ${port + 1}`).join(' ');
  if (busy.length === 1) {
    const [{ port, what }] = busy as [(typeof busy)[0]];
    return `Port ${port} (${what}) is in use by another program: stop it, or choose another port with ${command} -- ${moves}`;
  }
  const named = busy.map(({ port, what }) => `${port} (${what})`).join(' and ');
  return `Ports ${named} are in use by other programs: stop them, or choose other ports with ${command} -- ${moves}`;
}

/**
 * Reads --port and --site-port (and any further options given), and ends the process with one line
 * when either port is taken, so that nothing is started half way.
 */
export async function demoPorts(
  command: string,
  extra: ParseArgsOptionsConfig = {},
): Promise<DemoPorts & { values: Record<string, unknown> }> {
  const usage = `Usage: ${command} -- [--port 8100] [--site-port 8089]${Object.keys(extra).map((name) => ` [--${name}]`).join('')}`;
  const { values } = parseArgs({
    options: { port: { type: 'string', default: '8100' }, 'site-port': { type: 'string', default: '8089' }, ...extra },
  });
  const appPort = portOption('port', String(values['port']), usage);
  const sitePort = portOption('site-port', String(values['site-port']), usage);
  const wanted = [
    { port: appPort, what: 'the app', option: '--port' },
    { port: sitePort, what: 'the content site', option: '--site-port' },
  ];
  const busy = [];
  for (const entry of wanted) if (!(await portFree(entry.port))) busy.push(entry);
  const line = busyPortsLine(command, busy);
  if (line) {
    console.error(line);
    process.exit(1);
  }
  return { appPort, sitePort, values };
}
