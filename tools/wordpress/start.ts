import { parseArgs } from 'node:util';
import { startWordPress } from './wordpress.ts';

// node tools/wordpress/start.ts [--port 8089] [--state .wordpress] [--seed demo|empty] [--cache-ttl S [--cache-port P]]
// Leaves the site running (behind caching nginx with --cache-ttl) and returns; tools/wordpress/stop.ts
// ends it by the PIDs in the state folder.
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8089' },
    state: { type: 'string', default: '.wordpress' },
    seed: { type: 'string', default: 'demo' },
    'cache-ttl': { type: 'string' },
    'cache-port': { type: 'string', default: '0' },
  },
});
const port = Number(values.port);
const cachePort = Number(values['cache-port']);
const ttl = values['cache-ttl'] === undefined ? undefined : Number(values['cache-ttl']);
const badPort = (value: number, min: number) => !Number.isInteger(value) || value < min || value > 65535;
if (badPort(port, 1) || badPort(cachePort, 0) || (ttl !== undefined && !(Number.isInteger(ttl) && ttl > 0)) || (values.seed !== 'demo' && values.seed !== 'empty')) {
  console.error('Usage: node tools/wordpress/start.ts [--port 8089] [--state .wordpress] [--seed demo|empty] [--cache-ttl S [--cache-port P]]');
  process.exit(2);
}
const cache = ttl === undefined ? undefined : { ttlSeconds: ttl, port: cachePort };
const site = await startWordPress({ port, stateDir: values.state, seed: values.seed, cache });
console.log(`WordPress: ${site.url} (state in ${site.stateDir}; stop it with node tools/wordpress/stop.ts --state ${values.state})`);
if (site.cache) console.log(`Through caching nginx (posts pages kept ${ttl} s): ${site.cache.url}`);
