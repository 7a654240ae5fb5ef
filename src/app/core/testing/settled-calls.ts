/** The names of the methods of `T`. */
type MethodOf<T> = {
  [Name in keyof T]: T[Name] extends (...args: never[]) => unknown ? Name : never;
}[keyof T] &
  string;

/**
 * Follows the calls of `method` on `target` (a prototype follows every instance's) from now on,
 * until the test ends; they run as before. The function returned resolves once every call made so
 * far, and every call those made meanwhile, has settled: a test then knows that a submission, or a
 * notice, is over, instead of polling for its marks until a time runs out.
 */
export function followCalls<T extends object>(target: T, method: MethodOf<T>): () => Promise<void> {
  const spy = vi.spyOn(target, method as never) as unknown as {
    mock: { results: { value: unknown }[] };
    mockRestore(): void;
  };
  onTestFinished(() => spy.mockRestore());
  return async () => {
    let followed = 0;
    while (followed < spy.mock.results.length) {
      const calls = spy.mock.results.slice(followed).map((result) => result.value);
      followed += calls.length;
      await Promise.allSettled(calls);
    }
  };
}
