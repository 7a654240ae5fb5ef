/*
 * Builds SVG drawings as text: scenes for the home page, video thumbnails and payment coupons.
 * `car` and `person` return groups drawn around their own origin, which the scenes move and scale
 * into place over a shared `landscape`. The home scenes are put together once, when the module
 * loads, while thumbnails and coupons are drawn from their arguments on each call. SVG paints in
 * document order, so the order of the pieces in a template decides what covers what. Text passed
 * in by callers goes through `escapeHtml` before it is placed in the markup.
 */
import { escapeHtml, formatPesos } from './html';

/** Stylised scenes that stand in for the company's photos; drawn, so that nothing is downloaded. */

const DARK = '#0b6b3a';
const GREEN = '#16a34a';
const LIME = '#84cc16';

/**
 * The point (x, y) is the origin of the drawing, not the ground: the wheels reach 144 units below
 * it before scaling. With y 760 and scale 1.25 they touch the road at 760 + 144 × 1.25 = 940. The
 * body spans a little over 210 units to each side.
 */
function car(x: number, y: number, scale: number, body: string): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <ellipse cx="0" cy="118" rx="230" ry="14" fill="#000" opacity=".18"/>
    <path d="M-210 80 Q-212 40 -170 32 L-110 22 Q-70 -30 -10 -34 L70 -34 Q120 -30 160 20 L200 30 Q226 38 224 80 L224 96 Q224 104 214 104 L-200 104 Q-210 104 -210 96 Z" fill="${body}"/>
    <path d="M-92 20 Q-60 -18 -14 -22 L20 -22 L20 20 Z" fill="#dff7e7" opacity=".92"/>
    <path d="M36 -22 L70 -22 Q108 -18 136 20 L36 20 Z" fill="#dff7e7" opacity=".92"/>
    <rect x="-20" y="40" width="36" height="6" rx="3" fill="#fff" opacity=".6"/>
    <rect x="190" y="44" width="26" height="14" rx="5" fill="#fef9c3"/>
    <rect x="-206" y="46" width="18" height="12" rx="4" fill="#fecaca"/>
    <circle cx="-120" cy="104" r="40" fill="#1f2937"/><circle cx="-120" cy="104" r="17" fill="#d1d5db"/>
    <circle cx="134" cy="104" r="40" fill="#1f2937"/><circle cx="134" cy="104" r="17" fill="#d1d5db"/>
  </g>`;
}

/**
 * Here (x, y) is the point between the feet, unlike in `car`, so people placed at the same y stand
 * on one line whatever their height.
 */
function person(x: number, y: number, height: number, shirt: string): string {
  // The figure is drawn 200 units tall, from the feet at 0 to the top of the hair at -200. A
  // height of 250 gives scale 1.25, so with y 930 the head ends at 680.
  const s = height / 200;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <circle cx="0" cy="-170" r="26" fill="#f2c9a0"/>
    <path d="M-26 -186 Q0 -214 26 -186 Q20 -200 0 -202 Q-20 -200 -26 -186 Z" fill="#3f2a1d"/>
    <path d="M-40 -136 Q0 -150 40 -136 L46 -40 L-46 -40 Z" fill="${shirt}"/>
    <rect x="-34" y="-42" width="28" height="42" rx="8" fill="#1e3a5f"/>
    <rect x="6" y="-42" width="28" height="42" rx="8" fill="#1e3a5f"/>
  </g>`;
}

/**
 * The backdrop for a 1600 × 1000 view box, painted from back to front: sky, sun, three hills, the
 * road and its dashed line. It defines the gradient id "sky", so it belongs once in a drawing,
 * ahead of the pieces that stand on it.
 */
function landscape(): string {
  return `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#e8f8ee"/><stop offset="1" stop-color="#c7efd4"/>
      </linearGradient>
    </defs>
    <rect width="1600" height="1000" fill="url(#sky)"/>
    <circle cx="1280" cy="210" r="110" fill="#fef08a" opacity=".85"/>
    <path d="M0 560 Q300 420 620 540 T1220 500 T1600 520 L1600 1000 L0 1000 Z" fill="${LIME}"/>
    <path d="M0 660 Q380 560 760 650 T1600 620 L1600 1000 L0 1000 Z" fill="${GREEN}"/>
    <path d="M0 780 Q420 700 900 780 T1600 760 L1600 1000 L0 1000 Z" fill="${DARK}"/>
    <path d="M-40 1000 Q600 780 1640 840 L1640 920 Q700 880 120 1000 Z" fill="#4b5563"/>
    <path d="M200 970 Q700 840 1500 870" stroke="#f9fafb" stroke-width="8" stroke-dasharray="40 34" fill="none"/>`;
}

/**
 * Holds only the inner markup, without the svg element that `homePhoto` adds. Keys start at 1. The
 * heights given to `person` in scene 2 go from 250 down to 120, which makes a family with
 * children.
 */
