import type { BiometricResult } from '../device';
import { SAMPLE_PHOTO } from './sample-photo';
import { REMINDERS_STYLES, remindersGroup } from './simulated-reminders';
import { SimulatedCapture, TavrencoDevice } from './tavrenco-device';

/** The failure text the camera plugin gives when the user leaves the gallery without a photo. */
const CANCELLED_CAPTURE = 'User cancelled photos app';

export interface SimulatorPanel {
  /** Shows what the app did on the simulated phone (an address opened, an alert). */
  report(message: string): void;
}

/**
 * The controls of the simulated phone for a person running the app locally. Plain DOM rather
 * than Angular, so that it lives outside the app it observes, and classes prefixed `tvsim-` so
 * that neither side's styles reach the other.
 */
export function mountSimulatorPanel(doc: Document, device: TavrencoDevice): SimulatorPanel {
  const root = element(doc, 'div', 'tvsim-root');
  root.append(element(doc, 'style', '', STYLES + REMINDERS_STYLES));

  const toggle = element(doc, 'button', 'tvsim-toggle');
  toggle.type = 'button';
  toggle.setAttribute('aria-label', 'Simulador del dispositivo');
  toggle.setAttribute('aria-expanded', 'false');
  toggle.setAttribute('aria-controls', 'tvsim-panel');
  toggle.innerHTML = PHONE_ICON;

  const panel = element(doc, 'section', 'tvsim-panel');
  panel.id = 'tvsim-panel';
  panel.hidden = true;
  panel.setAttribute('aria-label', 'Simulador del dispositivo');

  const heading = element(doc, 'div', 'tvsim-heading');
  const title = element(doc, 'h2', 'tvsim-title', 'Simulador del dispositivo');
  const close = element(doc, 'button', 'tvsim-close', '×');
  close.type = 'button';
  close.setAttribute('aria-label', 'Cerrar el simulador');
  heading.append(title, close);

  const notificationTitle = textField(doc, 'Título', 'Aviso de prueba');
  const notificationBody = textField(doc, 'Texto', 'Mensaje enviado desde el simulador');
  const receive = button(doc, 'Recibir');
  const tap = button(doc, 'Tocar en la bandeja');
  const notificationActions = element(doc, 'div', 'tvsim-actions');
  notificationActions.append(receive, tap);

  const biometricsAvailable = element(doc, 'input', 'tvsim-check');
  biometricsAvailable.type = 'checkbox';
  const biometricsLabel = element(doc, 'label', 'tvsim-inline');
  biometricsLabel.append(biometricsAvailable, ' Disponible');
  const biometricsNext = selectField(doc, 'Próximo resultado', [
    ['success', 'Éxito'],
    ['cancel', 'Cancelada'],
    ['fail', 'Fallida'],
  ]);

  const cameraNext = selectField(doc, 'Próxima captura', [
    ['photo', 'Foto de prueba'],
    ['none', 'Sin foto'],
    ['error', `Error "${CANCELLED_CAPTURE}"`],
  ]);

  const pushPermission = selectField(doc, 'Permiso', [
    ['granted', 'Concedido'],
    ['denied', 'Denegado'],
  ]);

  const awayMinutes = textField(doc, 'Minutos en segundo plano', '6');
  awayMinutes.input.type = 'number';
  awayMinutes.input.min = '0';
  const sendAway = button(doc, 'Enviar a segundo plano');

  const log = element(doc, 'p', 'tvsim-log');
  log.setAttribute('role', 'status');

  panel.append(
    heading,
    group(
      doc,
      'Notificación',
      notificationTitle.label,
      notificationBody.label,
      notificationActions,
    ),
    group(doc, 'Biometría', biometricsLabel, biometricsNext.label),
    group(doc, 'Cámara', cameraNext.label),
    group(doc, 'Notificaciones push', pushPermission.label),
    remindersGroup(doc, device.reminders),
    group(doc, 'Aplicación', awayMinutes.label, sendAway),
    log,
  );
  root.append(toggle, panel);

  let sent = 0;
  const notification = () => {
    const title = notificationTitle.input.value;
    const body = notificationBody.input.value;
    sent += 1;
    return { id: `sim-${Date.now()}-${sent}`, title, body, data: { title, body } };
  };

  // The panel shows the simulator as it is now: a test or the app may have changed it meanwhile.
  const showCurrent = () => {
    biometricsAvailable.checked = device.biometrics.available;
    biometricsNext.select.value = device.biometrics.next;
    cameraNext.select.value = captureChoice(device.camera.next);
    pushPermission.select.value = device.push.permission;
  };

  const open = (isOpen: boolean) => {
    panel.hidden = !isOpen;
    toggle.setAttribute('aria-expanded', String(isOpen));
    if (isOpen) {
      toggle.classList.remove('tvsim-toggle-news');
      showCurrent();
      notificationTitle.input.focus();
    }
  };

  sendAway.addEventListener('click', () => {
    const minutes = Number(awayMinutes.input.value);
    void device.app.background(Number.isFinite(minutes) && minutes > 0 ? minutes : 0);
  });

  toggle.addEventListener('click', () => open(panel.hidden));
  close.addEventListener('click', () => {
    open(false);
    toggle.focus();
  });
  panel.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    open(false);
    toggle.focus();
  });
  receive.addEventListener('click', () => {
    device.push.receive(notification());
    log.textContent = 'Notificación recibida.';
  });
  tap.addEventListener('click', () => {
    device.push.tap(notification());
    log.textContent = 'Notificación tocada.';
  });
  biometricsAvailable.addEventListener('change', () => {
    device.biometrics.available = biometricsAvailable.checked;
  });
  biometricsNext.select.addEventListener('change', () => {
    device.biometrics.next = biometricsNext.select.value as BiometricResult;
  });
  cameraNext.select.addEventListener('change', () => {
    device.camera.next = captureOf(cameraNext.select.value);
  });
  pushPermission.select.addEventListener('change', () => {
    device.push.permission = pushPermission.select.value === 'denied' ? 'denied' : 'granted';
  });

  // The tab sits on the left edge at mid-height, clear of the toasts and of the legal footer's
  // margin; it also steps aside while a toast shows, in case one is placed in the middle.
  const stepAside = () =>
    root.classList.toggle('tvsim-aside', panel.hidden && doc.querySelector('ion-toast') !== null);
  const watchToasts = () =>
    new MutationObserver(stepAside).observe(doc.body, { childList: true, subtree: true });

  const attach = () => {
    doc.body.append(root);
    watchToasts();
  };
  if (doc.body) attach();
  else doc.addEventListener('DOMContentLoaded', attach, { once: true });

  return {
    report(message) {
      log.textContent = message;
      if (panel.hidden) toggle.classList.add('tvsim-toggle-news');
    },
  };
}

