/**
 * The back office reads the user and the password as Base64 of one byte per character. A text with
 * a character beyond one byte (an emoji, a curly quote) has no such encoding: null then, and the
 * sign-in sends nothing rather than a value the back office would read as something else.
 */
export function base64Latin1(text: string): string | null {
  for (let index = 0; index < text.length; index++) {
    if (text.charCodeAt(index) > 0xff) return null;
  }
  return btoa(text);
}

export interface CredencialesCodificadas {
  user: string;
  password: string;
}

/** Both texts encoded, or null when either cannot be. */
export function codificarCredenciales(
  usuario: string,
  password: string,
): CredencialesCodificadas | null {
  const user = base64Latin1(usuario);
  const clave = base64Latin1(password);
  return user === null || clave === null ? null : { user, password: clave };
}

/** The error notice for credentials that have no Base64 form: the user's, or else the password's. */
export function avisoNoCodificable(usuario: string): string {
  return base64Latin1(usuario) === null
    ? 'El usuario tiene caracteres no admitidos.'
    : 'La contraseña tiene caracteres no admitidos.';
}
