/**
 * Records of the demo data set. Field names follow the back office's own vocabulary where the app
 * reads them back unchanged; the rest are the demo's bookkeeping.
 */

export interface Installment {
  nroCuota: number;
  /** Amount as the back office writes it: a decimal text with a point, or a plain number. */
  importe: string | number;
  vencimiento: string;
  /** Payment date (dd/mm/yyyy); empty while unpaid. */
  fechaPago: string;
  /** Whether a printable coupon is offered for download. */
  descarga: boolean;
}

export interface Plan {
  ingres: string;
  detalle: string;
  estado: string;
  solicitud: string;
  sorteo: string;
  codigoArticulo: string;
  convenioCuota: string;
  valorNominal: string;
  /**
   * Oldest first. The plan's only record of its installments: the plan card's current installment
   * and the pay screen's installment to pay are both worked out from it (`installmentToPay`).
   */
  cuotas: Installment[];
}

/**
 * The subscriber's data as the personal data change form receives it; any field may be missing. The
 * document number and birth date come from the subscriber record itself.
 */
export interface EditableData {
  apellido?: string;
  tipoDNI?: string;
  celular?: string;
  telefono?: string;
  genero?: string;
  provinvia?: string;
  localidad?: string;
  codigoPostal?: string;
  calle?: string;
  nroPuerta?: string;
  barrio?: string;
  mensaje?: string;
}

export interface Subscriber {
  id: number;
  nombre: string;
  email: string;
  /** Document kind as shown ("DNI") and its code in the registration form (1 DNI … 4 CI). */
  tipoDni: string;
  tipoDniCodigo: number;
  dni: string;
  telefono: string;
  /** Birth date as the registration form sends it, year-month-day. */
  fechaNacimiento: string;
  cuotaDigital: boolean;
  fechaAdhesion: string;
  datosEditables: EditableData;
  planes: Plan[];
}

export interface AppUser {
  id: number;
  suscriptorId: number;
  email: string;
  /** The password's salted scrypt hash (`passwords.ts`); null until the user defines one. */
  passwordHash: string | null;
  verificado: boolean;
  /** The code e-mailed at registration, kept until it is validated. */
  codigoVerificacion: string | null;
  /** The code e-mailed by a password recovery, kept until it is validated. */
  codigoRecuperacion: string | null;
  /** Set when the recovery code was right, so that a new password may be set once. */
  recuperacionValidada: boolean;
}

export interface Ticket {
  ticket_id: number;
  idUser: number;
  subject: string;
  status?: string;
  created_at?: string;
  description: string;
  /** Absent on tickets the help desk staff opened by hand. */
  tipo_tramite?: number | string | null;
  nroSuscripcion?: string;
  fotos?: number;
}

export interface Payment {
  id: string;
  idUser: number;
  numSus: string;
  cuotas: number[];
  importe: number;
  estado: 'pendiente' | 'aprobado' | 'reemplazado';
  creado: string;
  fechaPago?: string;
}

export interface SentCode {
  idUser: number;
  email: string;
  codigo: string;
  motivo: 'verificacion' | 'recuperacion';
  enviado: string;
}

export interface PushToken {
  token: string;
  device_uuid: string | null;
  platform: string | null;
  idUsuario: number | null;
  registrado: string;
}

export interface Place {
  id: number;
  nombre: string;
}

export interface TavrencoLocality extends Place {
  provinciaId: number;
  codigoPostal?: string;
  cp?: string;
}

export interface AgencyLocality extends Place {
  provinciaId: number;
}

export interface Agency {
  id: number;
  nombre: string;
  provinciaId: number;
  localidadId: number;
  calle: string;
  numero: string;
  latitud: number;
  longitud: number;
  telefono: string;
  horariosAtencion: string;
  facebook: string;
  telefonoCelular2: string;
}

export interface Article {
  Codigo: string;
  Nombre: string;
  CuotaMes: number | string;
}

export interface ArticleType {
  tipo: string;
  articulos: Article[];
}

export interface Agreement {
  id: number;
  tipo: 'Banco' | 'Tarjeta' | 'Mutual';
  detalle: string;
}

export interface Awarded {
  numero_cuota: string;
  provincia: string;
  nombre: string;
  producto: string;
}

export interface DrawMonth {
  idMesAdjudicado: number;
  mes: string;
  anio: string;
  numero_sorteo: string;
  adjudicados: Awarded[];
}

export interface HomeInfo {
  fotos: [string, string, string];
  cantidad_familias: number;
  cantidad_suscriptor: number;
  nro_sorteo: string;
  mes: string;
  anio: string;
  proximo_sorteo: string;
  primerIngreso: number;
}

export interface Contact {
  info: string;
  horario_atencion: string;
  email: string;
  atencion_suscriptor: string;
  facebook: string;
  intragram: string;
}

export interface DataSet {
  suscriptores: Subscriber[];
  usuarios: AppUser[];
  tickets: Ticket[];
  pagos: Payment[];
  codigosEnviados: SentCode[];
  tokens: PushToken[];
  inicio: HomeInfo;
  contacto: Contact;
  /** Newest first: the first three are the months of the awarded subscribers screen. */
  meses: DrawMonth[];
  totalAcumulado: string;
  suenios: string;
  videos: string[];
  provinciasTavrenco: Place[];
  localidadesTavrenco: TavrencoLocality[];
  provinciasAgencias: Place[];
  localidadesAgencias: AgencyLocality[];
  agencias: Agency[];
  tiposArticulo: ArticleType[];
  convenios: Agreement[];
  /** The back office's stamp of when the plans were last brought up to date. */
  actualizado: string;
}
