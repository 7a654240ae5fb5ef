import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Each file gets a page of its own: Ionic keeps state per page (its task queue, its overlays),
    // so a file that leaves it unsettled would otherwise break the files run after it.
    isolate: true,
    fakeTimers: {
      // Every timer but animation frames. Ionic's task queue waits for a frame it has asked for;
      // a faked frame thrown away by `vi.useRealTimers()` never comes, and the queue then runs
      // nothing more on that page.
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'Date',
      ],
    },
  },
});
