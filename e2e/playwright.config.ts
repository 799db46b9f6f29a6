import { execFileSync, execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';

// The config is loaded by the runner and again by every worker; the port and the shop's data
// folder are chosen once and handed down through the environment so all of them agree.
if (!process.env.E2E_PORT) {
  process.env.E2E_PORT = execFileSync(process.execPath, [
    '-e',
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
  ])
    .toString()
    .trim();
}
if (!process.env.E2E_SHOP_DATA_DIR) {
  process.env.E2E_SHOP_DATA_DIR = mkdtempSync(join(tmpdir(), 'varnelo-e2e-'));
}
// Two more shops, each with a build of its own since a build carries its shop's address: a hostile
// one (every text it sends carries payloads) for the hostile walk, and one broken on demand (its
// fault list switched at run time) for the broken walk.
for (const name of ['E2E_HOSTILE_PORT', 'E2E_BROKEN_PORT', 'E2E_TILES_PORT']) {
  if (!process.env[name]) {
    process.env[name] = execFileSync(process.execPath, [
      '-e',
      "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
    ])
      .toString()
      .trim();
  }
}
const port = process.env.E2E_PORT;
const baseURL = `http://localhost:${port}`;
process.env.E2E_HOSTILE_URL = `http://localhost:${process.env.E2E_HOSTILE_PORT}`;
process.env.E2E_BROKEN_URL = `http://localhost:${process.env.E2E_BROKEN_PORT}`;
// Every build draws its maps on tiles from a server of the tests' own, never a real one.
process.env.E2E_TILES_URL = `http://127.0.0.1:${process.env.E2E_TILES_PORT}`;
const mapTiles = `${process.env.E2E_TILES_URL}/{z}/{x}/{y}.png`;
// E2E_REUSE=1: the shops already run on E2E_PORT, E2E_HOSTILE_PORT and E2E_BROKEN_PORT (quicker
// while writing tests).
const reuse = process.env.E2E_REUSE === '1';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

/** One more demo shop on its own port, data folder and build, with the settings it differs in. */
function extraShop(name: string, shopPort: string | undefined, settings: Record<string, string>) {
  const dir = join(process.env.E2E_SHOP_DATA_DIR as string, name);
  return {
    command: 'node scripts/start.mjs',
    cwd: '..',
    url: `http://localhost:${shopPort}/`,
    timeout: 180_000,
    reuseExistingServer: reuse,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
    env: {
      PORT: shopPort as string,
      SHOP_DATA_DIR: dir,
      APP_DIST_DIR: join(dir, 'app'),
      SHOP_MAP_TILES: mapTiles,
      ...settings,
    },
  };
}

export default defineConfig({
  testDir: './tests',
  outputDir: '../test-results/e2e',
  fullyParallel: false,
  workers: 2,
  // A test that needs a second try is a fault to fix, not to hide.
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json']],
  use: {
    ...devices['Desktop Chrome'],
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    // The web app's worker would fetch the shop's answers itself, out of reach of page.route; the
    // tests of the installed app turn it back on for themselves.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: [
    {
      command: 'node scripts/start.mjs',
      cwd: '..',
      url: `${baseURL}/`,
      timeout: 180_000,
      reuseExistingServer: reuse,
      stdout: 'ignore',
      stderr: 'pipe',
      // A build of its own: another run's `npm start` must not swap the app under these tests.
      env: {
        PORT: port,
        SHOP_DATA_DIR: process.env.E2E_SHOP_DATA_DIR,
        APP_DIST_DIR: join(process.env.E2E_SHOP_DATA_DIR, 'app'),
        SHOP_MAP_TILES: mapTiles,
      },
    },
    {
      command: 'npx tsx e2e/support/tile-server.ts',
      cwd: '..',
      url: `${process.env.E2E_TILES_URL}/0/0/0.png`,
      reuseExistingServer: reuse,
      stdout: 'ignore',
      stderr: 'pipe',
      env: { PORT: process.env.E2E_TILES_PORT as string },
    },
    extraShop('hostile', process.env.E2E_HOSTILE_PORT, { SHOP_HOSTILE: '1' }),
    extraShop('broken', process.env.E2E_BROKEN_PORT, { SHOP_FAULTS_CONTROL: '1' }),
  ],
});
