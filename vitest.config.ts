import { defineConfig } from 'vitest/config';

// One run covers the app's unit tests (jsdom), the demo shop's in-process tests (node) and the
// readers of the door's map (node).
export default defineConfig({
  test: {
    projects: ['app', 'shop', 'contract'],
    // Tests drive failures on purpose, and the app logs each one; a test's output is shown only
    // when it fails, where it helps.
    silent: 'passed-only',
  },
});
