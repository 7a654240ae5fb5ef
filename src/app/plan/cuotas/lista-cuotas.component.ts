import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  Signal,
  afterRenderEffect,
  inject,
  input,
} from '@angular/core';
import { OutsideLinkDirective } from '../../core/outside-address/outside-link.directive';
import { Cuota } from './cuota';

export interface CambioDeCuota {
  cuota: Cuota;
  marcada: boolean;
}

/**
 * The rows of a plan's installments. A plan may run to hundreds of them, so a tick must not make
 * Angular look at every row again: the tick boxes are set from the screen's selection by an effect
 * that writes to them directly, and their changes are heard by one listener of the list's own,
 * which no template binding marks for checking. For the same reason the screen hands in its
 * selection and its busy state as signals, not as their values, and hears of a tick through a
 * function rather than an output: a new input value, or a listener on the host, would mark the
 * list for checking and run every row's bindings again on each tick.
 */
@Component({
  selector: 'app-lista-cuotas',
  templateUrl: './lista-cuotas.component.html',
  styleUrl: './lista-cuotas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OutsideLinkDirective],
})
export class ListaCuotasComponent implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly cuotas = input.required<readonly Cuota[]>();
  /** The ticked records: the boxes show exactly these, whatever they were before. */
  readonly seleccion = input.required<Signal<readonly Cuota[]>>();
  /** While true the boxes are disabled and a change of theirs is undone. */
  readonly bloqueada = input.required<Signal<boolean>>();
  readonly alCambiar = input.required<(cambio: CambioDeCuota) => void>();
  /**
   * Rows shown from the store: their boxes are off, as while `bloqueada`, and `motivo` names the
   * element saying why.
   */
  readonly soloLectura = input(false);
  readonly motivo = input<string | null>(null);
  /**
   * Takes the focus to the pay button. Offered right after the last ticked box, so that from it
   * the keyboard and a screen reader reach the payment in one step, above every earlier row.
   */
  readonly irAPagar = input<(() => void) | null>(null);
  /** One shortcut, moved to the row ticked last: written directly, like the boxes. */
  private atajo: HTMLButtonElement | null = null;

  constructor() {
    afterRenderEffect({
      write: () => {
        const cuotas = this.cuotas();
        const marcadas = new Set(this.seleccion()());
        const apagadas = this.bloqueada()() || this.soloLectura();
        // Only the boxes that differ are written: after a tick that is none of them.
        for (const box of this.boxes()) {
          const cuota = cuotas[Number(box.dataset['index'])];
          const marcada = cuota !== undefined && marcadas.has(cuota);
          if (box.checked !== marcada) box.checked = marcada;
          if (box.disabled !== apagadas) box.disabled = apagadas;
        }
        const seleccion = this.seleccion()();
        const ultima = apagadas ? undefined : seleccion[seleccion.length - 1];
        this.ubicarAtajo(ultima ? cuotas.indexOf(ultima) : -1);
      },
    });
  }

  private ubicarAtajo(indice: number): void {
    const box =
      indice < 0 || !this.irAPagar()
        ? null
        : this.host.nativeElement.querySelector<HTMLInputElement>(
            `input[type="checkbox"][data-index="${indice}"]`,
          );
    if (!box) {
      this.atajo?.remove();
      return;
    }
    const atajo = (this.atajo ??= this.nuevoAtajo());
    if (box.nextElementSibling !== atajo) box.after(atajo);
  }

  private nuevoAtajo(): HTMLButtonElement {
    const atajo = document.createElement('button');
    atajo.type = 'button';
    atajo.className = 'boton-secundario solo-lector-enfocable';
    atajo.dataset['testid'] = 'ir-a-pagar';
    atajo.textContent = 'Ir al total a pagar';
    atajo.addEventListener('click', () => this.irAPagar()?.());
    return atajo;
  }

  ngOnInit(): void {
    const element = this.host.nativeElement;
    const escuchar = (event: Event) => this.alMarcar(event);
    element.addEventListener('change', escuchar);
    this.destroyRef.onDestroy(() => element.removeEventListener('change', escuchar));
  }

  private boxes(): NodeListOf<HTMLInputElement> {
    return this.host.nativeElement.querySelectorAll<HTMLInputElement>('input[type="checkbox"]');
  }

  private alMarcar(event: Event): void {
    const box = event.target;
    if (!(box instanceof HTMLInputElement) || box.type !== 'checkbox') return;
    const cuota = this.cuotas()[Number(box.dataset['index'])];
    if (!cuota) return;
    if (this.bloqueada()() || this.soloLectura()) {
      box.checked = !box.checked;
      return;
    }
    this.alCambiar()({ cuota, marcada: box.checked });
  }
}
