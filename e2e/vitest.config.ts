/*
 * Runs the browser tests from Node.
 */
import { defineConfig } from 'vitest/config';

/**
 * Hooks launch the server and Chromium, so they get longer than tests.
 */
export default defineConfig({
  test: {
    root: 'e2e',
    include: ['**/*.test.ts'],
    environment: 'node',
    globalSetup: ['./global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
  },
});
