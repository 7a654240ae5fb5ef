import { Signal, signal } from '@angular/core';

/**
 * Runs a screen's submission at most once at a time. A submit button, the Enter key of its form
 * and the buttons of its confirmation box all go through the same guard, so a double tap, a tap
 * during the request or Enter under the loading overlay start nothing more. The screen binds
 * `busy` to the `disabled` of those buttons.
 */
export class SubmissionGuard {
  private readonly running = signal(false);

  /** True from the start of a submission until it has ended, however it ended. */
  readonly busy: Signal<boolean> = this.running.asReadonly();

  /**
   * Runs `task` unless a submission is already running; then it resolves to undefined without
   * calling it. A task that throws frees the guard and passes the error on.
   */
  async run<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running()) return undefined;
    this.running.set(true);
    try {
      return await task();
    } finally {
      this.running.set(false);
    }
  }
}
