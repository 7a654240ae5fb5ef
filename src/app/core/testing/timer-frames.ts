/**
 * Gives the test file's page animation frames from timers, for tests that drive the toolkit's page
 * outlet: its transitions wait for frames, which the test runner's browser has at times withheld
 * from a page for many seconds while the other files ran beside it. A timer runs in any case.
 * Call at the top of a `describe`.
 */
export function framesFromTimers(): void {
  beforeAll(() => {
    const timers = new Map<number, ReturnType<typeof setTimeout>>();
    let next = 0;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      const id = ++next;
      timers.set(
        id,
        setTimeout(() => {
          timers.delete(id);
          callback(performance.now());
        }, 16),
      );
      return id;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      clearTimeout(timers.get(id));
      timers.delete(id);
    });
  });
  afterAll(() => vi.unstubAllGlobals());
}
