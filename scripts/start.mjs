#!/usr/bin/env node
// `npm start`: build the app for the demo shop (site URL = the shop's own address, the shop's key
// pair), then start the shop, which serves the built app and its own endpoints on one origin.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');

const env = spawnSync(tsx, [join(root, 'shop/src/build-env.ts')], { cwd: root, encoding: 'utf8' });
if (env.status !== 0) {
  process.stderr.write(env.stderr);
  console.error('npm start: the shop settings could not be read (see above).');
  process.exit(1);
}
const buildEnv = JSON.parse(env.stdout);
console.log(`npm start: building the app for ${buildEnv.VITE_SITE_URL} ...`);

// APP_DIST_DIR builds into (and serves from) another folder, so parallel runs keep apart.
const outDir = process.env.APP_DIST_DIR
  ? ['--', '--outDir', resolve(root, process.env.APP_DIST_DIR), '--emptyOutDir']
  : [];
const build = spawnSync('npm', ['run', '--workspace', 'app', 'build', ...outDir], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...buildEnv },
});
if (build.status !== 0) {
  console.error(
    `npm start: the app build failed (exit ${build.status ?? build.signal}); the shop is not started.`,
  );
  process.exit(build.status || 1);
}

console.log(`npm start: starting the demo shop at ${buildEnv.VITE_SITE_URL}`);
const shop = spawn(tsx, [join(root, 'shop/src/main.ts')], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => shop.kill(signal));
shop.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
