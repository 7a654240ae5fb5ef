import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';

import { PushListeners, PushMessaging, PushNotification } from '../device';

/**
 * Firebase Cloud Messaging through the push plugin. On Android the registration token is the FCM
 * token. On iOS the plugin reports the APNs token unless the app delegate exchanges it for the FCM
 * token first (see the README), and the back office can only send to FCM tokens.
 */
export class CapacitorPushMessaging implements PushMessaging {
  async requestPermission(): Promise<boolean> {
    return (await PushNotifications.requestPermissions()).receive === 'granted';
  }

  async register(): Promise<void> {
    await PushNotifications.register();
  }

  listen(listeners: PushListeners): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      PushNotifications.addListener('registration', (token) => listeners.registration(token.value)),
      PushNotifications.addListener('registrationError', (failure) =>
        listeners.registrationError(failure.error),
      ),
      PushNotifications.addListener('pushNotificationReceived', (notification) =>
        listeners.received(delivered(notification)),
      ),
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        listeners.tapped(delivered(action.notification)),
      ),
    ];
    // Detaching may come before the plugin has handed out the handles.
    return () => handles.forEach((handle) => void handle.then((listener) => listener.remove()));
  }
}

function delivered(notification: PushNotificationSchema): PushNotification {
  return { ...notification };
}
