import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ApiService } from '../api/api.service';
import {
  DeviceInfo,
  PushMessaging,
  PushNotConfigured,
  PushNotification,
  SystemAlert,
} from '../device/device';
import { AppStorage } from '../storage/app-storage.service';
import {
  Notificacion,
  STORAGE_KEY,
  markedRead,
  parseStoredList,
  withDelivered,
  without,
} from './notificaciones';

/** Push registration and the list of notifications kept on the phone, newest first. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly storage = inject(AppStorage);
  private readonly api = inject(ApiService);
  private readonly push = inject(PushMessaging);
  private readonly device = inject(DeviceInfo);
  private readonly systemAlert = inject(SystemAlert);
  private listening = false;
  private skippedRegistration = false;

  readonly notificaciones = new BehaviorSubject<Notificacion[]>(this.stored());

  add(notification: PushNotification): void {
    const list = withDelivered(this.stored(), notification, new Date(), this.storage.get('id'));
    if (list) this.save(list);
    else this.notificaciones.next(this.stored());
  }

  remove(id: unknown): void {
    this.save(without(this.stored(), id));
  }

  leer(id: unknown): void {
    this.save(markedRead(this.stored(), id));
  }

  removeAll(): void {
    this.save([]);
  }

  /**
   * Asks for permission and registers. The listeners are attached on the first call only, so that a
   * registration reports its token once however many screens turned push on.
   */
  encender(): void {
    this.push
      .requestPermission()
      .then((granted) => (granted ? this.push.register() : undefined))
      .catch((error: unknown) => this.registrationNotStarted(error));

    if (this.listening) return;
    this.listening = true;
    this.push.listen({
      registration: (token) => void this.reportToken(token),
      registrationError: (error) => this.systemAlert.show(`Error on registration: ${error}`),
      received: (notification) => this.add(notification),
      tapped: (notification) => this.add(notification),
    });
  }

  private registrationNotStarted(error: unknown): void {
    if (!(error instanceof PushNotConfigured)) {
      console.warn('Push registration could not start', error);
      return;
    }
    // Said once per run: every screen that turns push on would otherwise repeat it.
    if (this.skippedRegistration) return;
    this.skippedRegistration = true;
    console.info('Push registration skipped: this build has no Firebase configuration');
  }

  private async reportToken(token: string): Promise<void> {
    try {
      const { platform, identifier } = await this.device.identity();
      await this.api.setTokenFCM({ token, device_uuid: identifier, platform });
    } catch {
      // The transport has shown its notice; the token is reported again at the next registration.
    }
  }

  private stored(): Notificacion[] {
    return parseStoredList(this.storage.get(STORAGE_KEY));
  }

  private save(list: Notificacion[]): void {
    this.storage.set(STORAGE_KEY, JSON.stringify(list));
    this.notificaciones.next(list);
  }
}
