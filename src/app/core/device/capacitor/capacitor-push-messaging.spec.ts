import { CapacitorException, ExceptionCode } from '@capacitor/core';

import { tokenFailure } from './capacitor-push-messaging';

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
