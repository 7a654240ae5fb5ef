import { LocalReminders } from '../reminders';

/** A web page cannot wake up days later to remind anyone, so it schedules nothing. */
export class BrowserReminders implements LocalReminders {
  async requestPermission(): Promise<boolean> {
    return false;
  }

  async replaceAll(): Promise<void> {
    // Nothing is ever scheduled.
  }

  async cancelAll(): Promise<void> {
    // Nothing is ever scheduled.
  }

  listen(): () => void {
    return () => undefined;
  }
}
