import { encodeForm } from '../../core/api/form-encoding';
import { SolicitudTicket, crearTicketReplySchema, cuerpoCrearTicket } from './crear-ticket';
import { readReply } from '../../core/api/reply';

const FRENTE = 'data:image/jpeg;base64,FRENTE';
const DORSO = 'data:image/jpeg;base64,DORSO';
const TARJETA = 'data:image/jpeg;base64,TARJETA';

describe('crearTicket fields', () => {
  it.each<[string, SolicitudTicket, [string, string][]]>([
    [
      'personal data, opened from my data',
      {
        tipoTramite: 1,
        nroSus: undefined,
        dniFrente: FRENTE,
        dniDorso: DORSO,
        cuerpo: 'texto',
        observaciones: '',
      },
      [
        ['idUser', '15873'],
        ['tipoTramite', '1'],
        ['nroSuscripcion', 'undefined'],
        ['imagen', FRENTE],
        ['imagen2', DORSO],
        ['cuerpo', 'texto'],
        ['observaciones', ''],
      ],
    ],
    [
      'nominal value, observations untouched',
      {
        tipoTramite: 2,
        nroSus: '3/0784512',
        dniFrente: FRENTE,
        dniDorso: DORSO,
        artActual: '(FC13) FIAT CRONOS DRIVE 1.3 MT',
        artNuevo: '(THX) Toyota Hilux 2.4 DX 4x2',
        cuotaMes: '389540.00',
        observaciones: null,
      },
      [
        ['idUser', '15873'],
        ['tipoTramite', '2'],
        ['nroSuscripcion', '3/0784512'],
        ['imagen', FRENTE],
        ['imagen2', DORSO],
        ['artActual', '(FC13) FIAT CRONOS DRIVE 1.3 MT'],
        ['artNuevo', '(THX) Toyota Hilux 2.4 DX 4x2'],
        ['cuotaMes', '389540.00'],
        ['observaciones', 'null'],
      ],
    ],
    [
      'card adhesion: the back of the document travels third',
      {
        tipoTramite: 3,
        nroSus: '3/0784512',
        fotos: [FRENTE, TARJETA, DORSO],
        cuerpo: 'texto',
        observaciones: 'llamar de tarde',
      },
      [
        ['idUser', '15873'],
        ['tipoTramite', '3'],
        ['nroSuscripcion', '3/0784512'],
        ['imagen', FRENTE],
        ['imagen2', TARJETA],
        ['imagen3', DORSO],
        ['cuerpo', 'texto'],
        ['observaciones', 'llamar de tarde'],
      ],
    ],
    [
      'bank adhesion without photos',
      { tipoTramite: 3, nroSus: '1', fotos: ['', '', ''], cuerpo: 't', observaciones: null },
      [
        ['idUser', '15873'],
        ['tipoTramite', '3'],
        ['nroSuscripcion', '1'],
        ['imagen', ''],
        ['imagen2', ''],
        ['imagen3', ''],
        ['cuerpo', 't'],
        ['observaciones', 'null'],
      ],
    ],
    [
      'mutual adhesion: photo fields without any value',
      { tipoTramite: 3, nroSus: '1', fotos: null, cuerpo: 't', observaciones: null },
      [
        ['idUser', '15873'],
        ['tipoTramite', '3'],
        ['nroSuscripcion', '1'],
        ['imagen', 'undefined'],
        ['imagen2', 'undefined'],
        ['imagen3', 'undefined'],
        ['cuerpo', 't'],
        ['observaciones', 'null'],
      ],
    ],
  ])('%s', (_case, solicitud, fields) => {
    expect(encodeForm(cuerpoCrearTicket('15873', solicitud))).toEqual(fields);
  });

  it.each([
    [{ estado: 1, idTicket: 1052 }, '1052'],
    [{ estado: 1, idTicket: 'T-77' }, 'T-77'],
    [{ estado: 1 }, ''],
    [null, ''],
    [[1], ''],
  ])('the management number of %j is %j', (reply, numero) => {
    expect(readReply(crearTicketReplySchema, reply).idTicket).toBe(numero);
  });
});
