import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/** Tests of the scripts, and checks on the production build that `npm test` makes in dist/production. */
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['scripts/tests/**/*.test.mjs'],
  },
});
