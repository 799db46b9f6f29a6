import { defineConfig } from 'vitest/config';

// One run covers the app's unit tests (jsdom), the demo shop's in-process tests (node) and the
// readers of the door's map (node).
export default defineConfig({
  test: {
    projects: ['app', 'shop', 'contract'],
  },
});
