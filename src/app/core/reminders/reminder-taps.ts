import { Injector } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { LocalReminders } from '../device/reminders';
import { NavigationService } from '../navigation/navigation.service';

/**
 * Opens the installments of a tapped reminder; the list screen checks the session itself. Apart
 * from the scheduling, so that home's first bundle carries only these lines, attached as the app
 * starts so that a tap that started it is not missed.
 */
export function listenToReminderTaps(injector: Injector): () => void {
  return injector.get(LocalReminders).listen((extra) => void openInstallments(injector, extra));
}

async function openInstallments(injector: Injector, extra: Record<string, string>): Promise<void> {
  const router = injector.get(Router);
  if (!router.navigated) {
    await firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd)));
  }
  await injector.get(NavigationService).forward('cuotas', {
    nroSus: extra['nroSus'] ?? '',
    ultimaPaga: extra['ultimaPaga'] ?? '',
  });
}
