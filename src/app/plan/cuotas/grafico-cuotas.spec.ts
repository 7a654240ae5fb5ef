import * as v from 'valibot';
import { Cuota, cuotaSchema } from './cuota';
import {
  etiquetaPunto,
  letraGrafico,
  lineaResumen,
  puntosGrafico,
  puntosMarcados,
  rangoImportes,
  seriesGrafico,
} from './grafico-cuotas';

function cuota(nroCuota: number | string, importe: unknown, fechaPago = ''): Cuota {
  return v.parse(cuotaSchema, {
    nroCuota,
    importe,
    vencimiento: `10/${String(nroCuota).padStart(2, '0')}/2027`,
    fechaPago,
    descarga: '',
  });
}

describe('puntosGrafico and seriesGrafico', () => {
  const lista = [
    cuota(1, '12500.00', '10/01/2027'),
    cuota(2, 'a consultar'),
    cuota(3, 13000),
    cuota(4, ''),
    cuota(5, '0'),
    cuota(6, null),
  ];

  it('draws one line through every readable amount, and paid and unpaid points apart; unreadable ones are left out, not drawn as 0', () => {
    expect(seriesGrafico(puntosGrafico(lista)!)).toEqual([
      [1, 3, 5],
      [12500, 13000, 0],
      [12500, null, null],
      [null, 13000, 0],
    ]);
  });

  it.each([
    ['none ticked', [], []],
    ['ticked ones with a readable amount, in the list order', [lista[4], lista[2]], [3, 5]],
    ['a ticked one without a readable amount has no point to ring', [lista[3]], []],
  ])('rings %s', (_name, marcadas, xs) => {
    const puntos = puntosGrafico(lista)!;
    expect(puntosMarcados(puntos, new Set(marcadas)).map((p) => p.x)).toEqual(xs);
  });

  it.each([
    ['no installment', []],
    ['one readable amount', [cuota(1, '100'), cuota(2, 'x')]],
    ['no readable amount', [cuota(1, ''), cuota(2, 'N/A')]],
  ])('draws nothing for %s', (_name, cuotas) => {
    expect(puntosGrafico(cuotas)).toBeNull();
  });

  it('keeps all 240 installments of a twenty-year plan, in the list order', () => {
    const cuotas = Array.from({ length: 240 }, (_, i) =>
      cuota(i + 1, (12500 + i * 685.5).toFixed(2), i < 36 ? '10/01/2027' : ''),
    );
    const puntos = puntosGrafico(cuotas)!;
    const [x, todas, pagadas, impagas] = seriesGrafico(puntos);
    expect(x).toEqual(Array.from({ length: 240 }, (_, i) => i + 1));
    expect(todas).not.toContain(null);
    expect(pagadas.filter((y) => y !== null)).toHaveLength(36);
    expect(impagas.filter((y) => y !== null)).toHaveLength(204);
    expect(impagas[239]).toBe(176334.5);
  });
});

describe('lineaResumen', () => {
  it.each([
    [
      'a rise',
      [cuota(1, '12500'), cuota(37, '176310.00')],
      'Cuota 1: $12.500,00 · Cuota 37: $176.310,00 (+1.310 %)',
    ],
    [
      'unreadable first and last rows left out',
      [cuota(1, '—'), cuota(2, 100), cuota(3, '150.5'), cuota(4, 'x')],
      'Cuota 2: $100,00 · Cuota 3: $150,50 (+51 %)',
    ],
    ['a fall', [cuota(1, 200), cuota(2, 150)], 'Cuota 1: $200,00 · Cuota 2: $150,00 (-25 %)'],
    ['no change', [cuota(1, 200), cuota(2, '200.00')], 'Cuota 1: $200,00 · Cuota 2: $200,00 (0 %)'],
    ['a first amount of 0', [cuota(1, 0), cuota(2, 50)], 'Cuota 1: $0,00 · Cuota 2: $50,00'],
    [
      'the numbers as received',
      [cuota('01', '1000'), cuota(' 12 ', '1000000')],
      'Cuota 01: $1.000,00 · Cuota  12 : $1.000.000,00 (+99.900 %)',
    ],
  ])('%s', (_name, cuotas, linea) => {
    expect(lineaResumen(puntosGrafico(cuotas)!, cuotas)).toBe(
      `${linea} · ${cuotas.length} cuotas a pagar`,
    );
  });

  it.each([
    ['none', ['01/01', '01/02'], 'ninguna cuota a pagar'],
    ['one', ['01/01', ''], '1 cuota a pagar'],
    ['two, the unreadable amount counted too', ['', '01/02', ''], '2 cuotas a pagar'],
  ])('says how many remain to pay: %s', (_name, pagos, texto) => {
    const cuotas = pagos.map((fechaPago, i) => cuota(i + 1, i === 2 ? 'x' : 100 + i, fechaPago));
    expect(lineaResumen(puntosGrafico(cuotas)!, cuotas)).toMatch(new RegExp(` · ${texto}$`));
  });
});

describe('rangoImportes', () => {
  it.each([
    ['a rise of 8 %: the band fits it', 176310, 190120, [174929, 191501]],
    ['equal amounts: a band around them', 1000, 1000, [950, 1050]],
    ['amounts near 0 stop at 0', 5, 105, [0, 115]],
    ['all amounts 0', 0, 0, [0, 1]],
  ])('%s', (_name, min, max, rango) => {
    const [abajo, arriba] = rangoImportes(min, max);
    expect([abajo, arriba].map((n) => Math.round(n))).toEqual(rango);
  });
});

describe('etiquetaPunto', () => {
  it('gives the number, the amount in the app format and the due date', () => {
    const [punto] = puntosGrafico([cuota(37, 176310), cuota(38, 1)])!;
    expect(etiquetaPunto(punto)).toEqual(['Cuota 37: $176.310,00', 'Vencimiento 10/37/2027']);
  });
});

describe('letraGrafico', () => {
  it.each([
    ['the default text size', 16, 12],
    ['a text size below the default, which would print under 12 px', 12, 12],
    ['one and a quarter', 20, 15],
    ['one and a half', 24, 18],
    ['twice the default, held at one and a half', 32, 18],
    ['a root size that cannot be read', Number.NaN, 12],
  ])('%s (%d px) draws the texts at %d px', (_caso, raiz, letra) => {
    expect(letraGrafico(raiz)).toBe(letra);
  });
});
