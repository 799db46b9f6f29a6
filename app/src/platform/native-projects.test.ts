// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevicePorts } from './device-platform';
import type { Platform } from './platform';

// The native projects are synced in a copy, so the check never touches a developer's own synced
// projects, and with a stand-in page, so it needs no web build. No Android SDK or Xcode runs here:
// the check stops where `cap sync` does.

/** A port the device build serves from a plugin, and the packages that plugin comes in. */
type PluginPort = keyof DevicePorts | keyof Pick<Platform, 'splashScreen' | 'imagePicker'>;

interface Plugin {
  name: string;
  kind: 'capacitor' | 'cordova';
}

const capacitor = (name: string): Plugin => ({ name, kind: 'capacitor' });
const cordova = (name: string): Plugin => ({ name, kind: 'cordova' });

/** Every plugin each port calls on a phone; a port added to the device build must say its own. */
const PLUGINS: Record<PluginPort, Plugin[]> = {
  nativeStorage: [capacitor('@capacitor/preferences')],
  statusBar: [capacitor('@capacitor/status-bar')],
  splashScreen: [capacitor('@capacitor/splash-screen')],
  backButton: [capacitor('@capacitor/app')],
  // The web view's cookie store is Capacitor's own.
  cookies: [],
  push: [cordova('onesignal-cordova-plugin')],
  browser: [capacitor('@capacitor/inappbrowser')],
  inAppBrowser: [cordova('cordova-plugin-inappbrowser'), capacitor('@capacitor/inappbrowser')],
  share: [capacitor('@capacitor/share')],
  email: [capacitor('capacitor-email-composer')],
  rating: [capacitor('@capacitor-community/in-app-review')],
  locationAccuracy: [cordova('cordova-plugin-request-location-accuracy')],
  position: [capacitor('@capacitor/geolocation')],
  imagePicker: [capacitor('@capacitor/camera')],
};

/** Where the app's id and name stand in the projects, with what tells the command line both. */
const IDENTITY_FILES = [
  'capacitor.config.ts',
  'package.json',
  'android/app/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
];

/** A text of the projects as written, before Android's and XML's escapes. */
const unescaped = (text = '') =>
  text
    .replace(/\\(['"@?])/g, '$1')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The id and name each place of the projects carries. */
function identityOf(text: (file: string) => string) {
  const strings = text('android/app/src/main/res/values/strings.xml');
  return {
    android: /applicationId "([^"]+)"/.exec(text('android/app/build.gradle'))?.[1],
    androidName: unescaped(/<string name="app_name">([^<]+)</.exec(strings)?.[1]),
    androidPackage: /<string name="package_name">([^<]+)</.exec(strings)?.[1],
    ios: [
      ...text('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
    ].map((m) => m[1]),
    iosName: unescaped(
      /<key>CFBundleDisplayName<\/key>\s*<string>([^<]+)</.exec(text('ios/App/App/Info.plist'))?.[1],
    ),
  };
}

const identity = (id: string, name: string) => ({
  android: id,
  androidName: name,
  androidPackage: id,
  ios: [id, id],
  iosName: name,
});

const appDir = join(dirname(fileURLToPath(import.meta.url)), '../..');
const repoDir = join(appDir, '..');
const work = mkdtempSync(join(tmpdir(), 'varnelo-native-'));
const copy = join(work, 'app');
let sync: { status: number | null; output: string };

/** The files of the native projects that git keeps (or would keep), as paths inside app/. */
function keptFiles(): string[] {
  return execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z', 'android', 'ios'], {
    cwd: appDir,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);
}

/**
 * A synced file as it would read in app/ itself: `cap sync` writes the plugins' folders relative to
 * the project, and the copy lies elsewhere.
 */
function asInApp(text: string): string {
  return text
    .replaceAll(`${relative(copy, appDir)}/`, '')
    .replaceAll(relative(copy, repoDir), relative(appDir, repoDir));
}

beforeAll(() => {
  for (const file of keptFiles()) cpSync(join(appDir, file), join(copy, file));
  for (const file of ['capacitor.config.ts', 'package.json']) cpSync(join(appDir, file), join(copy, file));
  mkdirSync(join(copy, 'dist'));
  writeFileSync(join(copy, 'dist/index.html'), '<!doctype html><title>stand-in</title>');
  symlinkSync(join(appDir, 'node_modules'), join(copy, 'node_modules'));
  symlinkSync(join(repoDir, 'node_modules'), join(work, 'node_modules'));
  const run = spawnSync(process.execPath, [join(appDir, 'scripts/cap.mjs'), 'sync'], {
    cwd: copy,
    encoding: 'utf8',
    env: { ...process.env, NO_COLOR: '1' },
  });
  sync = { status: run.status, output: `${run.stdout}${run.stderr}` };
}, 180_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

const read = (path: string) => readFileSync(join(copy, path), 'utf8');

/** The Cordova plugins a platform's page loads, by their ids. */
function cordovaPlugins(publicDir: string): string[] {
  return [...read(`${publicDir}/cordova_plugins.js`).matchAll(/"pluginId": "([^"]+)"/g)].map((m) => m[1]);
}

const synced = {
  android: {
    capacitor: () =>
      (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map(
        (p) => p.pkg,
      ),
    cordova: () => cordovaPlugins('android/app/src/main/assets/public'),
  },
  ios: {
    capacitor: () =>
      [...read('ios/App/CapApp-SPM/Package.swift').matchAll(/path: "[^"]*node_modules\/([^"]+)"/g)].map(
        (m) => m[1],
      ),
    cordova: () => cordovaPlugins('ios/App/App/public'),
  },
};

const table = Object.entries(PLUGINS).flatMap(([port, plugins]) =>
  plugins.flatMap((plugin) =>
    (['android', 'ios'] as const).map((platform) => ({ port, platform, ...plugin })),
  ),
);

describe('the native projects', () => {
  it('sync without an error or a warning', () => {
    expect(sync.output).not.toMatch(/\[(error|warn)\]/);
    expect(sync.status).toBe(0);
  });

  it.each(table)('carry $name, which $port calls, into $platform', ({ platform, kind, name }) => {
    expect(synced[platform][kind]()).toContain(name);
  });

  it('are committed as the sync leaves them', () => {
    const stale = keptFiles().filter(
      (file) => asInApp(read(file)) !== readFileSync(join(appDir, file), 'utf8'),
    );
    expect(stale, 'run `npm run --workspace app cap:sync` and commit the native projects').toEqual([]);
  });

  it.each([
    ['a shop’s own', 'com.example.tea', "Tom's Tea & Co", 0, 'com.example.tea', "Tom's Tea & Co"],
    ['no store identifier for', 'tea shop', 'Tea', 2, 'shop.varnelo.app', 'Varnelo'],
  ])('take %s id and name when told', (_, APP_ID, APP_NAME, status, id, name) => {
    const dir = mkdtempSync(join(work, 'identity-'));
    for (const file of IDENTITY_FILES) cpSync(join(appDir, file), join(dir, file));
    symlinkSync(join(appDir, 'node_modules'), join(dir, 'node_modules'));
    const run = spawnSync(process.execPath, [join(appDir, 'scripts/native-identity.mjs')], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, APP_ID, APP_NAME },
    });
    expect(run.status).toBe(status);
    expect(identityOf((file) => readFileSync(join(dir, file), 'utf8'))).toEqual(identity(id, name));
  });

  it('carry the app’s id and name', async () => {
    const { default: config } = await import('../../capacitor.config');
    expect(identityOf(read)).toEqual(identity(config.appId ?? '', config.appName ?? ''));
  });
});
