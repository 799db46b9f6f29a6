// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type UserConfig } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import capacitor from '../capacitor.config';
import viteConfig from '../vite.config';

const appDir = resolve(__dirname, '..');
/**
 * A fresh folder for each run, so parallel runs cannot overwrite each other's output.
 */
const out = mkdtempSync(join(tmpdir(), 'varnelo-web-'));

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('the device build', () => {
  it('wraps the folder the web build writes', () => {
    const config = viteConfig as UserConfig;
    // Both sides are resolved against the app folder, so "dist" and "./dist" count as equal; an
    // unset outDir falls back to Vite's own default.
    expect(resolve(appDir, capacitor.webDir ?? '')).toBe(resolve(appDir, config.build?.outDir ?? 'dist'));
    // Needs at least two dot-separated parts, each starting with a lower-case letter: "shop.app"
    // passes, "shop" and "Shop.app" do not.
    expect(capacitor.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(capacitor.appName).toBeTruthy();
  });

  it('finds at its top the page the web build writes, with the scripts and styles it names', async () => {
    // The project's own build, only written elsewhere so that no other run's folder is touched.
    await build({ root: appDir, logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    expect(html).not.toContain('/src/main.tsx');
    const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
    // Without this an empty match list would let the loop below pass without checking a file.
    expect(files.some((file) => file.endsWith('.js'))).toBe(true);
    for (const file of files) expect(existsSync(join(out, file)), file).toBe(true);
  }, 120_000);
});
