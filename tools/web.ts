import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { BUILT_APP, startAppServer } from './app-server.ts';
import { startContentSite } from './content-site/server.ts';
import { devSettingsFor } from './dev-settings.ts';
import { demoPorts } from './ports.ts';

// The optimised web build as a reader gets it, service worker and manifest included, served beside
// the demo content site: the way to try installing the app and using it offline on this machine.
// LUMORA_BUILT_APP serves another build (the browser tests' own) instead of dist/.
const root = process.env['LUMORA_BUILT_APP'] ?? BUILT_APP;
if (!existsSync(join(root, 'index.html'))) {
  console.error(`No web build in ${root}: run npm run web, which builds it first.`);
  process.exit(1);
}
const { appPort, sitePort } = await demoPorts('npm run web');
const site = await startContentSite({ port: sitePort });
const app = await startAppServer({ settings: devSettingsFor(site.url), root, port: appPort });
console.log(`Content site: ${site.url}`);
console.log(`Lumora (web build): ${app.url}`);

async function stop(): Promise<void> {
  await app.close();
  await site.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