function captureChoice(capture: SimulatedCapture): string {
  if (capture === null) return 'none';
  return typeof capture === 'string' ? 'photo' : 'error';
}

function captureOf(choice: string): SimulatedCapture {
  if (choice === 'none') return null;
  return choice === 'error' ? { error: CANCELLED_CAPTURE } : SAMPLE_PHOTO;
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const created = doc.createElement(tag);
  if (className) created.className = className;
  if (text !== undefined) created.textContent = text;
  return created;
}

function button(doc: Document, text: string): HTMLButtonElement {
  const created = element(doc, 'button', 'tvsim-button', text);
  created.type = 'button';
  return created;
}

function group(doc: Document, legend: string, ...content: HTMLElement[]): HTMLFieldSetElement {
  const fieldset = element(doc, 'fieldset', 'tvsim-group');
  fieldset.append(element(doc, 'legend', 'tvsim-legend', legend), ...content);
  return fieldset;
}

function textField(doc: Document, text: string, value: string) {
  const label = element(doc, 'label', 'tvsim-field', text);
  const input = element(doc, 'input', 'tvsim-input');
  input.type = 'text';
  input.value = value;
  label.append(input);
  return { label, input };
}

function selectField(doc: Document, text: string, options: [value: string, text: string][]) {
  const label = element(doc, 'label', 'tvsim-field', text);
  const select = element(doc, 'select', 'tvsim-input');
  for (const [value, optionText] of options) {
    const option = element(doc, 'option', '', optionText);
    option.value = value;
    select.append(option);
  }
  label.append(select);
  return { label, select };
}

