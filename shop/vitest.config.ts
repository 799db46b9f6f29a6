import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'shop',
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    // The tests run the real shop: scrypt on every login and SQLite in transactions. On a machine
    // busy with other runs a test of fifty logins takes seconds; the ceiling says when one has hung.
    testTimeout: 20_000,
  },
});
