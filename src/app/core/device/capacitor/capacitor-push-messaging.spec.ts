import { CapacitorException, ExceptionCode } from '@capacitor/core';

import { lacksFirebaseConfiguration } from './capacitor-push-messaging';

describe('lacksFirebaseConfiguration', () => {
  it.each([
    [
      'iOS without its Firebase file',
      new CapacitorException('Firebase is not configured.', ExceptionCode.Unavailable),
      true,
    ],
    [
      'Android without its Firebase file',
      new Error(
        'Default FirebaseApp is not initialized in this process ar.com.tavrenco.capitalizacion. ' +
          'Make sure to call FirebaseApp.initializeApp(Context) first.',
      ),
      true,
    ],
    ['a network failure', new Error('SERVICE_NOT_AVAILABLE'), false],
    [
      'iOS before its APNs token',
      new Error('No APNS token specified before fetching FCM Token'),
      false,
    ],
    ['a bare text', 'FirebaseApp is not initialized', false],
    ['nothing', undefined, false],
  ])('reads %s as %s', (_case, error, missing) => {
    expect(lacksFirebaseConfiguration(error)).toBe(missing);
  });
});
