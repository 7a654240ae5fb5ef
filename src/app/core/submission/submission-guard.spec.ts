import { SubmissionGuard } from './submission-guard';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SubmissionGuard', () => {
  it('starts nothing more while a submission runs, and frees itself once it has ended', async () => {
    const guard = new SubmissionGuard();
    const reply = deferred<string>();
    let calls = 0;
    const task = () => {
      calls++;
      return reply.promise;
    };

    const first = guard.run(task);
    expect(guard.busy()).toBe(true);
    await expect(guard.run(task)).resolves.toBeUndefined();
    expect(calls).toBe(1);

    reply.resolve('ok');
    await expect(first).resolves.toBe('ok');
    expect(guard.busy()).toBe(false);

    await guard.run(() => 'again');
    expect(calls).toBe(1);
  });

  it.each([
    ['throws', () => Promise.reject(new Error('sin conexión'))],
    [
      'throws before awaiting',
      () => {
        throw new Error('sin conexión');
      },
    ],
  ])('frees itself when the task %s, passing the error on', async (_case, task) => {
    const guard = new SubmissionGuard();
    await expect(guard.run(task)).rejects.toThrow('sin conexión');
    expect(guard.busy()).toBe(false);
    await expect(guard.run(() => 1)).resolves.toBe(1);
  });

  it('holds a task that awaits a confirmation box for as long as the box is open', async () => {
    const guard = new SubmissionGuard();
    const answer = deferred<boolean>();
    const sent: string[] = [];
    const confirmAndSend = () =>
      guard.run(async () => {
        if (await answer.promise) sent.push('ticket');
      });

    const first = confirmAndSend();
    void confirmAndSend();
    answer.resolve(true);
    await first;
    expect(sent).toEqual(['ticket']);
  });
});
