import type { PluginListenerHandle } from '@capacitor/core';
import {
  FirebaseMessaging,
  FirebaseMessagingPlugin,
  Notification,
} from '@capacitor-firebase/messaging';

import { PushListeners, PushMessaging, PushNotConfigured, PushNotification } from '../device';

/**
 * What a rejected token request means. "unconfigured": the build has no Firebase project files
 * (iOS answers "unavailable", Android passes on Firebase's own text for an app it never
 * initialised). "later": on iOS, asked before Apple's token came; Firebase then hands the token
 * out by itself (`tokenReceived`) once Apple's arrives. Anything else failed.
 */
export function tokenFailure(error: unknown): 'unconfigured' | 'later' | 'failed' {
  if (typeof error !== 'object' || error === null) return 'failed';
  const code = Reflect.get(error, 'code');
  const message = Reflect.get(error, 'message');
  const text = typeof message === 'string' ? message : '';
  if (code === 'UNAVAILABLE' || text.includes('FirebaseApp is not initialized')) {
    return 'unconfigured';
  }
  return text.includes('No APNS token specified') ? 'later' : 'failed';
}

/** What is used of the messaging plugin. */
export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'addListener'
>;

/**
 * Firebase Cloud Messaging on both platforms, so the token is always one the back office can send
 * to (on iOS the plugin exchanges the APNs token for it).
 */
export class CapacitorPushMessaging implements PushMessaging {
  /** Each attached set with the last token it was given. */
  private readonly attached = new Map<PushListeners, { token?: string }>();

  constructor(private readonly messaging: MessagingPlugin = FirebaseMessaging) {}

  async requestPermission(): Promise<boolean> {
    return (await this.messaging.requestPermissions()).receive === 'granted';
  }

  async register(): Promise<void> {
    let token: string;
    try {
      ({ token } = await this.messaging.getToken());
    } catch (error) {
      const failure = tokenFailure(error);
      if (failure === 'unconfigured') throw new PushNotConfigured();
      if (failure === 'later') return;
      const text = error instanceof Error ? error.message : String(error);
      this.attached.forEach((_, listeners) => listeners.registrationError(text));
      return;
    }
    this.report(token);
  }

  listen(listeners: PushListeners): () => void {
    const given: { token?: string } = {};
    this.attached.set(listeners, given);
    const handles: Promise<PluginListenerHandle>[] = [
      // A new token (Firebase renews them; on iOS the first may come after the request above)
      // is reported like a registration.
      this.messaging.addListener('tokenReceived', ({ token }) => {
        if (token === given.token) return;
        given.token = token;
        listeners.registration(token);
      }),
      this.messaging.addListener('notificationReceived', ({ notification }) =>
        listeners.received(delivered(notification)),
      ),
      this.messaging.addListener('notificationActionPerformed', ({ notification }) =>
        listeners.tapped(delivered(notification)),
      ),
    ];
    // Detaching may come before the plugin has handed out the handles.
    return () => {
      this.attached.delete(listeners);
      handles.forEach((handle) => void handle.then((listener) => listener.remove()));
    };
  }

  private report(token: string): void {
    this.attached.forEach((given, listeners) => {
      given.token = token;
      listeners.registration(token);
    });
  }
}

function delivered(notification: Notification): PushNotification {
  const { data, ...rest } = notification;
  return typeof data === 'object' && data !== null
    ? { ...rest, data: { ...(data as Record<string, unknown>) } }
    : rest;
}
