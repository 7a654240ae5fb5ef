import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { fingerPrint } from 'ionicons/icons';
import { map, timer } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { AuthService } from '../../core/auth/auth.service';
import { BIOMETRIC_PROMPT, QuickLoginStore } from '../../core/auth/quick-login-store';
import { Biometrics } from '../../core/device/device';
import { DialogFocusDirective } from '../../core/dialog/dialog-focus.directive';
import { HeaderComponent } from '../../core/header/header.component';
import { LoadingComponent } from '../../core/loading/loading.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { OutsideLinkDirective } from '../../core/outside-address/outside-link.directive';
import { ReminderService } from '../../core/reminders/reminder.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { SubmissionGuard } from '../../core/submission/submission-guard';
import { BusyButtonDirective } from '../../core/submission/busy-button.directive';
import { AvisoComponent } from './aviso.component';
import { BiometricOfferService } from './biometric-offer.service';
import { avisoNoCodificable, codificarCredenciales } from './credenciales-base64';
import { DatosContacto, contactoReplySchema, telefonoAtencion } from './datos-contacto';
import { LoginReply, loginReplySchema } from './login-reply';
import { PRIMER_INGRESO_CERRADO, muestraPrimerIngreso } from './quick-login';

const OVERLAY_MS = 1000;

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BusyButtonDirective,
    RenderOnEnterDirective,
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonCheckbox,
    IonIcon,
    HeaderComponent,
    LoadingComponent,
    AvisoComponent,
    DialogFocusDirective,
    OutsideLinkDirective,
  ],
})
export class LoginPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly api = inject(ApiService);
  private readonly quickLogin = inject(QuickLoginStore);
  private readonly biometrics = inject(Biometrics);
  private readonly alerts = inject(AlertService);
  private readonly biometricOffer = inject(BiometricOfferService);
  private readonly navigation = inject(NavigationService);
  private readonly reminders = inject(ReminderService);
  private readonly platform = inject(Platform);
  private readonly storage = inject(AppStorage);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly form = inject(NonNullableFormBuilder).group({
    usuario: ['', Validators.required],
    password: ['', Validators.required],
  });
  protected readonly formCompleto = toSignal(
    this.form.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: false },
  );

  protected readonly cargando = signal(true);
  protected readonly recordarCredenciales = signal(false);
  protected readonly biometriaDisponible = signal(false);
  protected readonly usarBiometria = signal(false);
  protected readonly ocultarPassword = signal(true);
  protected readonly registro = signal(false);
  protected readonly primerIngreso = signal(false);
  protected readonly contacto = signal<DatosContacto | null>(null);
  protected readonly avisoUsuario = signal(false);
  protected readonly telefonoAtencion = telefonoAtencion;
  protected readonly guard = new SubmissionGuard();
  /** Where the keyboard goes once the first-entry notice, which opens with the screen, closes. */
  protected readonly campoUsuario = viewChild('usuario', { read: IonInput });

  constructor() {
    addIcons({ fingerPrint });
  }

  ngOnInit(): void {
    this.cargando.set(true);
    void this.prepararIngresoRapido();
    timer(OVERLAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.cargando.set(false));
  }

  async ionViewWillEnter(): Promise<void> {
    // The app locked and ended the session: her user, without what was typed before.
    const usuario = this.quickLogin.takeLockedOutUser();
    if (usuario) this.form.setValue({ usuario, password: '' });
    this.registro.set(tieneValor(this.navigation.params()['registro']));
    this.primerIngreso.set(
      !this.registro() &&
        muestraPrimerIngreso(
          this.storage.get('primerIngreso'),
          this.storage.get(PRIMER_INGRESO_CERRADO),
        ),
    );
    await this.platform.ready();
    await this.auth.awaitUserDataInit();
    if (this.auth.isLoggedIn && !this.destroyRef.destroyed) void this.navigation.root('miPlan');
  }

  protected cerrarPrimerIngreso(): void {
    this.storage.set(PRIMER_INGRESO_CERRADO, 'true');
    this.primerIngreso.set(false);
  }

  protected alternarPassword(): void {
    this.ocultarPassword.update((oculta) => !oculta);
  }

  protected marcarRecordar(event: CustomEvent<{ checked: boolean }>): void {
    this.recordarCredenciales.set(event.detail.checked);
  }

  protected async olvideUsuario(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.getContacto();
    } catch {
      return;
    }
    const datos = readReply(contactoReplySchema, reply);
    if (!datos || this.destroyRef.destroyed) return;
    this.contacto.set(datos);
    this.avisoUsuario.set(true);
  }

  protected cerrarAvisoUsuario(): void {
    this.avisoUsuario.set(false);
  }

  protected olvideContrasena(): void {
    void this.navigation.forward('recuperarContrasena');
  }

  protected irARegistro(): void {
    void this.navigation.forward('registro');
  }

  /**
   * The whole sign-in, the biometric offer included, is one submission: a second tap on INGRESO,
   * or Enter, while it runs sends no second `login` and stacks no second offer.
   */
  protected async ingresar(): Promise<void> {
    await this.guard.run(() => this.ingresarConPassword());
  }

  protected async ingresarConBiometria(): Promise<void> {
    await this.guard.run(() => this.ingresarConHuella());
  }

  private async ingresarConPassword(): Promise<void> {
    const { usuario, password } = this.form.getRawValue();
    if (!usuario || !password) return;
    let reply: LoginReply | null;
    try {
      reply = await this.iniciarSesion(usuario, password);
    } catch {
      return;
    }
    if (!reply) return;
    if (reply.error) {
      this.dejarSinSesion();
      void this.alerts.presentError(reply.respuesta.mensaje);
      await this.navigation.forward('verificacion', { idUser: reply.respuesta.idUser });
      return;
    }
    if (!this.auth.isLoggedIn) return;

    this.auth.keepUserName(usuario);
    const recordar = this.recordarCredenciales();
    if (recordar) await this.quickLogin.save(usuario, password, true);
    else await this.quickLogin.writeRememberMe(false);

    if (this.biometriaDisponible() && this.usarBiometria()) {
      await this.quickLogin.enableBiometrics(usuario, password, recordar);
      await this.irAlPanel();
    } else if (this.biometriaDisponible()) {
      if (!(await this.quickLogin.biometricsEnabled())) {
        await this.ofrecerBiometria(usuario, password, recordar);
      } else {
        await this.irAlPanel();
      }
    } else {
      if (!recordar) await this.quickLogin.clear();
      await this.irAlPanel();
    }
  }

  private async ingresarConHuella(): Promise<void> {
    if (!this.biometriaDisponible()) {
      void this.alerts.presentToast(
        'La autenticación biométrica no está disponible en este dispositivo',
      );
      return;
    }
    let resultado: string;
    try {
      resultado = await this.biometrics.authenticate(BIOMETRIC_PROMPT);
    } catch {
      return;
    }
    if (resultado !== 'success') return;
    const guardadas = await this.quickLogin.forBiometrics();
    if (!guardadas) return;
    let reply: LoginReply | null;
    try {
      reply = await this.iniciarSesion(guardadas.usuario, guardadas.password);
    } catch {
      void this.alerts.presentError('Error al iniciar sesión');
      return;
    }
    if (!reply) return;
    if (reply.error) {
      this.dejarSinSesion();
      void this.alerts.presentError(reply.respuesta.mensaje);
      return;
    }
    if (!this.auth.isLoggedIn) return;
    this.auth.keepUserName(guardadas.usuario);
    await this.irAlPanel();
  }

  /**
   * Rejects only for the fingerprint's sake, which words a transport failure its own way; the
   * password sign-in leaves that notice to the transport. A text that has no Base64 form is not
   * sent: the user is told which one to change.
   */
  private async iniciarSesion(usuario: string, password: string): Promise<LoginReply | null> {
    const body = codificarCredenciales(usuario, password);
    if (!body) {
      void this.alerts.presentError(avisoNoCodificable(usuario));
      return null;
    }
    const reply = await this.auth.login(body);
    return reply === undefined ? null : readReply(loginReplySchema, reply);
  }

  /**
   * A user not yet verified is answered without his password being checked, yet the session store
   * keeps such a reply as a sign-in. Only the session marker goes: the id stays held, as after a
   * registration, for the verification and the password definition that follow.
   */
  private dejarSinSesion(): void {
    this.storage.remove('token2');
    void this.auth.awaitUserDataInit();
  }

  private async ofrecerBiometria(usuario: string, password: string, recordar: boolean) {
    const answer = await this.biometricOffer.present(usuario, password, recordar, this.destroyRef);
    if (answer === 'enabled') this.usarBiometria.set(true);
    if (answer !== null) await this.irAlPanel();
  }

  /** Settles once the dashboard has slid in, so that the sign-in lasts until the screen has gone. */
  private async irAlPanel(): Promise<void> {
    void this.reminders.refresh();
    await this.navigation.forward('/miPlan');
  }

  /** A browser keeps no password, so it offers no fingerprint, which signs in with one. */
  private async prepararIngresoRapido(): Promise<void> {
    let disponible = false;
    try {
      disponible = this.quickLogin.keepsPassword && (await this.biometrics.isAvailable());
    } catch {
      disponible = false;
    }
    this.biometriaDisponible.set(disponible === true);
    this.usarBiometria.set(await this.quickLogin.biometricsEnabled());
    const guardadas = await this.quickLogin.forForm();
    if (!guardadas || this.destroyRef.destroyed) return;
    this.form.patchValue({ usuario: guardadas.usuario, password: guardadas.password });
    this.recordarCredenciales.set(true);
  }
}

/** A navigation value counts when it is given and not empty (true from the app, "true" from an address). */
function tieneValor(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}
