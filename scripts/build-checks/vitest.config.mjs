import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/** Checks on the files of a production build that `npm test` makes in dist/production. */
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['scripts/build-checks/**/*.test.mjs'],
  },
});
