/**
 * The request body of every back-office operation, under its wire name. A body's fields go out in
 * the order they are written (see `form-encoding.ts`); a field that is present without a value is
 * sent as "undefined" and `null` as "null", so those stay spelt out in the types where a screen
 * sends them on purpose.
 */
export type FormValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly FormValue[]
  | { readonly [field: string]: FormValue };

export type FormRecord = Readonly<Record<string, FormValue>>;

/** An operation that sends no fields of its own (the transport still adds `idUsuario`). */
type NoFields = Record<string, never>;

export interface OperationBodies {
  UnsetUserToken: NoFields;
  setTokenFCM: { token: string; device_uuid: string; platform: string };
  getHomeInfo: NoFields;
  getMisDatos: { idUsuario: string };
  createUserApp: {
    email: string;
    dni: number;
    tipo_dni: number;
    fecha_nacimiento: string;
    nro_suscripcion: string;
  };
  getContacto: NoFields;
  validateUser: { idUser: FormValue; codigo: string };
  validatePasswordUser: { idUser: FormValue; password: string };
  recuperarPassword: { email: string; dni: FormValue };
  validarRecuperarPassword: { idUser: FormValue; nro_recuperar: string };
  terminarRecuperarPassword: { idUser: FormValue; password: string };
  getPlanes: { idUsuario: string };
  getCuotas:
    | { idUsuario: string; nroSus: FormValue }
    | { idUser: string; pagarCuota: 1; nroSus?: FormValue };
  getLinkCuota: {
    idUser: string;
    numSus: FormValue;
    cuotas: readonly FormRecord[];
    fechaVencimiento: FormValue;
    importeCuota: FormValue;
  };
  getTicketsUser: { idUser: string };
  crearTicket: {
    idUser: string;
    tipoTramite: 1 | 2 | 3;
    nroSuscripcion: FormValue;
    imagen?: FormValue;
    imagen2?: FormValue;
    imagen3?: FormValue;
    cuerpo?: string;
    artActual?: FormValue;
    artNuevo?: string;
    cuotaMes?: FormValue;
    observaciones: string | null;
  };
  getEditarDatos: { idUsuario: string };
  getProvinciasTavrenco: NoFields;
  getLocalidadesTavrenco: { provincia: FormValue };
  getArticulosXTipo: { valorNominal: FormValue };
  getConvenioXTipo: { tipo: 'Banco' | 'Tarjeta' | 'Mutual' };
  getAdjudicados: NoFields;
  getAdjudicadoInfo: { idMes: string };
  getAgencias: { provincia?: FormValue; localidad?: FormValue };
  getProvincias: NoFields;
  getLocalidades: { provincia: FormValue };
}

export type Operation = keyof OperationBodies;
