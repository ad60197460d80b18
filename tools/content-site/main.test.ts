import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { it } from 'node:test';

it('starts from the command line, prints its address and stops on SIGTERM', async (t) => {
  const child = spawn(process.execPath, [`${import.meta.dirname}/main.ts`, '--port', '0', '--seed', 'empty']);
  t.after(() => child.kill('SIGKILL'));
  let output = '';
  child.stdout.setEncoding('utf8');
  for await (const chunk of child.stdout) {
    output += chunk;
    if (output.includes('\n')) break;
  }
  const [, url] = /^Content site: (http:\/\/127\.0\.0\.1:\d+\/)\n$/.exec(output) ?? [];
  assert.ok(url, output);
  const reply = await fetch(`${url}wp-json/wp/v2/posts/?categories=1&status=publish&page=1`);
  assert.equal(await reply.text(), '[]');
  child.kill('SIGTERM');
  const [code] = await once(child, 'exit');
  assert.equal(code, 0);
});
