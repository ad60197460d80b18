import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { it } from 'node:test';

// The benchmark measures at 10,000 posts; here it runs small, as the README gives it, for what does
// not depend on size: it ends, and the two walks leave the same store.
it('npm run bench:changes measures both walks and finds their stores equal row by row', () => {
  const run = spawnSync('npm', ['run', '--silent', 'bench:changes', '--', '--posts', '300', '--compared', '500', '--round-trip', '5'], {
    encoding: 'utf8',
    timeout: 300_000,
  });
  assert.ok(run.status === 0 || run.status === 1, run.stderr);
  for (const measure of ['bytes', 'requests', 'time']) assert.match(run.stdout, new RegExp(`change walk ${measure}, nothing changed, 300 posts`));
  assert.match(run.stdout, /one edited, one published, one deleted of 500'\s*│\s*'equal, 500 rows'/);
});
