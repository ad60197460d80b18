import { spawn } from 'node:child_process';
import { startContentSite } from './content-site/server.ts';
import { startWordPress } from './wordpress/wordpress.ts';

// One command for a demo: the content site (the demo site, or with --wordpress a real WordPress
// kept in .wordpress/) and the app's dev server, both stopped by Ctrl-C.
const site = process.argv.includes('--wordpress')
  ? await startWordPress({ port: 8089, stateDir: '.wordpress' })
  : await startContentSite({ port: 8089 });
console.log(`Content site: ${site.url}`);
const server = spawn('npx', ['ng', 'serve', '--port', '8100', '--host', '127.0.0.1'], { stdio: 'inherit' });
console.log('Lumora: http://127.0.0.1:8100/ (open it in a phone-sized window, e.g. the browser\'s device toolbar)');

async function stop(): Promise<void> {
  server.kill('SIGTERM');
  await site.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => void site.close().then(() => process.exit(code ?? 0)));
