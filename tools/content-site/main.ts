import { parseArgs } from 'node:util';
import { SEEDS } from './seeds.ts';
import { startContentSite } from './server.ts';

// node tools/content-site/main.ts [--port 8089] [--seed demo|empty]
const { values } = parseArgs({
  options: { port: { type: 'string', default: '8089' }, seed: { type: 'string', default: 'demo' } },
});
const port = Number(values.port);
const seed = SEEDS.find((name) => name === values.seed);
if (!Number.isInteger(port) || port < 0 || port > 65535 || !seed) {
  console.error(`Usage: node tools/content-site/main.ts [--port 8089] [--seed ${SEEDS.join('|')}]`);
  process.exit(2);
}

const site = await startContentSite({ port, seed });
console.log(`Content site: ${site.url}`);

async function stop(): Promise<void> {
  await site.close();
  process.exit(0);
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
