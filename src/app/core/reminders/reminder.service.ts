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

  /**
   * Schedules the reminders of a `getCuotas` reply in pay mode that covers every plan of the
   * subscriber, in place of the earlier ones.
   */
  async schedule(reply: unknown): Promise<void> {
    try {
      const cuotas = v.parse(cuotasAPagarSchema, reply);
      if (!cuotas || !(await this.reminders.requestPermission())) return;
      const storage = this.injector.get(AppStorage);
      const { reminders: recordatorios, given: avisos } = scheduleReminders(
        cuotas,
        new Date(),
        readGivenReminders(storage.get(GIVEN_REMINDERS_KEY)),
      );
      await this.reminders.replaceAll(recordatorios);
      storage.set(GIVEN_REMINDERS_KEY, JSON.stringify(avisos));
    } catch (error) {
      console.warn('The reminders could not be scheduled', error);
    }
  }

  /**
   * Reads every plan's installment to pay, in one request, for its reminder; after a sign-in and
   * whenever the plans are read live. Where no reminder can be shown (no permission, the browser)
   * nothing is asked.
   */
  async refresh(): Promise<void> {
    const idUser = this.injector.get(AppStorage).get('id') ?? '';
    if (!idUser || !(await this.mayRemind())) return;
    let reply: unknown;
    try {
      reply = await this.injector.get(ApiService).getCuotas({ idUser, pagarCuota: 1 });
    } catch {
      return;
    }
    await this.schedule(reply);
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
