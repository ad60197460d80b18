import { parseArgs } from 'node:util';
import { stopWordPress } from './wordpress.ts';

// node tools/wordpress/stop.ts [--state .wordpress]: ends the site and its database, keeping their state.
const { values } = parseArgs({ options: { state: { type: 'string', default: '.wordpress' } } });
await stopWordPress(values.state);
console.log(`WordPress in ${values.state} stopped.`);
