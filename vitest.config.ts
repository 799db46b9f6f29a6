import { defineConfig } from 'vitest/config';

// One run covers the app's unit tests (jsdom) and the demo shop's in-process tests (node).
export default defineConfig({
  test: {
    projects: ['app', 'shop'],
  },
});
