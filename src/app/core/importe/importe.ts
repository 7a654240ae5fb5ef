/**
 * Amounts as the back office sends them (numbers, or texts with a point before the decimals) are
 * added up and rounded on their decimal digits, never through binary floating point, so that
 * 100.10 + 200.20 is 300.30 and 0.125 rounds up to 0.13.
 */

/** An exact decimal: `digits` / 10^`scale`. */
interface Decimal {
  digits: bigint;
  scale: number;
}

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
/** Far beyond any amount; it keeps a crafted exponent from building a huge number. */
const MAX_EXPONENT = 64;

function leerDecimal(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponentText] = match;
  if (whole === '' && fraction === '') return null;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (Math.abs(exponent) > MAX_EXPONENT) return null;
  let digits = BigInt(whole + fraction || '0');
  let scale = fraction.length - exponent;
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: sign === '-' ? -digits : digits, scale };
}

function aEscala(value: Decimal, scale: number): bigint {
  return value.digits * 10n ** BigInt(scale - value.scale);
}

/** Rounds to two decimals, halves away from zero, on the decimal digits themselves. */
function centavos(value: Decimal): bigint {
  if (value.scale <= 2) return aEscala(value, 2);
  const divisor = 10n ** BigInt(value.scale - 2);
  const negative = value.digits < 0n;
  const magnitude = negative ? -value.digits : value.digits;
  let cents = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) cents += 1n;
  return negative ? -cents : cents;
}

/**
 * The amount with at least one integer digit, thousands grouped with "." and exactly two decimals
 * after ",": 1234.5 → "1.234,50". A text that holds no amount ("a consultar") is shown as received
 * rather than as a made-up zero; any other value shows as nothing.
 */
export function formatearImporte(value: unknown): string {
  const decimal = leerDecimal(value);
  if (!decimal) return typeof value === 'string' ? value : '';
  const cents = centavos(decimal);
  const negative = cents < 0n;
  const text = (negative ? -cents : cents).toString().padStart(3, '0');
  const whole = text.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${negative ? '-' : ''}${whole},${text.slice(-2)}`;
}

/**
 * The exact sum of the amounts as a plain decimal text with a point and no needless zeros
 * ("300.3", "200"), as the back office reads an amount. A value that holds no number adds nothing.
 */
export function sumarImportes(values: Iterable<unknown>): string {
  const read = [...values].map(leerDecimal).filter((d): d is Decimal => d !== null);
  const scale = Math.max(0, ...read.map((d) => d.scale));
  const total = read.reduce((sum, d) => sum + aEscala(d, scale), 0n);
  return textoPlano({ digits: total, scale });
}

function textoPlano(value: Decimal): string {
  const negative = value.digits < 0n;
  const text = (negative ? -value.digits : value.digits).toString().padStart(value.scale + 1, '0');
  const whole = text.slice(0, text.length - value.scale);
  const fraction = text.slice(text.length - value.scale).replace(/0+$/, '');
  const plain = fraction ? `${whole}.${fraction}` : whole;
  return negative && plain !== '0' ? `-${plain}` : plain;
}

/**
 * The amount as a number, for what only draws or compares it (a chart's point); null when the value
 * holds no amount, so that it is never taken for a zero. Sums and shown amounts use the exact
 * decimals above instead.
 */
export function importeNumerico(value: unknown): number | null {
  const decimal = leerDecimal(value);
  if (!decimal) return null;
  const n = Number(decimal.digits) / 10 ** decimal.scale;
  return Number.isFinite(n) ? n : null;
}
