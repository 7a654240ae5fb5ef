import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The repository root, so that the command runs the same from there as from this folder.
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['demo-backoffice/test/**/*.test.ts'],
    testTimeout: 30_000,
  },
});
