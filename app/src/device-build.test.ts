// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { build, type UserConfig } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import capacitor from '../capacitor.config';
import viteConfig, { COMPILE_HINT } from '../vite.config';

const appDir = resolve(__dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'varnelo-web-'));

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('the device build', () => {
  it('wraps the folder the web build writes', () => {
    const config = viteConfig as UserConfig;
    // Both folders are resolved from the app's directory, so different spellings of one path
    // compare equal. `dist` is Vite's own default when the config names no folder.
    expect(resolve(appDir, capacitor.webDir ?? '')).toBe(resolve(appDir, config.build?.outDir ?? 'dist'));
    // Wants at least two lowercase parts joined by dots, so `com.example` passes and `Example`
    // does not.
    expect(capacitor.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(capacitor.appName).toBeTruthy();
  });

  it('finds at its top the page the web build writes, with the scripts and styles it names', async () => {
    // The project's own build, only written elsewhere so that no other run's folder is touched,
    // with the source maps the benchmark asks for.
    await build({
      root: appDir,
      logLevel: 'silent',
      build: { outDir: out, emptyOutDir: true, sourcemap: 'hidden' },
    });
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    expect(html).not.toContain('/src/main.tsx');
    const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
    // Without this check an empty list would let the loop below pass without testing a file.
    expect(files.some((file) => file.endsWith('.js'))).toBe(true);
    for (const file of files) expect(existsSync(join(out, file)), file).toBe(true);

    // The entry opens with the compile hint, and its map still leads each line to its source.
    const entry = join(out, files.find((file) => file.endsWith('.js')) ?? '');
    const code = readFileSync(entry, 'utf8');
    expect(code.startsWith(COMPILE_HINT)).toBe(true);
    // A `hidden` source map is written beside the script but not referred to in it, so it is
    // opened by name.
    const map = new SourceMapConsumer(JSON.parse(readFileSync(`${entry}.map`, 'utf8')));
    // Minifying renames variables but keeps the text of this message, which makes it a dependable
    // landmark for code from `main.tsx`.
    const at = code.indexOf('index.html lost its #root element');
    const before = code.slice(0, at);
    // The consumer counts lines from 1 and columns from 0. With the last line break at offset 6
    // and the text at offset 10, the column is 10 - 6 - 1 = 3; with no line break, `lastIndexOf`
    // gives -1 and the column is the offset itself.
    const original = map.originalPositionFor({
      line: before.split('\n').length,
      column: at - before.lastIndexOf('\n') - 1,
    });
    expect(original.source).toMatch(/src\/main\.tsx$/);
  }, 120_000);
});
