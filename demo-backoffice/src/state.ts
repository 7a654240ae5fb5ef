import { randomInt } from 'node:crypto';
import { fixture } from './fixture/index';
import { argentineDay, seedFor } from './fixture/seed-day';
import type { AppUser, DataSet, Plan, SentCode, Subscriber } from './model';

/** The demo's live data: a private copy of the fixture, dated from a day, that the operations change. */
export class BackofficeState {
  data: DataSet;

  /**
   * `mailbox` receives the "e-mails" that the back office would send, so that the console can
   * show them; `seedDay` ("YYYY-MM-DD") is the day the plans' dates count from.
   */
  constructor(
    private readonly mailbox: (code: SentCode) => void = () => undefined,
    readonly seedDay = argentineDay(),
  ) {
    this.data = seedFor(fixture, seedDay);
  }

  reset(): void {
    this.data = seedFor(fixture, this.seedDay);
  }

  userById(id: number): AppUser | undefined {
    return this.data.usuarios.find((user) => user.id === id);
  }

  userByEmail(email: string): AppUser | undefined {
    const wanted = normaliseEmail(email);
    return this.data.usuarios.find((user) => normaliseEmail(user.email) === wanted);
  }

  userOfSubscriber(subscriberId: number): AppUser | undefined {
    return this.data.usuarios.find((user) => user.suscriptorId === subscriberId);
  }

  /**
   * Throws instead of returning undefined, so `planOf` also throws for a user whose subscriber is
   * absent.
   */
  subscriberOf(user: AppUser): Subscriber {
    const subscriber = this.data.suscriptores.find((s) => s.id === user.suscriptorId);
    if (!subscriber) {
      throw new Error(`User ${user.id} has no subscriber`);
    }
    return subscriber;
  }

  subscriberByPlan(nroSus: string): Subscriber | undefined {
    return this.data.suscriptores.find((s) => s.planes.some((plan) => plan.ingres === nroSus));
  }

  planOf(user: AppUser, nroSus: string): Plan | undefined {
    return this.subscriberOf(user).planes.find((plan) => plan.ingres === nroSus);
  }

  /**
   * Ids start at 18400: that is the result with no users, while a highest id of 18400 gives 18401.
   */
  nextUserId(): number {
    return Math.max(18400, ...this.data.usuarios.map((user) => user.id + 1));
  }

  nextTicketId(): number {
    return Math.max(0, ...this.data.tickets.map((ticket) => ticket.ticket_id)) + 1;
  }

  nextPaymentId(): string {
    // Only the digits count: `PREF-000041` yields 41 and so `PREF-000042` comes next; with no
    // payments the result is `PREF-000001`.
    const numbers = this.data.pagos.map((payment) => Number(payment.id.replace(/\D/g, '')) || 0);
    return `PREF-${String(Math.max(0, ...numbers) + 1).padStart(6, '0')}`;
  }

  /** "E-mails" a code: records it where the control interface reads it and tells the console. */
  sendCode(user: AppUser, motivo: SentCode['motivo'], codigo = newCode()): string {
    const sent: SentCode = {
      idUser: user.id,
      email: user.email,
      codigo,
      motivo,
      enviado: new Date().toISOString(),
    };
    this.data.codigosEnviados.push(sent);
    this.mailbox(sent);
    return codigo;
  }
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function newCode(): string {
  // The upper bound is exclusive, and padding keeps six digits: 42 becomes `000042`.
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
