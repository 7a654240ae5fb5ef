import { CapacitorException, ExceptionCode } from '@capacitor/core';

import { PushListeners, PushNotConfigured } from '../device';
import { CapacitorPushMessaging, MessagingPlugin, tokenFailure } from './capacitor-push-messaging';

describe('tokenFailure', () => {
  it.each([
    [
      'iOS without its Firebase file',
      new CapacitorException('Firebase is not configured.', ExceptionCode.Unavailable),
      'unconfigured',
    ],
    [
      'Android without its Firebase file',
      new Error(
        'Default FirebaseApp is not initialized in this process ar.com.tavrenco.capitalizacion. ' +
          'Make sure to call FirebaseApp.initializeApp(Context) first.',
      ),
      'unconfigured',
    ],
    [
      'iOS asked before Apple gave its token',
      new Error('No APNS token specified before fetching FCM Token'),
      'later',
    ],
    ['a network failure', new Error('SERVICE_NOT_AVAILABLE'), 'failed'],
    ['a bare text', 'FirebaseApp is not initialized', 'failed'],
    ['nothing', undefined, 'failed'],
  ])('reads %s as %s', (_case, error, failure) => {
    expect(tokenFailure(error)).toBe(failure);
  });
});

/** The messaging plugin as the bridge plays it: events to whoever listens, tokens on request. */
function fakePlugin() {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  let tokenRequest: () => Promise<{ token: string }> = async () => ({ token: 'fcm-1' });
  const plugin: MessagingPlugin = {
    requestPermissions: async () => ({ receive: 'granted' }),
    getToken: () => tokenRequest(),
    addListener: (async (name: string, listener: (event: unknown) => void) => {
      const attached = listeners.get(name) ?? new Set();
      listeners.set(name, attached.add(listener));
      return { remove: async () => void attached.delete(listener) };
    }) as MessagingPlugin['addListener'],
  };
  return {
    plugin,
    answerTokens: (answer: () => Promise<{ token: string }>) => (tokenRequest = answer),
    emit: (name: string, event: unknown) => listeners.get(name)?.forEach((call) => call(event)),
  };
}

function recorder() {
  const heard: string[] = [];
  const listeners: PushListeners = {
    registration: (token) => heard.push(`token ${token}`),
    registrationError: (error) => heard.push(`error ${error}`),
    received: (notification) => heard.push(`received ${JSON.stringify(notification)}`),
    tapped: (notification) => heard.push(`tapped ${JSON.stringify(notification)}`),
  };
  return { heard, listeners };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('CapacitorPushMessaging', () => {
  it('reports each token to every set once, a renewed one too, but not the same one again', async () => {
    const fake = fakePlugin();
    const push = new CapacitorPushMessaging(fake.plugin);
    const [first, second] = [recorder(), recorder()];
    push.listen(first.listeners);
    push.listen(second.listeners);
    await settle();
    await push.register();
    fake.emit('tokenReceived', { token: 'fcm-1' });
    fake.emit('tokenReceived', { token: 'fcm-2' });
    expect(first.heard).toEqual(['token fcm-1', 'token fcm-2']);
    expect(second.heard).toEqual(first.heard);
  });

  it.each([
    [
      'a build without its Firebase files rejects, telling nobody',
      new CapacitorException('Firebase is not configured.', ExceptionCode.Unavailable),
      PushNotConfigured,
      [],
    ],
    [
      'a request before Apple gave its token waits for the event',
      new Error('No APNS token specified before fetching FCM Token'),
      null,
      [],
    ],
    [
      'any other failure is a registration error',
      new Error('TOO_MANY_REGISTRATIONS'),
      null,
      ['error TOO_MANY_REGISTRATIONS'],
    ],
  ])('%s', async (_case, failure, rejection, heard) => {
    const fake = fakePlugin();
    fake.answerTokens(() => Promise.reject(failure));
    const push = new CapacitorPushMessaging(fake.plugin);
    const { heard: got, listeners } = recorder();
    push.listen(listeners);
    await settle();
    if (rejection) await expect(push.register()).rejects.toBeInstanceOf(rejection);
    else await push.register();
    expect(got).toEqual(heard);
  });

  it('hands on notifications with their data as a record, and nothing once detached', async () => {
    const fake = fakePlugin();
    const push = new CapacitorPushMessaging(fake.plugin);
    const { heard, listeners } = recorder();
    const detach = push.listen(listeners);
    await settle();
    fake.emit('notificationReceived', { notification: { id: 'a', data: { title: 'Hola' } } });
    fake.emit('notificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'b', data: 'x' },
    });
    detach();
    await settle();
    fake.emit('notificationReceived', { notification: { id: 'c' } });
    fake.emit('tokenReceived', { token: 'fcm-9' });
    await push.register();
    expect(heard).toEqual(['received {"id":"a","data":{"title":"Hola"}}', 'tapped {"id":"b"}']);
  });
});
