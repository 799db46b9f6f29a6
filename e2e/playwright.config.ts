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
// A third shop, broken on demand (its fault list is switched at run time), for the broken walk.
// The build carries its shop's address, so it gets a build of its own too.
if (!process.env.E2E_BROKEN_PORT) {
  process.env.E2E_BROKEN_PORT = execFileSync(process.execPath, [
    '-e',
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
  ])
    .toString()
    .trim();
}
const port = process.env.E2E_PORT;
const baseURL = `http://localhost:${port}`;
const brokenPort = process.env.E2E_BROKEN_PORT;
process.env.E2E_BROKEN_URL = `http://localhost:${brokenPort}`;
const brokenDir = join(process.env.E2E_SHOP_DATA_DIR, 'broken');
// E2E_REUSE=1: the shops already run on E2E_PORT and E2E_BROKEN_PORT (quicker while writing tests).
const reuse = process.env.E2E_REUSE === '1';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

export default defineConfig({
  testDir: './tests',
  outputDir: '../test-results/e2e',
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json']],
  use: {
    ...devices['Desktop Chrome'],
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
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
      },
    },
    {
      command: 'node scripts/start.mjs',
      cwd: '..',
      url: `${process.env.E2E_BROKEN_URL}/`,
      timeout: 180_000,
      reuseExistingServer: reuse,
      stdout: 'ignore',
      stderr: 'pipe',
      env: {
        PORT: brokenPort,
        SHOP_FAULTS_CONTROL: '1',
        SHOP_DATA_DIR: brokenDir,
        APP_DIST_DIR: join(brokenDir, 'app'),
      },
    },
  ],
});
