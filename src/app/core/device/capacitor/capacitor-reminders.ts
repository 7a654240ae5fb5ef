import { LocalNotifications } from '@capacitor/local-notifications';

import { LocalReminders, Reminder } from '../reminders';

/** The phone's own scheduled notifications, which survive the app being closed. */
export class CapacitorReminders implements LocalReminders {
  async requestPermission(): Promise<boolean> {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async replaceAll(reminders: readonly Reminder[]): Promise<void> {
    await LocalNotifications.cancelAll();
    if (reminders.length === 0) return;
    await LocalNotifications.schedule({
      notifications: reminders.map((reminder) => ({
        id: reminder.id,
        title: reminder.title,
        body: reminder.body,
        extra: reminder.extra,
        // A reminder days ahead need not be exact to the minute, so Android does not send the
        // subscriber to its alarm settings for one.
        schedule: { at: reminder.at, allowWhileIdle: true },
        isExactNotification: false,
      })),
    });
  }

  async cancelAll(): Promise<void> {
    await LocalNotifications.cancelAll();
    // A reminder shown before the logout would otherwise stay in the tray, telling of her plan.
    // Android clears the app's push notifications from the tray with them, and so does iOS.
    await LocalNotifications.removeAllDeliveredNotifications();
  }

  listen(tapped: (extra: Record<string, string>) => void): () => void {
    const handle = LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      tapped(texts(action.notification.extra)),
    );
    return () => void handle.then((attached) => attached.remove());
  }
}

function texts(extra: unknown): Record<string, string> {
  if (typeof extra !== 'object' || extra === null) return {};
  return Object.fromEntries(
    Object.entries(extra).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}
