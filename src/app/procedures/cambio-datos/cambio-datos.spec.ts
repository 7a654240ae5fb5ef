import { readReply } from '../../core/api/reply';
import {
  DatosEditables,
  DatosFormulario,
  buscarPorNombre,
  codigoPostalDe,
  editarDatosReplySchema,
  fechaConBarras,
  nombreEnLista,
  resumenDeCambios,
  soloDigitos,
  textoCambioDatos,
} from './cambio-datos';

const GUARDADOS: DatosEditables = {
  apellido: 'FERNÁNDEZ MARÍA JOSÉ',
  tipoDNI: 'DNI',
  nroDNI: '28456123',
  celular: '3515123456',
  telefono: '3514712233',
  fechaNacimiento: '14/03/1981',
  genero: 'F',
  provinvia: 'Córdoba',
  localidad: 'Córdoba',
  codigoPostal: '5000',
  calle: 'Av. Rafael Núñez',
  nroPuerta: '4120',
  barrio: 'Cerro de las Rosas',
  mensaje: 'Timbre 2',
};

/** The form as loaded: every control holds what the record holds. */
const SIN_CAMBIOS: DatosFormulario = {
  nombre: GUARDADOS.apellido,
  tipoDocumento: GUARDADOS.tipoDNI,
  documento: GUARDADOS.nroDNI,
  telefono: GUARDADOS.celular,
  telefonoFijo: GUARDADOS.telefono,
  fechaNacimiento: GUARDADOS.fechaNacimiento,
  genero: GUARDADOS.genero,
  provincia: GUARDADOS.provinvia,
  localidad: GUARDADOS.localidad,
  codPostal: GUARDADOS.codigoPostal,
  calle: GUARDADOS.calle,
  altura: GUARDADOS.nroPuerta,
  barrio: GUARDADOS.barrio,
  mensaje: GUARDADOS.mensaje,
};

const PREFIJO =
  'FERNÁNDEZ MARÍA JOSÉ | DNI: 28456123. Solicito el cambio de mis datos personales que se detallan a continuación: ';

describe('personal data change: summary and ticket text', () => {
  it('a mobile-only change gives the text of the example, character for character', () => {
    const cambios = { ...SIN_CAMBIOS, telefono: '3516000000' };
    expect(resumenDeCambios(GUARDADOS, cambios)).toBe('Celular: 3516000000');
    const expected =
      'FERNÁNDEZ MARÍA JOSÉ' +
      ' | ' +
      'DNI' +
      ': ' +
      '28456123' +
      '. Solicito el cambio de mis datos personales que se detallan a continuación: ' +
      'Modificar DATOS PERSONALES: ' +
      'Celular: ' +
      '3516000000' +
      ' | ' +
      ' ' +
      'Modificar DATOS DIRECCION: ';
    expect([...textoCambioDatos(GUARDADOS, cambios)]).toEqual([...expected]);
  });

  it.each<[string, Partial<DatosFormulario>, string, string, string]>([
    ['nothing', {}, '', '', ''],
    ['the birth date only', { fechaNacimiento: '15/03/1981' }, '', 'Nacimiento: 15/03/1981 | ', ''],
    ['the gender only', { genero: 'M' }, '', 'Genero: M | ', ''],
    [
      'the document only',
      { documento: '30111222', tipoDocumento: 'CUIT' },
      '',
      'Tipo Dni: CUIT | Dni: 30111222 | ',
      '',
    ],
    ['the remark only', { mensaje: 'Portón negro' }, '', '', 'Mensaje: Portón negro | '],
    ['the landline, emptied', { telefonoFijo: '' }, 'Teléfono: ', 'Telefono Fijo:  | ', ''],
    [
      'the name',
      { nombre: 'FERNANDEZ MARIA JOSE' },
      'Nombre: FERNANDEZ MARIA JOSE',
      'Nombre: FERNANDEZ MARIA JOSE | ',
      '',
    ],
    [
      'the street',
      { calle: 'Bv. San Juan' },
      'Dirección: Bv. San Juan 4120, Córdoba, Córdoba',
      '',
      'Calle: Bv. San Juan | ',
    ],
    [
      'the province in other capitals',
      { provincia: 'CÓRDOBA' },
      'Dirección: Av. Rafael Núñez 4120, Córdoba, CÓRDOBA',
      '',
      'Provincia: CÓRDOBA | ',
    ],
    [
      'the postal code and neighbourhood',
      { codPostal: '5009', barrio: 'Urca' },
      'Código Postal: 5009 | Barrio: Urca',
      '',
      'Código Postal: 5009 | Barrio: Urca | ',
    ],
    ['the neighbourhood to empty', { barrio: '' }, '', '', 'Barrio:  | '],
    [
      'several fields, each in its order',
      {
        barrio: 'Urca',
        nombre: 'X',
        telefono: '1',
        telefonoFijo: '2',
        altura: '9',
        localidad: 'Río Cuarto',
      },
      'Celular: 1 | Teléfono: 2 | Dirección: Av. Rafael Núñez 9, Río Cuarto, Córdoba | Nombre: X | Barrio: Urca',
      'Nombre: X | Celular: 1 | Telefono Fijo: 2 | ',
      'Localidad: Río Cuarto | Nro. Puerta: 9 | Barrio: Urca | ',
    ],
  ])('changing %s', (_what, cambios, resumen, personales, direccion) => {
    const formulario = { ...SIN_CAMBIOS, ...cambios };
    expect(resumenDeCambios(GUARDADOS, formulario)).toBe(resumen);
    expect(textoCambioDatos(GUARDADOS, formulario)).toBe(
      personales === '' && direccion === ''
        ? ''
        : `${PREFIJO}Modificar DATOS PERSONALES: ${personales} Modificar DATOS DIRECCION: ${direccion}`,
    );
  });

  it.each<[string, Partial<DatosEditables>, Partial<DatosFormulario>, string, string]>([
    // A missing value counts as empty in the summary but differs from an empty one in the text.
    [
      'no landline stored, left empty',
      { telefono: null },
      { telefonoFijo: '' },
      '',
      'Telefono Fijo:  | ',
    ],
    ['no landline stored, none given', { telefono: null }, { telefonoFijo: null }, '', ''],
    ['no gender stored, none chosen', { genero: null }, { genero: null }, '', ''],
    ['no neighbourhood stored, empty', { barrio: null }, { barrio: '' }, '', 'Barrio:  | '],
    ['a stored remark cleared', { mensaje: 'x' }, { mensaje: null }, '', 'Mensaje:  | '],
  ])('%s', (_case, guardados, formulario, resumen, entrada) => {
    const d = { ...GUARDADOS, ...guardados };
    const f = { ...SIN_CAMBIOS, ...formulario };
    expect(resumenDeCambios(d, f)).toBe(resumen);
    const texto = textoCambioDatos(d, f);
    expect(texto === '' ? '' : texto.slice(texto.indexOf('PERSONALES: ') + 12)).toContain(entrada);
    if (entrada === '') expect(texto).toBe('');
  });

  it('writes a value the record lacks as empty text, never "undefined" or "null"', () => {
    const d = { ...GUARDADOS, apellido: null, tipoDNI: null, nroDNI: null };
    const texto = textoCambioDatos(d, { ...SIN_CAMBIOS, nombre: 'ANA' });
    expect(texto).toBe(
      ' | : . Solicito el cambio de mis datos personales que se detallan a continuación: Modificar DATOS PERSONALES: Nombre: ANA | Tipo Dni: DNI | Dni: 28456123 |  Modificar DATOS DIRECCION: ',
    );
    expect(texto).not.toMatch(/undefined|null/);
  });
});

