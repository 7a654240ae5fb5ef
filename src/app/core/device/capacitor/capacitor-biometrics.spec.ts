import { BiometryError, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';

import { biometricResultOf } from './capacitor-biometrics';

describe('biometricResultOf', () => {
  it.each([
    [BiometryErrorType.userCancel, 'cancel'],
    [BiometryErrorType.userFallback, 'cancel'],
    [BiometryErrorType.authenticationFailed, 'fail'],
    [BiometryErrorType.systemCancel, 'fail'],
    [BiometryErrorType.appCancel, 'fail'],
    [BiometryErrorType.biometryLockout, 'fail'],
    [BiometryErrorType.biometryNotEnrolled, 'fail'],
  ])('reads the plugin error %s as %s', (code, result) => {
    expect(biometricResultOf(new BiometryError('x', code))).toBe(result);
  });

  it.each([new Error('userCancel'), 'userCancel', undefined, null])(
    'reads an error without a code (%j) as a failure',
    (error) => {
      expect(biometricResultOf(error)).toBe('fail');
    },
  );
});