const PHONE_ICON =
  '<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">' +
  '<rect x="6" y="2" width="12" height="20" rx="2.5" fill="none" stroke="currentColor" stroke-width="2"/>' +
  '<circle cx="12" cy="18" r="1.3" fill="currentColor"/></svg>';

const STYLES = `
.tvsim-root, .tvsim-root * { box-sizing: border-box; }
.tvsim-root { position: fixed; left: 0; top: 50%; z-index: 2147483000;
  font: 13px/1.35 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1b1b1b; }
.tvsim-toggle { position: relative; display: grid; place-items: center; width: 16px; height: 44px;
  margin-top: -22px; padding: 0; border: 0; border-radius: 0 8px 8px 0; background: #0b4f8a;
  color: #fff; opacity: 0.8; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.35); cursor: pointer;
  transition: transform 0.2s; }
.tvsim-toggle svg { width: 12px; height: 12px; }
.tvsim-aside .tvsim-toggle { transform: translateX(-100%); }
.tvsim-toggle:hover, .tvsim-toggle[aria-expanded="true"] { opacity: 1; }
.tvsim-toggle-news::after { content: ""; position: absolute; top: 1px; right: 1px; width: 9px;
  height: 9px; border-radius: 50%; background: #d32f2f; border: 1px solid #fff; }
.tvsim-root button:focus-visible, .tvsim-root input:focus-visible,
.tvsim-root select:focus-visible { outline: 2px solid #e8a400; outline-offset: 2px; }
.tvsim-panel { position: absolute; left: 20px; top: 0; transform: translateY(-50%);
  width: min(272px, calc(100vw - 28px)); max-height: calc(100vh - 16px); overflow: auto;
  padding: 10px; border-radius: 8px; background: #fff; border: 1px solid #9e9e9e; box-shadow: 0 4px 16px rgba(0, 0, 0, 0.3); }
.tvsim-panel[hidden] { display: none; }
.tvsim-heading { display: flex; align-items: center; justify-content: space-between; gap: 8px; }
.tvsim-title { margin: 0; font-size: 14px; font-weight: 600; }
.tvsim-close { width: 28px; height: 28px; padding: 0; border: 0; border-radius: 4px;
  background: transparent; color: #1b1b1b; font-size: 20px; line-height: 1; cursor: pointer; }
.tvsim-group { margin: 8px 0 0; padding: 6px 8px 8px; border: 1px solid #c7c7c7; border-radius: 6px; }
.tvsim-legend { padding: 0 4px; font-weight: 600; }
.tvsim-field { display: block; margin-top: 4px; }
.tvsim-input { display: block; width: 100%; margin-top: 2px; padding: 4px 6px; font: inherit;
  color: #1b1b1b; background: #fff; border: 1px solid #757575; border-radius: 4px; }
.tvsim-inline { display: flex; align-items: center; gap: 6px; margin-top: 2px; }
.tvsim-check { width: 16px; height: 16px; margin: 0; }
.tvsim-actions { display: flex; gap: 6px; margin-top: 6px; }
.tvsim-button { flex: 1; padding: 5px 6px; font: inherit; color: #fff; background: #0b4f8a;
  border: 0; border-radius: 4px; cursor: pointer; }
.tvsim-log { margin: 8px 0 0; min-height: 1.35em; color: #424242; overflow-wrap: anywhere; }
`;
