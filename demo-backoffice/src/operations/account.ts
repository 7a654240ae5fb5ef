import { RequestError } from '../form';
import type { AppUser } from '../model';
import { hashPassword, passwordMatches } from '../passwords';
import { normaliseEmail } from '../state';
import { type Operation, type OperationContext, userFrom } from './context';

const WRONG_CREDENTIALS = 'Usuario o contraseña incorrectos';

/**
 * The login screen Base64-encodes each character as one byte; a client may as well encode UTF-8
 * bytes. Either way ASCII reads the same, and bytes that are valid UTF-8 are read as such.
 */
export function decodeBase64Text(field: string, value: string): string {
  const compact = value.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) {
    throw new RequestError(`El dato ${field} debe venir codificado en Base64`);
  }
  const bytes = Buffer.from(compact, 'base64');
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return bytes.toString('latin1');
  }
}

function sessionData(context: OperationContext, user: AppUser) {
  const subscriber = context.state.subscriberOf(user);
  return { id: user.id, nombre: subscriber.nombre, telefono: subscriber.telefono };
}

/** The pending code of a user who has not verified his e-mail, e-mailed again. */
function resendVerification(context: OperationContext, user: AppUser): void {
  user.codigoVerificacion = context.state.sendCode(
    user,
    'verificacion',
    user.codigoVerificacion ?? undefined,
  );
}

const login: Operation = (context) => {
  const { form, state } = context;
  form.require('user', 'password');
  const email = decodeBase64Text('user', form.text('user'));
  const password = decodeBase64Text('password', form.text('password'));
  const user = state.userByEmail(email);
  if (!user) {
    return { estado: 0, mensaje: WRONG_CREDENTIALS };
  }
  if (!user.verificado) {
    resendVerification(context, user);
    const mensaje = `Tu usuario todavía no fue verificado. Te reenviamos el código de verificación a ${user.email}.`;
    // The session fields travel too: the define-password screen sends the stored id afterwards.
    return {
      estado: 1,
      mensaje: 'Usuario no verificado',
      error: 1,
      ...sessionData(context, user),
      respuesta: { mensaje, idUser: user.id },
    };
  }
  if (user.passwordHash === null || !passwordMatches(password, user.passwordHash)) {
    return { estado: 0, mensaje: WRONG_CREDENTIALS };
  }
  return { estado: 1, mensaje: 'Bienvenido', error: 0, ...sessionData(context, user) };
};

const unsetUserToken: Operation = ({ form, state }) => {
  const id = form.optionalInteger('idUsuario');
  if (id !== undefined) {
    state.data.tokens = state.data.tokens.filter((token) => token.idUsuario !== id);
  }
  return { estado: 1, mensaje: 'Sesión cerrada' };
};

const setTokenFCM: Operation = ({ form, state }) => {
  const token = form.text('token');
  const id = form.optionalInteger('idUsuario');
  const known = id !== undefined && state.userById(id) ? id : null;
  state.data.tokens = state.data.tokens.filter((entry) => entry.token !== token);
  state.data.tokens.push({
    token,
    device_uuid: form.get('device_uuid') ?? null,
    platform: form.get('platform') ?? null,
    idUsuario: known,
    registrado: new Date().toISOString(),
  });
  return { estado: 1, mensaje: 'Token registrado' };
};

const DOCUMENT_TYPES = new Set([1, 2, 3, 4]);

const createUserApp: Operation = (context) => {
  const { form, state } = context;
  form.require('email', 'tipo_dni', 'dni', 'fecha_nacimiento', 'nro_suscripcion');
  const email = normaliseEmail(form.text('email'));
  const tipoDni = form.integer('tipo_dni');
  const dni = form.integer('dni');
  const birthDate = form.text('fecha_nacimiento');
  const nroSus = form.text('nro_suscripcion');
  if (!DOCUMENT_TYPES.has(tipoDni)) {
    throw new RequestError(`El tipo de documento ${tipoDni} no existe (1 DNI, 2 LE, 3 LC, 4 CI)`);
  }
  if (!/^\d{4}-\d{2}-\d{2}$/.test(birthDate)) {
    throw new RequestError('La fecha de nacimiento debe tener la forma año-mes-día (AAAA-MM-DD)');
  }
  const subscriber = state.subscriberByPlan(nroSus);
  const matches =
    subscriber !== undefined &&
    normaliseEmail(subscriber.email) === email &&
    Number(subscriber.dni) === dni &&
    subscriber.fechaNacimiento === birthDate;
  if (!subscriber || !matches) {
    return {
      error: 1,
      mensaje:
        'Los datos ingresados no coinciden con los de ningún suscriptor. Verificalos e intentá nuevamente.',
    };
  }
  const existing = state.userOfSubscriber(subscriber.id);
  if (existing?.verificado) {
    return {
      error: 1,
      mensaje:
        'Ya existe un usuario para este suscriptor. Ingresá con tu email y contraseña o recuperá tu contraseña.',
    };
  }
  const taken = state.userByEmail(email);
  if (taken && taken !== existing) {
    return { error: 1, mensaje: 'El email ingresado ya está registrado por otro usuario.' };
  }
  const user: AppUser = existing ?? {
    id: state.nextUserId(),
    suscriptorId: subscriber.id,
    email,
    passwordHash: null,
    verificado: false,
    codigoVerificacion: null,
    codigoRecuperacion: null,
    recuperacionValidada: false,
  };
  if (!existing) {
    state.data.usuarios.push(user);
  }
  resendVerification(context, user);
  return {
    error: 0,
    mensaje: `Te enviamos un código de verificación a ${user.email}.`,
    idUser: user.id,
  };
};

