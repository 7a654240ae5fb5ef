import { BiometricPrompt } from '../../core/device/device';

/** The quick-login keys of the secure storage. */
export const REMEMBER_ME = 'rememberMe';
export const USE_BIOMETRICS = 'useBiometrics';
export const SAVED_USERNAME = 'savedUsername';
export const SAVED_PASSWORD = 'savedPassword';
export const QUICK_LOGIN_KEYS = [REMEMBER_ME, USE_BIOMETRICS, SAVED_USERNAME, SAVED_PASSWORD];

export const BIOMETRIC_PROMPT: BiometricPrompt = {
  reason: 'Iniciar sesión con biometría',
  cancelTitle: 'Cancelar',
  iosFallbackTitle: 'Usar contraseña',
  androidTitle: 'Autenticación biométrica',
  androidSubtitle: 'Inicia sesión con tu huella o rostro',
};

/** Where the app keeps that this phone closed the first-entry notice. */
export const PRIMER_INGRESO_CERRADO = 'primerIngresoCerrado';

/**
 * The first-entry notice invites users of the former app to create their user once. It shows
 * while the back office says it is a first entry ("primerIngreso" stored by the home screen as 1 or
 * true) and until the notice was closed on this phone.
 */
export function muestraPrimerIngreso(
  primerIngreso: string | null,
  cerrado: string | null,
): boolean {
  const activo = /^\s*(1|true)\s*$/i.test(primerIngreso ?? '');
  return activo && cerrado !== 'true';
}
