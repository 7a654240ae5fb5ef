import { formatearImporte, importeNumerico } from '../../core/importe/importe';
import { Cuota } from './cuota';

/**
 * The size in px of the chart's texts for the page's root text size in px: 12 at the phone's
 * default 16, following its text size setting up to one and a half times, where the axes still
 * hold their amounts and numbers beside the line.
 */
export function letraGrafico(raiz: number): number {
  const escala = Number.isFinite(raiz) && raiz > 0 ? raiz / 16 : 1;
  return Math.round(12 * Math.min(Math.max(escala, 1), 1.5));
}

/** One installment as the chart draws it. */
export interface PuntoCuota {
  /** The row's place in the list, from 1: the chart keeps the list's order whatever the numbers. */
  x: number;
  importe: number;
  pagada: boolean;
  cuota: Cuota;
}

/**
 * The installments with a readable amount, in the list's order. An amount that cannot be read is
 * left out, never drawn as 0. Null when fewer than two remain: one point shows no rise.
 */
export function puntosGrafico(cuotas: readonly Cuota[]): PuntoCuota[] | null {
  const puntos: PuntoCuota[] = [];
  cuotas.forEach((cuota, i) => {
    const importe = importeNumerico(cuota.registro['importe']);
    if (importe !== null) puntos.push({ x: i + 1, importe, pagada: cuota.fechaPago !== '', cuota });
  });
  return puntos.length >= 2 ? puntos : null;
}

/**
 * The chart's series: places; every amount, for the one line through them; then the paid and the
 * unpaid amounts alone, null where a point is not, for their two kinds of point.
 */
export type SeriesGrafico = [number[], number[], (number | null)[], (number | null)[]];

export function seriesGrafico(puntos: readonly PuntoCuota[]): SeriesGrafico {
  return [
    puntos.map((p) => p.x),
    puntos.map((p) => p.importe),
    puntos.map((p) => (p.pagada ? p.importe : null)),
    puntos.map((p) => (p.pagada ? null : p.importe)),
  ];
}

/**
 * The amounts' axis: from a little below the lowest to a little above the highest, so that a rise
 * of a few per cent shows as one; equal amounts get a band around them.
 */
export function rangoImportes(min: number, max: number): [number, number] {
  const margen = max > min ? (max - min) * 0.1 : Math.max(Math.abs(max) * 0.05, 1);
  // Amounts are not negative: the axis does not go below 0 for them.
  const abajo = min >= 0 ? Math.max(0, min - margen) : min - margen;
  return [abajo, max + margen];
}

/** The points of the ticked installments, which the chart rings, in the list's order. */
export function puntosMarcados(
  puntos: readonly PuntoCuota[],
  marcadas: ReadonlySet<Cuota>,
): PuntoCuota[] {
  return marcadas.size === 0 ? [] : puntos.filter((p) => marcadas.has(p.cuota));
}

/**
 * What the chart shows, in one line for those who do not look at it: the first and the last
 * installment drawn and how much the last is above (or below) the first.
 */
export function lineaResumen(puntos: readonly PuntoCuota[], cuotas: readonly Cuota[]): string {
  const primera = puntos[0];
  const ultima = puntos[puntos.length - 1];
  const variacion =
    primera.importe === 0 ? '' : ` (${porcentaje(primera.importe, ultima.importe)})`;
  return `${textoPunto(primera)} · ${textoPunto(ultima)}${variacion} · ${porPagar(cuotas)}`;
}

/** How many of the listed installments remain to pay. */
function porPagar(cuotas: readonly Cuota[]): string {
  const n = cuotas.filter((cuota) => cuota.fechaPago === '').length;
  return n === 0 ? 'ninguna cuota a pagar' : `${n} ${n === 1 ? 'cuota' : 'cuotas'} a pagar`;
}

/** The label of a point the finger is on: its number and amount, then its due date. */
export function etiquetaPunto(punto: PuntoCuota): [string, string] {
  return [textoPunto(punto), `Vencimiento ${punto.cuota.vencimiento}`];
}

function textoPunto(punto: PuntoCuota): string {
  return `Cuota ${punto.cuota.nroCuota}: $${formatearImporte(punto.cuota.registro['importe'])}`;
}

function porcentaje(desde: number, hasta: number): string {
  const p = Math.round(((hasta - desde) / Math.abs(desde)) * 100);
  const cifras = String(Math.abs(p)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${p > 0 ? '+' : p < 0 ? '-' : ''}${cifras} %`;
}