const validateUser: Operation = (context) => {
  context.form.require('idUser', 'codigo');
  const user = userFrom(context, 'idUser');
  const codigo = context.form.text('codigo');
  if (user.verificado) {
    return user.passwordHash === null
      ? { estado: 1, mensaje: 'El usuario ya se encuentra verificado', idUser: user.id }
      : {
          estado: 0,
          mensaje: 'El usuario ya se encuentra verificado. Ingresá con tu email y contraseña.',
        };
  }
  if (codigo !== user.codigoVerificacion) {
    return { estado: 0, mensaje: 'El código ingresado es incorrecto.' };
  }
  user.verificado = true;
  user.codigoVerificacion = null;
  return { estado: 1, mensaje: 'Código verificado correctamente', idUser: user.id };
};

const validatePasswordUser: Operation = (context) => {
  context.form.require('idUser', 'password');
  const user = userFrom(context, 'idUser');
  if (!user.verificado) {
    return { error: 1, mensaje: 'Primero ingresá el código de verificación que te enviamos.' };
  }
  if (user.passwordHash !== null) {
    return {
      error: 1,
      mensaje: 'La contraseña ya fue definida. Si no la recordás, recuperala desde el ingreso.',
    };
  }
  user.passwordHash = hashPassword(context.form.raw('password') ?? '');
  return { error: 0, mensaje: 'Contraseña definida correctamente', idUser: user.id };
};

const recuperarPassword: Operation = ({ form, state }) => {
  form.require('email', 'dni');
  const dni = form.integer('dni');
  const user = state.userByEmail(form.text('email'));
  if (!user || Number(state.subscriberOf(user).dni) !== dni) {
    return { error: 1, mensaje: 'No encontramos un usuario con ese email y documento.' };
  }
  if (!user.verificado) {
    return {
      error: 1,
      mensaje:
        'Tu usuario todavía no fue verificado. Ingresá con tu email para recibir el código de verificación.',
    };
  }
  user.codigoRecuperacion = state.sendCode(user, 'recuperacion');
  user.recuperacionValidada = false;
  return {
    error: 0,
    mensaje: `Te enviamos un código para recuperar tu contraseña a ${user.email}.`,
    idUser: user.id,
  };
};

const validarRecuperarPassword: Operation = (context) => {
  context.form.require('idUser', 'nro_recuperar');
  const user = userFrom(context, 'idUser');
  if (user.codigoRecuperacion === null) {
    return { estado: 0, mensaje: 'No hay una recuperación de contraseña en curso.' };
  }
  if (context.form.text('nro_recuperar') !== user.codigoRecuperacion) {
    return { estado: 0, mensaje: 'El código ingresado es incorrecto.' };
  }
  user.codigoRecuperacion = null;
  user.recuperacionValidada = true;
  return { estado: 1, mensaje: 'Código correcto', idUser: user.id };
};

const terminarRecuperarPassword: Operation = (context) => {
  context.form.require('idUser', 'password');
  const user = userFrom(context, 'idUser');
  if (!user.recuperacionValidada) {
    return { error: 1, mensaje: 'Primero ingresá el código que te enviamos por email.' };
  }
  user.passwordHash = hashPassword(context.form.raw('password') ?? '');
  user.recuperacionValidada = false;
  return { error: 0, mensaje: 'Contraseña actualizada correctamente', idUser: user.id };
};

export const accountOperations: Record<string, Operation> = {
  login,
  UnsetUserToken: unsetUserToken,
  setTokenFCM,
  createUserApp,
  validateUser,
  validatePasswordUser,
  recuperarPassword,
  validarRecuperarPassword,
  terminarRecuperarPassword,
};