describe('personal data helpers', () => {
  const provincias = [
    { id: '6', nombre: 'Córdoba' },
    { id: '13', nombre: 'Mendoza' },
  ];

  it.each<[string | number | null, string | null]>([
    ['6', 'Córdoba'],
    [13, 'Mendoza'],
    ['CÓRDOBA', 'CÓRDOBA'],
    ['', ''],
    [null, null],
  ])('the name for the value %j is %j', (valor, nombre) => {
    expect(nombreEnLista(provincias, valor)).toBe(nombre);
  });

  it.each([
    ['córdoba', '6'],
    ['CÓRDOBA', '6'],
    ['MENDOZA', '13'],
    ['Cordoba', undefined],
    ['', undefined],
    [null, undefined],
  ])('finds %j without regard to case: %j', (nombre, id) => {
    expect(buscarPorNombre(provincias, nombre)?.id).toBe(id);
  });

  it.each([
    [{ codigoPostal: '5000', cp: '5001' }, '5000'],
    [{ codigoPostal: null, cp: '1878' }, '1878'],
    [{ codigoPostal: null, cp: null }, null],
  ])('the postal code of %j is %j', (codes, codigo) => {
    expect(codigoPostalDe({ id: '1', nombre: 'x', ...codes })).toBe(codigo);
  });

  it.each([
    ['1', '1'],
    ['14', '14/'],
    ['14/', '14/'],
    ['14/03', '14/03/'],
    ['14/031', '14/031'],
    ['14/03/1981', '14/03/1981'],
    ['ab', 'ab'],
  ])('typing %j in the birth date gives %j', (typed, shown) => {
    expect(fechaConBarras(typed)).toBe(shown);
  });

  it.each([
    ['04123456', '04123456'],
    ['1e5', '15'],
    ['28.456.123', '28456123'],
    [' 20-28456123-4 ', '20284561234'],
    ['-12', '12'],
    ['١٢٣', ''],
    ['', ''],
  ])('the document typed as %j keeps %j', (typed, kept) => {
    expect(soloDigitos(typed)).toBe(kept);
  });

  it.each([
    [null],
    [{ estado: 1 }],
    [{ estado: 1, respuesta: 'texto' }],
    [{ estado: 1, respuesta: [1] }],
  ])('a reply %j holds no data', (reply) => {
    expect(readReply(editarDatosReplySchema, reply).respuesta).toBeNull();
  });

  it('reads numbers as text and anything else as missing', () => {
    const { respuesta } = readReply(editarDatosReplySchema, {
      estado: 1,
      respuesta: { apellido: 'A', nroDNI: 28456123, celular: { x: 1 }, telefono: null },
    });
    expect(respuesta).toMatchObject({
      apellido: 'A',
      nroDNI: '28456123',
      celular: null,
      telefono: null,
      genero: null,
    });
  });
});
