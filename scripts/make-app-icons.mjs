#!/usr/bin/env node
// Draws the installed app's icons from app/icons/app-icon.svg with Chromium and writes the PNGs
// the web app manifest names into app/public/assets/icon/. Run it again after changing the art.
//   any:      the tile with rounded corners, transparent around them
//   maskable: the full square; the bag sits inside the middle 80% a launcher's mask keeps
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../bench/util.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svg = readFileSync(join(root, 'app/icons/app-icon.svg'), 'utf8');
const out = (name) => join(root, 'app/public/assets/icon', name);

const icons = [
  { file: 'app-192.png', size: 192, radius: 0.22, art: 1 },
  { file: 'app-512.png', size: 512, radius: 0.22, art: 1 },
  { file: 'app-maskable-512.png', size: 512, radius: 0, art: 0.8 },
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const { file, size, radius, art } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const inner = svg.replace('<svg ', '<svg width="100%" height="100%" ');
    // The maskable icon keeps the tile's colour to the edges and shrinks the bag toward the middle.
    const body =
      art === 1
        ? `<div style="width:${size}px;height:${size}px;border-radius:${radius * size}px;overflow:hidden">${inner}</div>`
        : `<div style="width:${size}px;height:${size}px;background:#dc561a;display:grid;place-items:center"><div style="width:${art * size}px;height:${art * size}px">${inner.replace(/<rect[^>]*\/>/, '')}</div></div>`;
    await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
    await page.screenshot({
      path: out(file),
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    await page.close();
    console.log(`wrote ${out(file)}`);
  }
} finally {
  await browser.close();
}
