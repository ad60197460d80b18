import { settingsFor, startAppServer } from './app-server.ts';
import { startContentSite } from './content-site/server.ts';

// The optimised web build as a reader gets it, service worker and manifest included, served beside
// the demo content site: the way to try installing the app and using it offline on this machine.
const site = await startContentSite({ port: 8089 });
const app = await startAppServer({ settings: settingsFor(site.url), port: 8100 });
console.log(`Content site: ${site.url}`);
console.log(`Lumora (web build): ${app.url}`);

async function stop(): Promise<void> {
  await app.close();
  await site.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
