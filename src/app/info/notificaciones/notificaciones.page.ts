import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { focusHeading } from '../../core/navigation/screen-focus';
import { Notificacion, appKey, isRead, listedFor } from '../../core/push/notificaciones';
import { PushService } from '../../core/push/push.service';
import { AppStorage } from '../../core/storage/app-storage.service';

/** What a row shows of a stored notification. */
interface Fila {
  /** The record's key as stored, so that `leer` and `remove` find it. */
  clave: number | string;
  leida: boolean;
  titulo: string;
  cuerpo: string;
}

@Component({
  selector: 'app-notificaciones',
  templateUrl: './notificaciones.page.html',
  styleUrl: './notificaciones.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RenderOnEnterDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonIcon,
  ],
})
export class NotificacionesPage implements OnInit {
  private readonly push = inject(PushService);
  private readonly storage = inject(AppStorage);
  private readonly navigation = inject(NavigationService);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private ultimaLista: readonly Notificacion[] = [];

  protected readonly filas = signal<Fila[]>([]);
  /** Key of the open row; at most one is open. */
  protected readonly abierta = signal<number | string | null>(null);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    void this.platform.ready().then(() => {
      // The page may be destroyed before the platform is ready; no subscription is made then.
      if (this.destroyRef.destroyed) return;
      this.push.notificaciones
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((lista) => this.mostrar(lista));
    });
  }

  /** Another user may have signed in while the screen waited on the stack. */
  ionViewWillEnter(): void {
    this.mostrar(this.ultimaLista);
  }

  /**
   * The instance can stay on the stack, so without this a row left open would still be open on
   * return.
   */
  ionViewDidLeave(): void {
    this.abierta.set(null);
  }

  protected volver(): void {
    void this.navigation.forward('home');
  }

  /** Opening an unread notification is reading it. */
  protected alternar(fila: Fila): void {
    // Compares keys and not row objects, because mostrar builds new rows at each call.
    if (this.abierta() === fila.clave) {
      this.abierta.set(null);
      return;
    }
    this.abierta.set(fila.clave);
    // Reading brings a new list through the subscription; the record is still in it, so mostrar
    // leaves the row open.
    if (!fila.leida) this.push.leer(fila.clave);
  }

  /**
   * The row's own button goes with it: the focus moves to the row that takes its place, or to the
   * one above when it was the last, or to the screen's heading when none is left.
   */
  protected eliminar(fila: Fila): void {
    const posicion = this.filas().findIndex((f) => f.clave === fila.clave);
    this.abierta.set(null);
    this.push.remove(fila.clave);
    afterNextRender(
      () => {
        const filas = this.host.querySelectorAll<HTMLElement>('.notificacion .alternar');
        const vecina = filas[Math.min(posicion, filas.length - 1)];
        if (vecina) vecina.focus();
        else focusHeading(this.host);
      },
      { injector: this.injector },
    );
  }

  private mostrar(lista: readonly Notificacion[]): void {
    this.ultimaLista = lista;
    // The id is looked up at each call and not kept, so a change of user takes effect the next
    // time the list is shown.
    const filas = listedFor(lista, this.storage.get('id')).map((n) => fila(n));
    this.filas.set(filas);
    const abierta = this.abierta();
    // An open key that is no longer listed is dropped; otherwise its row would appear already open
    // if the record were listed again later.
    if (abierta !== null && !filas.some((f) => f.clave === abierta)) this.abierta.set(null);
  }
}

/**
 * The key is asserted to be present, which relies on listedFor letting through only records that
 * have one.
 */
function fila(n: Notificacion): Fila {
  return {
    clave: appKey(n)!,
    leida: isRead(n),
    titulo: comoTexto(n.data.title),
    cuerpo: comoTexto(n.data.body),
  };
}

/**
 * Stored fields may hold any type: 5 becomes "5", while an object, a list or a missing field
 * becomes an empty text.
 */
function comoTexto(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