const SCENES: Record<number, string> = {
  1: `${landscape()}${car(820, 760, 1.25, '#f8fafc')}`,
  2: `${landscape()}${car(1060, 760, 1, '#dc2626')}
      ${person(430, 930, 250, '#f59e0b')}${person(560, 930, 230, '#7c3aed')}
      ${person(680, 930, 150, '#0ea5e9')}${person(770, 930, 120, '#ec4899')}`,
  3: `${landscape()}
      <rect x="220" y="360" width="620" height="480" fill="#f8fafc"/>
      <rect x="220" y="330" width="620" height="70" fill="${DARK}"/>
      <text x="530" y="380" font-family="Montserrat, Arial, sans-serif" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">TAVRENCO</text>
      <rect x="270" y="450" width="220" height="180" fill="#bae6fd"/><rect x="570" y="450" width="220" height="390" fill="#bae6fd"/>
      ${car(1290, 790, 0.95, '#2563eb')}${person(930, 930, 240, GREEN)}${person(1010, 930, 230, '#f97316')}`,
};

export function homePhoto(index: number): string | undefined {
  // An index without a scene gives undefined instead of an empty picture, so the caller has to
  // handle that case.
  const scene = SCENES[index];
  return (
    scene &&
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1600 1000" width="1600" height="1000">${scene}</svg>`
  );
}

/** A thumbnail for any video id: the same scene, told apart by its colours and caption. */
export function videoThumbnail(videoId: string): string {
  // Adds up the character codes and wraps the sum to a hue in degrees, so an id gets the same
  // colours on every call: "abc" gives 97 + 98 + 99 = 294. Different ids can share a hue, for
  // example "abc" and "cab", and then the caption tells them apart.
  const hue = [...videoId].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1280 720" width="1280" height="720">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${DARK}"/><stop offset="1" stop-color="hsl(${hue} 60% 35%)"/>
    </linearGradient></defs>
    <rect width="1280" height="720" fill="url(#bg)"/>
    <path d="M0 560 Q400 480 800 560 T1280 540 L1280 720 L0 720 Z" fill="${LIME}" opacity=".5"/>
    ${car(760, 520, 0.95, '#f8fafc')}${person(330, 660, 300, `hsl(${hue} 80% 55%)`)}
    <text x="60" y="110" font-family="Montserrat, Arial, sans-serif" font-size="54" font-weight="700" fill="#fff">¡Adjudicado!</text>
    <text x="60" y="170" font-family="Montserrat, Arial, sans-serif" font-size="30" fill="#dcfce7">Video ${escapeHtml(videoId)}</text>
  </svg>`;
}

/**
 * The values printed on a coupon. `vencimiento` is printed as received, so it must already be in
 * the form people read; `importe` is in pesos, not cents.
 */
export interface CouponData {
  titular: string;
  nroSus: string;
  nroCuota: number;
  vencimiento: string;
  importe: number;
}

/** A printable payment coupon with a made-up bar code. */
export function installmentCoupon(coupon: CouponData): string {
  // Joins the digits of the subscription number, the instalment padded to at least three digits
  // and the amount in cents. Subscription "12-345", instalment 7 and 1234.5 pesos give "12345",
  // "007" and "123450", so "12345007123450". The rounding matters because a product such as 1.1 ×
  // 100 is not exactly 110 in floating point and would print stray decimals.
  const code = `${coupon.nroSus.replace(/\D/g, '')}${String(coupon.nroCuota).padStart(3, '0')}${Math.round(coupon.importe * 100)}`;
  const bars = [...code]
    .flatMap((digit, index) => {
      // Widths are 2, 4, 6 or 8: digit 7 leaves 3 when divided by 4, so its bar is 2 + 3 × 2 = 8
      // wide. Digits 3 and 7 look alike, so the bars alone cannot be read back, and the number is
      // printed under them. Bars start 22 units apart, so they do not touch, and 38 digits fit
      // within the width of 900.
      const width = 2 + (Number(digit) % 4) * 2;
      return [`<rect x="${60 + index * 22}" y="420" width="${width}" height="90" fill="#111"/>`];
    })
    .join('');
  // Draws one row, with the label at the left and the value in a column at 400. Only the value is
  // escaped; labels go in as written, so they must be fixed text without markup characters.
  const line = (y: number, label: string, value: string) =>
    `<text x="60" y="${y}" font-size="26" fill="#374151">${label}</text>
     <text x="400" y="${y}" font-size="26" font-weight="700" fill="#111827">${escapeHtml(value)}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 900 560" width="900" height="560" font-family="Montserrat, Arial, sans-serif">
    <rect width="900" height="560" fill="#fff" stroke="${DARK}" stroke-width="6"/>
    <rect width="900" height="90" fill="${DARK}"/>
    <text x="60" y="60" font-size="36" font-weight="700" fill="#fff">TAVRENCO · Cupón de pago</text>
    ${line(150, 'Titular', coupon.titular)}
    ${line(200, 'N° de suscripción', coupon.nroSus)}
    ${line(250, 'Cuota N°', String(coupon.nroCuota))}
    ${line(300, 'Vencimiento', coupon.vencimiento)}
    ${line(350, 'Importe', `$ ${formatPesos(coupon.importe)}`)}
    ${bars}
    <text x="60" y="540" font-size="20" fill="#374151">${code}</text>
  </svg>`;
}
