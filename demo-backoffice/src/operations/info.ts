/*
 * Answers the app's read-only questions about contact data, draw results and agencies. Every
 * handler reads `state.data` without changing it and returns a record with `estado: 1`; an unknown
 * draw month leaves as a thrown `RequestError` instead. Handlers with input take it from `form`,
 * and the table at the end exposes them under the names by which operations are called.
 */
import { RequestError } from '../form';
import type { Agency, Awarded, DataSet, DrawMonth } from '../model';
import type { Operation } from './context';

const getContacto: Operation = ({ state, base }) => {
  const { info, horario_atencion, email, atencion_suscriptor, facebook, intragram } =
    state.data.contacto;
  return {
    estado: 1,
    mensaje: '',
    info,
    horario_atencion,
    email,
    atencion_suscriptor,
    // The demo serves the company's public page itself, so that it opens offline.
    web_tavrenco: `${base}/`,
    facebook,
    intragram,
  };
};

/**
 * A missing month still gives a full record of empty strings and zeros, so with one month in the
 * data `penultimo` and `antePenultimo` keep the shape of `ultimo`.
 */
function monthRecord(month: DrawMonth | undefined) {
  if (!month) {
    return { mes: '', anio: '', cantidad: 0, numero_sorteo: '', idMesAdjudicado: 0 };
  }
  return {
    mes: month.mes,
    anio: month.anio,
    cantidad: month.adjudicados.length,
    numero_sorteo: month.numero_sorteo,
    idMesAdjudicado: month.idMesAdjudicado,
  };
}

const getAdjudicados: Operation = ({ state }) => {
  // Taken by position without sorting, so `meses` has to be held newest first.
  const [ultimo, penultimo, antePenultimo] = state.data.meses;
  return {
    estado: 1,
    mensaje: '',
    ultimo: monthRecord(ultimo),
    penultimo: monthRecord(penultimo),
    antePenultimo: monthRecord(antePenultimo),
    totalAcumulado: state.data.totalAcumulado,
    suenios: state.data.suenios,
    videos: state.data.videos.map((link) => ({ link })),
  };
};

const getAdjudicadoInfo: Operation = ({ form, state }) => {
  const idMes = form.integer('idMes');
  const month = state.data.meses.find((candidate) => candidate.idMesAdjudicado === idMes);
  if (!month) {
    throw new RequestError(`No existe el mes de sorteo ${idMes}`);
  }
  // Groups in order of first appearance: winners from A, B, A give the keys [A, B], with two
  // entries under A in their original order.
  const byProvince = new Map<string, Awarded[]>();
  for (const awarded of month.adjudicados) {
    byProvince.set(awarded.provincia, [...(byProvince.get(awarded.provincia) ?? []), awarded]);
  }
  return {
    estado: 1,
    mensaje: '',
    keys: [...byProvince.keys()],
    adjudicados: Object.fromEntries(byProvince),
  };
};

function agencyRecord(data: DataSet, agency: Agency) {
  // An id without a matching place gives an empty name further down, while the id itself is still
  // sent.
  const provincia = data.provinciasAgencias.find((place) => place.id === agency.provinciaId);
  const localidad = data.localidadesAgencias.find((place) => place.id === agency.localidadId);
  return {
    id: agency.id,
    nombre: agency.nombre,
    direccion: {
      calle: agency.calle,
      numero: agency.numero,
      localidad: { id: agency.localidadId, nombre: localidad?.nombre ?? '' },
      provincia: { id: agency.provinciaId, nombre: provincia?.nombre ?? '' },
      latitud: agency.latitud,
      longitud: agency.longitud,
    },
    telefono: agency.telefono,
    horariosAtencion: agency.horariosAtencion,
    facebook: agency.facebook,
    telefonoCelular2: agency.telefonoCelular2,
  };
}

const getAgencias: Operation = ({ form, state }) => {
  const provincia = form.optionalInteger('provincia');
  const localidad = form.optionalInteger('localidad');
  // A filter left undefined lets every agency through; when both are given, both must match.
  const agencies = state.data.agencias.filter(
    (agency) =>
      (provincia === undefined || agency.provinciaId === provincia) &&
      (localidad === undefined || agency.localidadId === localidad),
  );
  return {
    estado: 1,
    mensaje: '',
    data: agencies.map((agency) => agencyRecord(state.data, agency)),
  };
};

const getProvincias: Operation = ({ state }) => ({
  estado: 1,
  mensaje: '',
  data: state.data.provinciasAgencias,
});

const getLocalidades: Operation = ({ form, state }) => {
  const provincia = form.integer('provincia');
  return {
    estado: 1,
    mensaje: '',
    data: state.data.localidadesAgencias
      .filter((place) => place.provinciaId === provincia)
      .map(({ id, nombre }) => ({ id, nombre })),
  };
};

export const infoOperations: Record<string, Operation> = {
  getContacto,
  getAdjudicados,
  getAdjudicadoInfo,
  getAgencias,
  getProvincias,
  getLocalidades,
};
