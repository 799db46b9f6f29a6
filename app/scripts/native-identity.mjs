#!/usr/bin/env node
// Writes the app's store identifier and name, as app/capacitor.config.ts has them (APP_ID and
// APP_NAME), into the Android and iOS projects of the folder it runs in. `cap sync` leaves both
// where `cap add` put them, so a shop's own id and name go in here once, and are committed.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const cap = join(import.meta.dirname, 'cap.mjs');
const run = spawnSync(process.execPath, [cap, 'config', '--json'], { encoding: 'utf8' });
if (run.status !== 0) {
  process.stderr.write(run.stderr);
  process.exit(run.status ?? 1);
}
const { appId, appName } = JSON.parse(run.stdout).app;

// What both stores take: dot-separated parts, each a letter and then letters, digits or "_".
if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(appId)) {
  console.error(`APP_ID "${appId}" is not a store identifier such as com.example.shop`);
  process.exit(2);
}
if (!appName || /[\n\r]/.test(appName)) {
  console.error('APP_NAME must be one line of text');
  process.exit(2);
}
const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
// Android's resource texts also give apostrophes and quotes a meaning of their own.
const androidText = (text) => xml(text).replace(/(['"@?])/g, '\\$1');

/** Whatever follows each pattern (its first group), everywhere it stands, becomes the value. */
function rewrite(file, changes) {
  const path = join(process.cwd(), file);
  let text = readFileSync(path, 'utf8');
  for (const [pattern, value] of changes) {
    if (!pattern.test(text)) throw new Error(`${file} no longer has ${pattern}`);
    text = text.replace(new RegExp(pattern.source, 'g'), (_, before) => before + value);
  }
  writeFileSync(path, text);
  console.log(`wrote ${file}`);
}

rewrite('android/app/build.gradle', [[/(applicationId ")[^"]+/, appId]]);
rewrite('android/app/src/main/res/values/strings.xml', [
  [/(<string name="app_name">)[^<]*/, androidText(appName)],
  [/(<string name="title_activity_main">)[^<]*/, androidText(appName)],
  [/(<string name="package_name">)[^<]*/, appId],
  [/(<string name="custom_url_scheme">)[^<]*/, appId],
]);
rewrite('ios/App/App.xcodeproj/project.pbxproj', [[/(PRODUCT_BUNDLE_IDENTIFIER = )[^;]+/, appId]]);
rewrite('ios/App/App/Info.plist', [[/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/, xml(appName)]]);
