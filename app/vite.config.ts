/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, defineConfig, type Plugin, type ResolvedConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appPages, hashedFiles, runtimeCaching, shopPages } from './src/worker/caching-rules';

const ELEMENT = /^@ionic\/core\/components\/ion-[a-z-]+\.js$/;
// An element's module only makes its class; the element is defined when a component that shows it
// calls its `defineCustomElement`. Rollup cannot see that making the class has no effect, so
// without this every element Ionic React's single module names would stay in the entry.
const ELEMENT_FILE = /\/node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js(?:\?own)?$/;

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

const IONIC_REACT = createRequire(import.meta.url).resolve('@ionic/react');
const ELEMENT_MODULE = 'virtual:ionic-element/';

/** Where a plain component is made: its definition, and the element module it wraps. */
interface PlainComponent {
  definition: string;
  module: string;
  element: string;
  define: string;
}

/**
 * The plain components of Ionic React (no routing, no overlay): for each, the source of its
 * definition and the element module it wraps, read from Ionic React's own build.
 */
function plainComponents(): Map<string, PlainComponent> {
  const source = readFileSync(IONIC_REACT, 'utf8');
  const imported = new Map<string, { module: string; name: string }>();
  for (const [, names, module] of source.matchAll(
    /^import \{([^}]+)\} from '(@ionic\/core\/components\/ion-[a-z-]+\.js)';$/gm,
  )) {
    for (const part of names.split(',')) {
      const [name, alias = name] = part.trim().split(/\s+as\s+/);
      imported.set(alias, { module, name });
    }
  }
  const components = new Map<string, PlainComponent>();
  for (const [, name, body] of source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\((\{[\s\S]*?\n\})\);$/gm,
  )) {
    const element = imported.get(/elementClass: ([\w$]+)/.exec(body)?.[1] ?? '');
    const define = imported.get(/defineCustomElement: ([\w$]+)/.exec(body)?.[1] ?? '');
    if (!element || !define || element.module !== define.module) continue;
    const definition = body
      .replace(/elementClass: [\w$]+/, 'elementClass: Element')
      .replace(/defineCustomElement: [\w$]+/, 'defineCustomElement: define');
    components.set(name, { definition, module: element.module, element: element.name, define: define.name });
  }
  return components;
}

/**
 * Ionic React's single module lives in the entry chunk, and so does every element any screen
 * takes from it. The plain components (inputs, lists, toggles, titles …) are made again where
 * the app uses them, each in a module of its own that lands in the chunks of its users, the
 * same way as Ionic React makes them; routing components, overlays and hooks stay Ionic React's.
 */
function componentsWithTheirUsers(): Plugin {
  let components: ReturnType<typeof plainComponents>;
  return {
    name: 'components-with-their-users',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      components = plainComponents();
    },
    resolveId(source) {
      return source.startsWith(ELEMENT_MODULE) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${ELEMENT_MODULE}`)) return null;
      const name = id.slice(ELEMENT_MODULE.length + 1);
      const component = components.get(name);
      if (!component) throw new Error(`No plain Ionic React component ${name}`);
      return [
        `import { ${component.element} as Element, ${component.define} as define } from '${component.module}';`,
        `import { createComponent } from '@stencil/react-output-target/runtime';`,
        `import React from 'react';`,
        `export const ${name} = /*@__PURE__*/ createComponent(${component.definition});`,
      ].join('\n');
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.tsx?$/.test(id)) return null;
      let changed = false;
      const out = code.replace(/import \{([^}]*)\} from '@ionic\/react';/g, (statement, names: string) => {
        const kept: string[] = [];
        const own: string[] = [];
        for (const part of names
          .split(',')
          .map((p) => p.trim())
          .filter(Boolean)) {
          const name = part.split(/\s+as\s+/)[0];
          if (components.has(name)) own.push(`import { ${part} } from '${ELEMENT_MODULE}${name}';`);
          else kept.push(part);
        }
        if (own.length === 0) return statement;
        changed = true;
        const rest = kept.length ? `import { ${kept.join(', ')} } from '@ionic/react';` : '';
        // Same line count, so the source maps stay true.
        return [rest, ...own].join(' ') + '\n'.repeat(statement.split('\n').length - 1);
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}

const FIRST_SCRIPT = fileURLToPath(new URL('./src/first-script.ts', import.meta.url));

/** The page's first script on its own, as one classic script with nothing left to fetch. */
async function bundleFirstScript(config: ResolvedConfig): Promise<string> {
  const output = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    envPrefix: config.envPrefix,
    publicDir: false,
    logLevel: 'warn',
    build: {
      write: false,
      copyPublicDir: false,
      modulePreload: false,
      target: config.build.target,
      rollupOptions: {
        input: FIRST_SCRIPT,
        // The script does only what its own module says; what the modules it borrows from set up
        // for the app (Capacitor's globals) is the entry's to do.
        treeshake: { moduleSideEffects: (id) => id === FIRST_SCRIPT },
        output: { format: 'iife' },
      },
    },
  });
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => ('output' in o ? o.output : []));
  const [chunk, ...more] = chunks.filter((c) => c.type === 'chunk');
  if (!chunk || more.length > 0) throw new Error('The first script must build to one chunk');
  const code = chunk.code.trim();
  if (/<\/script|<!--/i.test(code))
    throw new Error('The first script cannot be written into the page as it is');
  return code;
}

/**
 * The page's first script is written into the page, after the viewport it measures and before
 * every style sheet (a script waits for those above it): a file of its own would cost one more
 * round trip before it runs, which on a slow link is most of a second. The shop's page policy
 * lets it run by its hash.
 */
function firstScript(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'first-script',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const viewport = /<meta name="viewport"[^>]*>/.exec(html);
        if (!viewport) throw new Error('index.html lost its viewport');
        const at = viewport.index + viewport[0].length;
        const script =
          config.command === 'serve'
            ? `<script type="module" src="/src/first-script.ts"></script>`
            : `<script>${await bundleFirstScript(config)}</script>`;
        return `${html.slice(0, at)}\n    ${script}${html.slice(at)}`;
      },
    },
  };
}

/**
 * V8's hint that every function of a file runs while the page loads: it then compiles them all
 * while the file streams in, away from the main thread, instead of one by one on the main thread
 * as the start first calls them. The entry holds the first screen and what it stands on, nearly
 * all of it run before the first tile; the screens after it come in chunks of their own.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function entryCompiledWhileLoading(): Plugin {
  return {
    name: 'entry-compiled-while-loading',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After Vite has put its own first line (the lazy chunks' file list) above the code.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.isEntry) continue;
          file.code = COMPILE_HINT + file.code;
          // The code moved one line down; so do the lines its source map points from, in the map
          // on the chunk and in the file already made of it.
          if (file.map) file.map.mappings = `;${file.map.mappings}`;
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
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
  plugins: [
    react(),
    elementsWithTheirUsers(),
    componentsWithTheirUsers(),
    firstScript(),
    entryCompiledWhileLoading(),
    installableApp(),
  ],
  // The benchmark asks for source maps beside the files (named by none) to profile by package.
  build: {
    outDir: 'dist',
    sourcemap: process.env.VARNELO_SOURCEMAP === 'hidden' ? 'hidden' : false,
    rollupOptions: {
      treeshake: { moduleSideEffects: (id) => !ELEMENT_FILE.test(id) },
    },
  },
  test: {
    name: 'app',
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    // Some tests build the app or sync the native projects in child processes; on a machine busy
    // with other runs that takes seconds, and the ceiling only says when one has hung.
    testTimeout: 20_000,
  },
});
