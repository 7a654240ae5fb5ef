import type { LocalReminders } from '../reminders';

/** A reminder as the simulated phone holds it until it fires. */
export interface SimulatedReminder {
  id: number;
  title: string;
  body: string;
  /** When it would show, as an ISO date text. */
  at: string;
  extra: Record<string, string>;
}

/** The simulated phone's scheduled reminders, as `window.tavrencoDevice.reminders`. */
export interface TavrencoReminders {
  /** What the app has scheduled, soonest first. */
  readonly scheduled: SimulatedReminder[];
  /** What the phone has shown and the user has not tapped yet: its tray. */
  readonly delivered: SimulatedReminder[];
  /** Shows the reminder with this id now, in the tray. */
  show(id: number): void;
  /** Shows the reminder with this id now (unless shown already) and taps it, as the user would. */
  fire(id: number): void;
}

const REMINDERS_KEY = 'tavrenco.sim.reminders';
const DELIVERED_KEY = 'tavrenco.sim.reminders.delivered';
/** Told to the page whenever the scheduled reminders change, for the panel to show them. */
export const REMINDERS_CHANGED = 'tvsim-reminders-changed';

/**
 * Reminders kept in the tab's session storage, as a phone keeps them across restarts of the app.
 * The permission is the notification permission of the simulated phone, shared with push.
 */
export function createSimulatedReminders(
  win: Window,
  granted: () => boolean,
): { device: TavrencoReminders; service: LocalReminders } {
  const session = win.sessionStorage;
  const listeners = new Set<(extra: Record<string, string>) => void>();
  const read = (key = REMINDERS_KEY): SimulatedReminder[] => {
    try {
      const saved: unknown = JSON.parse(session.getItem(key) ?? '[]');
      return Array.isArray(saved) ? (saved as SimulatedReminder[]) : [];
    } catch {
      return [];
    }
  };
  const write = (reminders: SimulatedReminder[], key = REMINDERS_KEY) => {
    session.setItem(key, JSON.stringify(reminders));
    win.dispatchEvent(new Event(REMINDERS_CHANGED));
  };
  const show = (id: number) => {
    const reminder = read().find((scheduled) => scheduled.id === id);
    if (!reminder) return;
    write(read().filter((scheduled) => scheduled.id !== id));
    write([...read(DELIVERED_KEY), reminder], DELIVERED_KEY);
  };

  const device: TavrencoReminders = {
    get scheduled() {
      return read();
    },
    get delivered() {
      return read(DELIVERED_KEY);
    },
    show,
    fire(id) {
      show(id);
      const reminder = read(DELIVERED_KEY).find((shown) => shown.id === id);
      if (!reminder) return;
      write(
        read(DELIVERED_KEY).filter((shown) => shown.id !== id),
        DELIVERED_KEY,
      );
      listeners.forEach((listener) => listener(structuredClone(reminder.extra)));
    },
  };

  const service: LocalReminders = {
    requestPermission: async () => granted(),
    replaceAll: async (reminders) =>
      write(
        reminders
          .map((reminder) => ({ ...reminder, at: reminder.at.toISOString() }))
          .sort((a, b) => a.at.localeCompare(b.at)),
      ),
    cancelAll: async () => {
      write([]);
      write([], DELIVERED_KEY);
    },
    listen: (tapped) => {
      const listener = (extra: Record<string, string>) => tapped(extra);
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { device, service };
}

/** The panel's list of scheduled reminders, each with a button that fires it. */
export function remindersGroup(doc: Document, reminders: TavrencoReminders): HTMLElement {
  const fieldset = doc.createElement('fieldset');
  fieldset.className = 'tvsim-group';
  const legend = doc.createElement('legend');
  legend.className = 'tvsim-legend';
  legend.textContent = 'Recordatorios';
  const list = doc.createElement('ul');
  list.className = 'tvsim-reminders';
  fieldset.append(legend, list);

  const button = (text: string, reminder: SimulatedReminder, action: (id: number) => void) => {
    const element = doc.createElement('button');
    element.type = 'button';
    element.className = 'tvsim-button';
    element.textContent = text;
    element.setAttribute('aria-label', `${text}: ${reminder.body}`);
    element.addEventListener('click', () => action(reminder.id));
    return element;
  };
  const row = (label: string, reminder: SimulatedReminder, ...buttons: HTMLElement[]) => {
    const item = doc.createElement('li');
    const text = doc.createElement('span');
    text.textContent = `${label}: ${reminder.body}`;
    item.append(text, ...buttons);
    return item;
  };
  const show = () => {
    const scheduled = reminders.scheduled;
    const delivered = reminders.delivered;
    list.replaceChildren(
      ...scheduled.map((reminder) => {
        const when = new Date(reminder.at).toLocaleString('es-AR', {
          dateStyle: 'short',
          timeStyle: 'short',
        });
        return row(
          when,
          reminder,
          button('Mostrar', reminder, (id) => reminders.show(id)),
          button('Disparar', reminder, (id) => reminders.fire(id)),
        );
      }),
      ...delivered.map((reminder) =>
        row(
          'En la bandeja',
          reminder,
          button('Tocar', reminder, (id) => reminders.fire(id)),
        ),
      ),
    );
    if (scheduled.length === 0 && delivered.length === 0) {
      const none = doc.createElement('li');
      none.textContent = 'Ninguno programado.';
      list.append(none);
    }
  };
  show();
  doc.defaultView?.addEventListener(REMINDERS_CHANGED, show);
  return fieldset;
}

export const REMINDERS_STYLES = `
.tvsim-reminders { margin: 4px 0 0; padding: 0; list-style: none; }
.tvsim-reminders li { display: flex; align-items: center; gap: 6px; margin-top: 4px; }
.tvsim-reminders span { flex: 1; }
.tvsim-reminders .tvsim-button { flex: none; min-height: 28px; }
`;
