/*
 * Builds whole HTML documents as strings for the checkout, the public site, errors and a simulated
 * video player. Most pages hand a body to a shared frame that supplies head, style and header,
 * while the player writes its own document. The functions keep no state and send nothing: the
 * caller passes in the data and delivers the returned text. Text from outside has to be escaped
 * where it is inserted, because the frame takes the body as finished markup.
 */
import { escapeHtml, formatPesos } from './html';
import { amountOf } from './operations/context';
import type { PaymentView } from './payments';

/**
 * Embedded in each page built by `page`, so these pages need no separate stylesheet request. The
 * class names are used by the bodies below; the video player has a style of its own.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: Montserrat, system-ui, Arial, sans-serif; color: #1f2937; background: #f3f4f6; }
  header { background: #0b6b3a; color: #fff; padding: 16px 20px; }
  header h1 { margin: 0; font-size: 20px; }
  header p { margin: 4px 0 0; font-size: 13px; opacity: .85; }
  main { max-width: 560px; margin: 24px auto; padding: 0 16px; }
  .card { background: #fff; border-radius: 12px; padding: 20px; box-shadow: 0 1px 4px rgba(0,0,0,.12); }
  table { width: 100%; border-collapse: collapse; margin: 12px 0; }
  th, td { text-align: left; padding: 8px 4px; border-bottom: 1px solid #e5e7eb; font-size: 15px; }
  td.amount, th.amount { text-align: right; }
  .total { font-size: 22px; font-weight: 700; text-align: right; margin: 16px 0; }
  button, .button { display: block; width: 100%; padding: 14px; border: 0; border-radius: 8px; font-size: 17px;
    font-weight: 700; color: #fff; background: #16a34a; cursor: pointer; text-align: center; text-decoration: none; }
  .ok { color: #15803d; font-size: 22px; font-weight: 700; }
  .muted { color: #6b7280; font-size: 13px; }
  input { width: 100%; padding: 10px; margin: 4px 0 12px; border: 1px solid #d1d5db; border-radius: 6px; font-size: 15px; }
`;

/**
 * Escapes the title and subtitle but inserts `body` unchanged. Callers must therefore escape every
 * outside value they put into the body, and must pass the other two unescaped, or entities would
 * show up as text.
 */
function page(title: string, subtitle: string, body: string): string {
  return `<!doctype html>
<html lang="es-AR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1><p>${escapeHtml(subtitle)}</p></header>
<main>${body}</main>
</body>
</html>`;
}

const CHECKOUT_SUBTITLE = 'Mercado Pago · simulación del back office de demostración';

/**
 * Shows the same summary of holder, plan and installments in every state, followed by a part that
 * depends on the payment's state. The view comes from `findPayment`, so reloading the address
 * after paying shows the new state.
 */
export function checkoutPage(view: PaymentView, actionUrl: string): string {
  // The installment's amount goes through `amountOf` before formatting, whereas the payment's
  // `importe` is already a number. `nroCuota` is numeric too and needs no escaping.
  const rows = view.cuotas
    .map(
      (cuota) => `<tr><td>Cuota ${cuota.nroCuota}</td><td>${escapeHtml(cuota.vencimiento)}</td>
        <td class="amount">$ ${formatPesos(amountOf(cuota.importe))}</td></tr>`,
    )
    .join('');
  // The total is the amount fixed when the payment was started; it is not added up again from the
  // rows.
  const total = `$ ${formatPesos(view.payment.importe)}`;
  const summary = `<p><strong>${escapeHtml(view.titular)}</strong><br>
    N° de suscripción ${escapeHtml(view.plan.ingres)} · ${escapeHtml(view.plan.detalle)}</p>
    <table><thead><tr><th>Cuota</th><th>Vencimiento</th><th class="amount">Importe</th></tr></thead>
    <tbody>${rows}</tbody></table>`;
  // Has no initial value, so the compiler reports any branch below that forgets to set it.
  let action: string;
  switch (view.payment.estado) {
    case 'pendiente':
      // The hidden field `accion` with the value `pagar` is what the server looks for before it
      // approves the payment; a post without it changes nothing. Renaming either one means
      // changing the server's checkout handler as well.
      action = `<p class="total">Total ${total}</p>
        <form method="post" action="${escapeHtml(actionUrl)}">
          <input type="hidden" name="accion" value="pagar">
          <button type="submit">Pagar ${total}</button>
        </form>
        <p class="muted">Referencia ${escapeHtml(view.payment.id)}. No se debita dinero real.</p>`;
      break;
    case 'aprobado':
      // `fechaPago` is set together with this state by `approvePayment`; the fallback covers its
      // optional type.
      action = `<p class="ok">¡Listo! Tu pago de ${total} fue aprobado.</p>
        <p>Fecha de pago: ${escapeHtml(view.payment.fechaPago ?? '')}</p>
        <p class="muted">Ya podés volver a la app. Referencia ${escapeHtml(view.payment.id)}.</p>`;
      break;
    default:
      // Covers the state 'reemplazado', which `approvePayment` gives to a pending payment when
      // another one for an overlapping installment is approved. No form is offered, so the page
      // gives no way to pay again.
      action = `<p><strong>Este link de pago ya no está vigente:</strong> las cuotas se pagaron con otro link.</p>`;
  }
  return page('Pagá tus cuotas', CHECKOUT_SUBTITLE, `<div class="card">${summary}${action}</div>`);
}

