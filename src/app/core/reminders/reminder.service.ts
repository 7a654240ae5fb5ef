import { Injectable, Injector, inject } from '@angular/core';
import * as v from 'valibot';
import { ApiService } from '../api/api.service';
import { isRecord, listOf, text } from '../api/reply';
import { LocalReminders } from '../device/reminders';
import { AppStorage } from '../storage/app-storage.service';
import { GivenReminders, CuotaAPagar, scheduleReminders } from './reminder-schedule';

/**
 * What a reminder needs of a `getCuotas` reply in pay mode: each plan's installment to pay; null
 * for a reply without a list of plans, which tells nothing of them.
 */
const cuotasAPagarSchema = v.fallback(
  v.pipe(
    v.unknown(),
    v.transform((reply): CuotaAPagar[] | null => {
      if (!isRecord(reply) || !Array.isArray(reply['planes'])) return null;
      return v
        .parse(listOf(v.custom<Record<string, unknown>>(isRecord)), reply['planes'])
        .flatMap((plan) => {
          const cuota = plan['respuesta'];
          if (!isRecord(cuota)) return [];
          return [
            {
              numSus: v.parse(text, plan['numSus']),
              nroCuota: v.parse(text, cuota['nroCuota']),
              vencimiento: v.parse(text, cuota['vencimiento']),
            },
          ];
        });
    }),
  ),
  null,
);

/**
 * How long a reading of every plan's installment to pay stands for the same plans: long enough to
 * cover the way from the sign-in to the plans and back again, short enough that a payment the plans
 * do not show yet still reaches the reminders soon.
 */
export const READING_STANDS_MS = 5 * 60_000;

/** The last reading of every plan's installment to pay: whose, when, and with which plans. */
export interface InstallmentsReading {
  usuario: string;
  at: number;
  /** The plans read live just before, as text; null for a reading of its own (the sign-in's). */
  planes: string | null;
}

/**
 * Whether the last reading still stands for `planes`, just read live for `usuario`: it is his,
 * recent, and was made with the same plans or before any (the sign-in's, a moment before the
 * first plans shown). Plans that changed (a payment recorded, their update time) read again.
 */
export function readingStands(
  last: InstallmentsReading | null,
  usuario: string,
  planes: string,
  now: number,
): boolean {
  return (
    last !== null &&
    last.usuario === usuario &&
    now - last.at < READING_STANDS_MS &&
    (last.planes === null || last.planes === planes)
  );
}

/** The stored key of which reminders were set, so that none is set twice. */
export const GIVEN_REMINDERS_KEY = 'recordatoriosAvisados';

/**
 * The reminders before each plan's installment to pay. They are scheduled anew from every live
 * reading of the installments to pay (so a paid installment loses its reminder), all go at logout,
 * and a tap on one opens that plan's installments, which check the session themselves.
 */
@Injectable({ providedIn: 'root' })
export class ReminderService {
  private readonly reminders = inject(LocalReminders);
  private readonly injector = inject(Injector);
  private last: InstallmentsReading | null = null;

  /**
   * Schedules the reminders of a `getCuotas` reply in pay mode that covers every plan of the
   * subscriber, in place of the earlier ones.
   */
  async schedule(reply: unknown): Promise<void> {
    const cuotas = v.parse(cuotasAPagarSchema, reply);
    if (cuotas && (await this.mayRemind())) await this.replaceWith(cuotas);
  }

  /** Puts the reminders of these installments in place of the earlier ones, permission given. */
  private async replaceWith(cuotas: readonly CuotaAPagar[]): Promise<void> {
    try {
      const storage = this.injector.get(AppStorage);
      const { reminders: scheduled, given } = scheduleReminders(
        cuotas,
        new Date(),
        readGivenReminders(storage.get(GIVEN_REMINDERS_KEY)),
      );
      await this.reminders.replaceAll(scheduled);
      storage.set(GIVEN_REMINDERS_KEY, JSON.stringify(given));
    } catch (error) {
      console.warn('The reminders could not be scheduled', error);
    }
  }

  /**
   * Reads every plan's installment to pay, in one request, for its reminder: after a sign-in, and
   * after each live reading of the plans, given as `planes`. The plans screen opened right after the
   * sign-in, or opened again with the same plans, would ask for what was just read: a recent
   * reading stands for plans unchanged since (see `readingStands`), while plans that changed, as
   * after a payment, read again. Where no reminder can be shown (no permission, the browser)
   * nothing is asked.
   */
  async refresh(planes?: unknown): Promise<void> {
    const idUser = this.injector.get(AppStorage).get('id') ?? '';
    if (!idUser) return;
    const read = planes === undefined ? null : JSON.stringify(planes);
    const now = Date.now();
    if (read !== null && this.last && readingStands(this.last, idUser, read, now)) {
      this.last.planes = read;
      return;
    }
    if (!(await this.mayRemind())) return;
    // Taken as made from the start, so that a caller meanwhile does not ask again; a failed one
    // leaves nothing to stand for the plans.
    const reading: InstallmentsReading = { usuario: idUser, at: now, planes: read };
    this.last = reading;
    let reply: unknown;
    try {
      reply = await this.injector.get(ApiService).getCuotas({ idUser, pagarCuota: 1 });
    } catch {
      if (this.last === reading) this.last = null;
      return;
    }
    const cuotas = v.parse(cuotasAPagarSchema, reply);
    if (cuotas) await this.replaceWith(cuotas);
  }

  /** Whether reminders may be shown; a permission request that fails counts as a refusal. */
  private async mayRemind(): Promise<boolean> {
    try {
      return await this.reminders.requestPermission();
    } catch {
      return false;
    }
  }
}

function readGivenReminders(text: string | null): GivenReminders {
  try {
    const value: unknown = JSON.parse(text ?? '{}');
    if (!isRecord(value)) return {};
    return Object.fromEntries(
      Object.entries(value).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return {};
  }
}
