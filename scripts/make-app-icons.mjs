#!/usr/bin/env node
// Draws the app's icons and splash screens from app/icons/app-icon.svg with Chromium: the PNGs the
// web app manifest names (app/public/assets/icon/) and those of the Android and iOS projects. Run it
// again after changing the art.
//   tile:  the whole picture, its corners rounded by `radius` (a share of its size)
//   bag:   the bag alone, without the tile's colour, in a box of `size` (it fills about 40% of it)
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../bench/util.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svg = readFileSync(join(root, 'app/icons/app-icon.svg'), 'utf8');
const TILE = /<rect[^>]*fill="(#[0-9a-f]{6})"/i.exec(svg)?.[1];
if (!TILE) throw new Error('app-icon.svg lost the tile it stands on');
// The splash screens' background is the one the splash screen plugin is set up with.
const SPLASH = /backgroundColor: '(#[0-9a-f]{6})'/i.exec(
  readFileSync(join(root, 'app/capacitor.config.ts'), 'utf8'),
)?.[1];
if (!SPLASH) throw new Error('capacitor.config.ts lost the splash screen background');

const web = (name) => join(root, 'app/public/assets/icon', name);
const androidRes = (name) => join(root, 'app/android/app/src/main/res', name);
const ios = (name) => join(root, 'app/ios/App/App/Assets.xcassets', name);

const square = (file, size, art, background = 'transparent') => ({
  file,
  width: size,
  height: size,
  art,
  background,
});
const tile = (size, radius) => ({ kind: 'tile', size, radius });
const bag = (size) => ({ kind: 'bag', size });

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const SPLASHES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const splash = (file, width, height) => ({
  file,
  width,
  height,
  art: tile(Math.round(Math.min(width, height) * 0.3), 0.22),
  background: SPLASH,
});

const pictures = [
  square(web('app-192.png'), 192, tile(192, 0.22)),
  square(web('app-512.png'), 512, tile(512, 0.22)),
  // The maskable icon keeps the tile's colour to the edges; a launcher's mask keeps the middle 80%.
  square(web('app-maskable-512.png'), 512, bag(512 * 0.8), TILE),
  ...Object.entries(DENSITIES).flatMap(([density, scale]) => [
    square(androidRes(`mipmap-${density}/ic_launcher.png`), 48 * scale, tile(48 * scale, 0.22)),
    square(androidRes(`mipmap-${density}/ic_launcher_round.png`), 48 * scale, tile(48 * scale, 0.5)),
    // An adaptive icon's foreground: the launcher's mask keeps the middle 66 of its 108 dp.
    square(androidRes(`mipmap-${density}/ic_launcher_foreground.png`), 108 * scale, bag(108 * scale * 1.2)),
  ]),
  splash(androidRes('drawable/splash.png'), 480, 320),
  ...Object.entries(SPLASHES).flatMap(([density, [w, h]]) => [
    splash(androidRes(`drawable-port-${density}/splash.png`), w, h),
    splash(androidRes(`drawable-land-${density}/splash.png`), h, w),
  ]),
  // iOS rounds the corners itself and takes no transparency.
  square(ios('AppIcon.appiconset/AppIcon-512@2x.png'), 1024, tile(1024, 0), TILE),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
    splash(ios(`Splash.imageset/${name}`), 2732, 2732),
  ),
];

function body({ width, height, art, background }) {
  const sized = (markup) => markup.replace('<svg ', '<svg width="100%" height="100%" ');
  const inner =
    art.kind === 'tile'
      ? `<div style="width:${art.size}px;height:${art.size}px;border-radius:${art.radius * art.size}px;overflow:hidden">${sized(svg)}</div>`
      : `<div style="width:${art.size}px;height:${art.size}px;flex:none">${sized(svg.replace(/<rect[^>]*\/>/, ''))}</div>`;
  return `<html><body style="margin:0;background:transparent"><div style="width:${width}px;height:${height}px;background:${background};display:flex;align-items:center;justify-content:center;overflow:hidden">${inner}</div></body></html>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const picture of pictures) {
    const { file, width, height, background } = picture;
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(body(picture));
    await page.screenshot({
      path: file,
      omitBackground: background === 'transparent',
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
    console.log(`wrote ${file}`);
  }
} finally {
  await browser.close();
}

// The adaptive icon's background is the tile's colour.
writeFileSync(
  androidRes('values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${TILE.toUpperCase()}</color>\n</resources>\n`,
);