/**
 * `what` is escaped here, so callers can pass text that contains parts of the requested address,
 * and must not escape it themselves.
 */
export function notFoundPage(what: string): string {
  return page(
    'No encontrado',
    'Back office de demostración',
    `<div class="card"><p>${escapeHtml(what)}</p></div>`,
  );
}

/** The company's public page, as far as the app links to it. */
export function companyPage(): string {
  // The links are relative, so they resolve against the address at which the page was opened and
  // need no base address passed in.
  return page(
    'Tavrenco',
    'Planes de capitalización para tu 0 km · sitio de demostración',
    `<div class="card">
      <p><strong>¡Adjudicado no paga más!</strong> Suscribite a un plan Tavrenco y participá todos los
      meses del sorteo de tu auto.</p>
      <p><a class="button" href="cuotadigital/">Adherite a la cuota digital</a></p>
      <p class="muted">Este sitio lo sirve el back office de demostración. Su interfaz de control está en
      <a href="__control">__control</a>.</p>
    </div>`,
  );
}

/**
 * Null means that the address has no `email` parameter and shows the form; any string, even an
 * empty one, shows the thanks. The form uses GET without an action, so submitting it reloads the
 * same address with the fields in the query, which brings the visitor to the second branch.
 */
export function digitalInstallmentPage(email: string | null): string {
  const body =
    email === null
      ? `<p>Recibí tus cuotas por email y pagalas desde tu celular. Ingresá tus datos para adherirte.</p>
        <form method="get">
          <label>Email<input name="email" type="email" required></label>
          <label>Número de documento<input name="dni" inputmode="numeric" required></label>
          <button type="submit">Adherirme</button>
        </form>`
      : `<p class="ok">¡Gracias!</p><p>Vas a recibir tus próximas cuotas en ${escapeHtml(email)}.</p>
        <p class="muted">Simulación: la adhesión no se registra en el back office.</p>`;
  return page(
    'Cuota digital',
    'Tavrenco · sitio de demostración',
    `<div class="card">${body}</div>`,
  );
}

/** A stand-in of the embedded video player: the thumbnail, a play button and a moving bar. */
export function videoPlayerPage(videoId: string, thumbnailUrl: string): string {
  // Escaped once here because the id appears in both the title and the label.
  const id = escapeHtml(videoId);
  // The script derives progress from the clock and not from the number of ticks, so late timer
  // calls don't slow the bar. After 15 seconds it stands at 50% and the label reads 0:15 / 0:30.
  // At 30 seconds the timer is cleared and the button returns, so that a new click starts from
  // zero. The width and the label are both capped, since the last tick can come slightly after 30
  // seconds.
  return `<!doctype html>
<html lang="es-AR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Video ${id}</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; color: #fff; font-family: Arial, sans-serif; }
  .stage { position: relative; height: 100%; background: #000 url("${escapeHtml(thumbnailUrl)}") center / contain no-repeat; }
  .play { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%); width: 88px; height: 62px;
    border: 0; border-radius: 16px; background: #dc2626; cursor: pointer; }
  .play::after { content: ""; position: absolute; left: 36px; top: 18px; border-style: solid;
    border-width: 13px 0 13px 22px; border-color: transparent transparent transparent #fff; }
  .bar { position: absolute; left: 0; right: 0; bottom: 0; height: 6px; background: rgba(255,255,255,.3); }
  .bar div { height: 100%; width: 0; background: #dc2626; }
  .label { position: absolute; left: 12px; bottom: 14px; font-size: 13px; text-shadow: 0 1px 2px #000; }
</style>
</head>
<body>
<div class="stage">
  <button class="play" aria-label="Reproducir"></button>
  <div class="label">Reproductor de demostración · video ${id}</div>
  <div class="bar"><div></div></div>
</div>
<script>
  var button = document.querySelector('.play');
  var bar = document.querySelector('.bar div');
  var label = document.querySelector('.label');
  button.addEventListener('click', function () {
    button.style.display = 'none';
    var started = Date.now();
    var timer = setInterval(function () {
      var seconds = (Date.now() - started) / 1000;
      bar.style.width = Math.min(100, seconds / 30 * 100) + '%';
      label.textContent = 'Reproduciendo · 0:' + String(Math.min(30, Math.floor(seconds))).padStart(2, '0') + ' / 0:30';
      if (seconds >= 30) { clearInterval(timer); button.style.display = ''; }
    }, 250);
  });
</script>
</body>
</html>`;
}
