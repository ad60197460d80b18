import { parseArgs } from 'node:util';
import { startWordPress } from './wordpress.ts';

// node tools/wordpress/start.ts [--port 8089] [--state .wordpress] [--seed demo|empty]
// Leaves the site running and returns; tools/wordpress/stop.ts ends it by the PIDs in the state folder.
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8089' },
    state: { type: 'string', default: '.wordpress' },
    seed: { type: 'string', default: 'demo' },
  },
});
const port = Number(values.port);
if (!Number.isInteger(port) || port < 1 || port > 65535 || (values.seed !== 'demo' && values.seed !== 'empty')) {
  console.error('Usage: node tools/wordpress/start.ts [--port 8089] [--state .wordpress] [--seed demo|empty]');
  process.exit(2);
}
const site = await startWordPress({ port, stateDir: values.state, seed: values.seed });
console.log(`WordPress: ${site.url} (state in ${site.stateDir}; stop it with node tools/wordpress/stop.ts --state ${values.state})`);
