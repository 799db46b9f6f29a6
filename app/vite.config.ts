/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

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

export default defineConfig({
  plugins: [react(), elementsWithTheirUsers()],
  build: { outDir: 'dist', sourcemap: false },
  test: {
    name: 'app',
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
  },
});
