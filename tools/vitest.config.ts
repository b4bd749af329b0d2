import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['tools/**/*.test.ts'],
    // Building the font and drawing every syllable take a while.
    testTimeout: 120_000,
    hookTimeout: 180_000,
  },
});
