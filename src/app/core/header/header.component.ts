import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { lastValueFrom } from 'rxjs';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { AuthService } from '../auth/auth.service';
import { DialogComponent } from '../dialog/dialog.component';
import { NavigationService } from '../navigation/navigation.service';
import { countUnread } from '../push/notificaciones';
import { PushService } from '../push/push.service';
import { AppStorage } from '../storage/app-storage.service';
import { SubmissionGuard } from '../submission/submission-guard';
import { PageReload } from './page-reload';

@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, DialogComponent],
})
export class HeaderComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly push = inject(PushService);
  private readonly storage = inject(AppStorage);
  private readonly navigation = inject(NavigationService);
  private readonly platform = inject(Platform);
  private readonly pageReload = inject(PageReload);
  private readonly destroyRef = inject(DestroyRef);

  readonly backButton = input(true);
  readonly homeButton = input(true);

  protected readonly badge = signal(0);
  protected readonly logueado = signal(false);
  protected readonly confirmando = signal(false);
  /** One logout at a time: the box may open again while the first one empties the stores. */
  private readonly guard = new SubmissionGuard();

  ngOnInit(): void {
    void this.auth.awaitUserDataInit().then(() => this.logueado.set(this.auth.isLoggedIn));
    void this.platform.ready().then(() => {
      if (this.destroyRef.destroyed) return;
      this.push.notificaciones
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((list) => this.badge.set(countUnread(list, this.storage.get('id'))));
    });
  }

  protected irAHome(): void {
    void this.navigation.forward('home');
  }

  protected abrirNotificaciones(): void {
    void this.navigation.forward('notificaciones');
  }

  protected pedirConfirmacion(): void {
    this.confirmando.set(true);
  }

  protected cancelar(): void {
    this.confirmando.set(false);
  }

  /**
   * The logout lasts until home has slid in and the page reloads, and a header signed out offers
   * it no more: a second confirmation, from a second tap, Enter or a tap on the box not yet gone,
   * asks the back office nothing more, even in the moments before the reload takes the page.
   */
  protected cerrarSesion(): void {
    this.confirmando.set(false);
    void this.guard.run(async () => {
      if (!this.logueado()) return;
      try {
        await lastValueFrom(this.auth.logout(), { defaultValue: undefined });
      } catch {
        return;
      }
      this.logueado.set(false);
      await Promise.all([
        this.navigation.forward('home'),
        this.storage.flush().then(() => this.pageReload.reload()),
      ]);
    });
  }
}
