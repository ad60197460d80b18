import { parseArgs } from 'node:util';
import { controlClient } from './control-client.ts';

// npm run push -- [--tapped] [--site http://127.0.0.1:8089/] [--title T] [--body B]
const { values } = parseArgs({
  options: {
    tapped: { type: 'boolean', default: false },
    site: { type: 'string', default: 'http://127.0.0.1:8089/' },
    title: { type: 'string' },
    body: { type: 'string' },
  },
});
const site = values.site.endsWith('/') ? values.site : `${values.site}/`;

try {
  const push = { tapped: values.tapped, title: values.title, body: values.body };
  const { delivered } = await controlClient(site)<{ delivered: number }>('POST', 'push', push);
  console.log(`Push message (${values.tapped ? 'tapped' : 'not tapped'}) delivered to ${delivered} listening app(s).`);
} catch (error) {
  console.error(`Could not send the push message to ${site}: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
