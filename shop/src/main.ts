import { resolve } from 'node:path';
import { build } from './app';
import { seedCatalogue } from './seed/index';
import { loadSettings, REPO_ROOT } from './settings';

const settings = loadSettings();
const app = await build({
  settings,
  catalogue: () => seedCatalogue(),
  // APP_DIST_DIR lets test runs serve a build of their own instead of the shared app/dist.
  appDir: resolve(REPO_ROOT, process.env.APP_DIST_DIR ?? 'app/dist'),
  logger: true,
});
await app.listen({ port: settings.port, host: process.env.HOST ?? '0.0.0.0' });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
