import { BiometricAuth, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';

import { BiometricPrompt, BiometricResult, Biometrics } from '../device';

/**
 * What a rejected authentication means to the app. The user dismissing the prompt (its cancel
 * button, or on iOS the fallback button "use the password", which without device credentials
 * just closes the prompt) is a cancel; anything else (no match, lockout, the system closing the
 * prompt, no biometry enrolled) is a failure.
 */
export function biometricResultOf(error: unknown): BiometricResult {
  const code = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
  return code === BiometryErrorType.userCancel || code === BiometryErrorType.userFallback
    ? 'cancel'
    : 'fail';
}

export class CapacitorBiometrics implements Biometrics {
  async isAvailable(): Promise<boolean> {
    try {
      return (await BiometricAuth.checkBiometry()).isAvailable;
    } catch {
      return false;
    }
  }

  async authenticate(prompt: BiometricPrompt): Promise<BiometricResult> {
    try {
      // Without device credentials the prompt accepts biometry only; the app's own password is
      // the way around it.
      await BiometricAuth.authenticate({
        reason: prompt.reason,
        cancelTitle: prompt.cancelTitle,
        iosFallbackTitle: prompt.iosFallbackTitle,
        androidTitle: prompt.androidTitle,
        androidSubtitle: prompt.androidSubtitle,
        allowDeviceCredential: false,
      });
      return 'success';
    } catch (error) {
      return biometricResultOf(error);
    }
  }
}
