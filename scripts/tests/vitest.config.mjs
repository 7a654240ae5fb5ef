import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * Tests of the scripts, checks on the production build that `npm test` makes in dist/production, and
 * the phone projects synced from that build.
 */
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['scripts/tests/**/*.test.mjs'],
  },
});
