#!/usr/bin/env node
// Runs Capacitor's command line (`cap sync`, `cap open android`, ...) from app/. Capacitor 8's
// command line needs Node 22 or later while the rest of the repository runs on Node 20, so on an
// older Node it runs under Node 22 taken from the npm registry (the `node-<os>-<cpu>` package,
// which npx keeps in its cache after the first time): no second Node is installed by hand.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const NODE_LINE = 22;

/** The registry package holding this machine's Node binary (Apple silicon runs the x64 one). */
function nodePackage() {
  const os = { win32: 'win', darwin: 'darwin', linux: 'linux' }[process.platform];
  if (!os) throw new Error(`No Node ${NODE_LINE} package for ${process.platform}: install Node ${NODE_LINE}`);
  const cpu = process.platform === 'darwin' ? 'x64' : process.arch;
  return `node-${os}-${cpu}@${NODE_LINE}`;
}

const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
const args = process.argv.slice(2);
const current = Number(process.versions.node.split('.')[0]);
const [command, commandArgs] =
  current >= NODE_LINE
    ? [process.execPath, [cli, ...args]]
    : ['npx', ['--yes', '--package', nodePackage(), '--', 'node', cli, ...args]];
const run = spawnSync(command, commandArgs, { stdio: 'inherit', shell: process.platform === 'win32' });
process.exit(run.status ?? 1);
