/*
 * Runs the shop's tests in Node, from both src and test.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'shop',
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
  },
});
