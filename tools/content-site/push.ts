import { parseArgs } from 'node:util';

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
  const response = await fetch(`${site}push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tapped: values.tapped, title: values.title, body: values.body }),
  });
  if (!response.ok) throw new Error(`HTTP ${response.status} ${await response.text()}`);
  const { delivered } = (await response.json()) as { delivered: number };
  console.log(`Push message (${values.tapped ? 'tapped' : 'not tapped'}) delivered to ${delivered} listening app(s).`);
} catch (error) {
  console.error(`Could not send the push message to ${site}: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
