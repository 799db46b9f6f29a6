/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appPages, hashedFiles, runtimeCaching, shopPages } from './src/worker/caching-rules';

const ELEMENT = /^@ionic\/core\/components\/ion-[a-z-]+\.js$/;

/**
 * Ionic React's single module imports every Ionic element and lives in the entry chunk, so an
 * element a lazy screen or an overlay defines from there would bring its whole tree into the start
 * (a select brings the popover, modal, alert and action sheet). Elements the app's own code imports
 * get a module instance of their own, which lands in the chunk of the code that uses it; the
 * element is still defined once, by whichever copy runs first.
 */
function elementsWithTheirUsers(): Plugin {
  return {
    name: 'elements-with-their-users',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || importer.includes('/node_modules/') || !ELEMENT.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && { ...resolved, id: `${resolved.id}?own` };
    },
  };
}

const FIRST_SCRIPT = fileURLToPath(new URL('./src/early-keys.ts', import.meta.url));

/**
 * The page's first script is an entry of its own, named in the page before the app's entry: it
 * runs as soon as it has arrived, while the much larger entry is still on its way.
 */
function firstScript(): Plugin {
  return {
    name: 'first-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === FIRST_SCRIPT,
        );
        if (!chunk) throw new Error('No chunk for the first script');
        return [
          {
            tag: 'script',
            attrs: { type: 'module', crossorigin: true, src: `/${chunk.fileName}` },
            injectTo: 'head-prepend' as const,
          },
        ];
      },
    },
  };
}

/** The installed app takes its name and colour from the page, so the two never disagree. */
function pageFacts(): { name: string; themeColor: string } {
  const html = readFileSync(new URL('./index.html', import.meta.url), 'utf8');
  const name = /<title>([^<]+)<\/title>/.exec(html)?.[1]?.trim();
  const themeColor = /<meta name="theme-color" content="([^"]+)"/.exec(html)?.[1];
  if (!name || !themeColor) throw new Error('index.html lost its title or theme-color');
  return { name, themeColor };
}

/**
 * The installable web app: a manifest and a worker that precaches the built files, keeps the
 * shop's pictures as they are seen and never keeps a shop answer. The app registers the worker
 * itself (not on device builds), and a new one waits until the shopper chooses to reload.
 */
function installableApp(): Plugin[] {
  const { name, themeColor } = pageFacts();
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      name,
      short_name: name,
      description: `${name}: the shop in your pocket`,
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: themeColor,
      background_color: themeColor,
      icons: [
        { src: '/assets/icon/app-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/assets/icon/app-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/assets/icon/app-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    // The glob below already takes the icons, keyed by their content.
    includeManifestIcons: false,
    workbox: {
      dontCacheBustURLsMatching: hashedFiles,
      globPatterns: ['**/*.{js,css,html,json,png,svg,woff2}'],
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: appPages,
      navigateFallbackDenylist: shopPages,
      runtimeCaching,
      // The first visit's pictures are kept too, not only those of the visits after it.
      clientsClaim: true,
      cleanupOutdatedCaches: true,
    },
  });
}

export default defineConfig({
  plugins: [react(), elementsWithTheirUsers(), firstScript(), installableApp()],
  // The benchmark asks for source maps beside the files (named by none) to profile by package.
  build: {
    outDir: 'dist',
    sourcemap: process.env.VARNELO_SOURCEMAP === 'hidden' ? 'hidden' : false,
    rollupOptions: {
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), 'early-keys': FIRST_SCRIPT },
    },
  },
  test: {
    name: 'app',
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
  },
});
