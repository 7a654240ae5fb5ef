import { Injectable, Injector, inject } from '@angular/core';
import * as v from 'valibot';
import { ApiService } from '../api/api.service';
import { isRecord, listaJson, registro, texto } from '../api/reply';
import { LocalReminders } from '../device/reminders';
import { LastRepliesService } from '../last-replies/last-replies.service';
import { AppStorage } from '../storage/app-storage.service';
import { PlanConVencimiento, recordatoriosDeCuotas } from './recordatorios';

/** What a reminder needs of a `getPlanes` reply. */
const planesSchema = v.fallback(
  v.pipe(
    v.unknown(),
    v.transform((reply) =>
      isRecord(reply)
        ? v.parse(
            listaJson(
              registro({
                ingres: texto,
                estado: texto,
                cuota: texto,
                cuotaVigenteVencimiento: texto,
                cuotaVigentePago: texto,
              }),
            ),
            reply['tabla'],
          )
        : [],
    ),
  ),
  [],
);

/**
 * The reminders before each plan's due date. They are scheduled anew from every live reading of
 * the plans (so a paid installment loses its reminder), all go at logout, and a tap on one opens
 * that plan's installments, which check the session themselves.
 */
@Injectable({ providedIn: 'root' })
export class ReminderService {
  private readonly reminders = inject(LocalReminders);
  private readonly injector = inject(Injector);

  /** Schedules the reminders of these plans in place of the earlier ones. */
  async programar(planes: readonly PlanConVencimiento[]): Promise<void> {
    try {
      if (!(await this.reminders.requestPermission())) return;
      await this.reminders.replaceAll(recordatoriosDeCuotas(planes, new Date()));
    } catch (error) {
      console.warn('The reminders could not be scheduled', error);
    }
  }

  /**
   * After a sign-in, reads the plans once for their reminders, whether or not the subscriber opens
   * them. Where no reminder can be shown (no permission, the browser) nothing is asked.
   */
  async despuesDeIngresar(): Promise<void> {
    const usuario = this.injector.get(AppStorage).get('id') ?? '';
    if (!usuario || !(await this.permitido())) return;
    let reply: unknown;
    try {
      reply = await this.injector.get(ApiService).getPlanes({ idUsuario: usuario });
    } catch {
      return;
    }
    this.injector.get(LastRepliesService).keep(usuario, 'getPlanes', reply);
    await this.programar(v.parse(planesSchema, reply));
  }

  /** Whether reminders may be shown; a permission request that fails counts as a refusal. */
  private async permitido(): Promise<boolean> {
    try {
      return await this.reminders.requestPermission();
    } catch {
      return false;
    }
  }
}
