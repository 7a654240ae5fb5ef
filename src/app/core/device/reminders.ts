/** A local notification that the phone shows at a set time, kept by the phone until then. */
export interface Reminder {
  /** A whole number, unique among the app's reminders. */
  id: number;
  title: string;
  body: string;
  at: Date;
  /** Handed back as given when the user taps the reminder. */
  extra: Record<string, string>;
}

/**
 * The phone's scheduled local notifications. They are the platform's, apart from the push
 * notifications that the app stores itself, and the app reads back only the taps.
 */
export abstract class LocalReminders {
  /** Asks for permission to show notifications (one permission for both kinds); true when granted. */
  abstract requestPermission(): Promise<boolean>;
  /** Cancels every reminder of the app and schedules these in their place. */
  abstract replaceAll(reminders: readonly Reminder[]): Promise<void>;
  /** Cancels every reminder of the app and takes those already shown out of the tray. */
  abstract cancelAll(): Promise<void>;
  /** Calls `tapped` with a tapped reminder's `extra`; returns a function that stops listening. */
  abstract listen(tapped: (extra: Record<string, string>) => void): () => void;
}
