import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Signal,
  ViewEncapsulation,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type uPlot from 'uplot';
import { Cuota } from './cuota';
import {
  PuntoCuota,
  etiquetaPunto,
  letraGrafico,
  lineaResumen,
  puntosGrafico,
  puntosMarcados,
  rangoImportes,
  seriesGrafico,
} from './grafico-cuotas';

/** The chart's height when the page has not laid it out yet; the stylesheet's is the one used. */
const ALTO = 180;
const LINEA = '#7d8a84';
/** A paid installment is dark, as its row in the list is; an unpaid one green, as its row. */
const PAGADA = '#3c4043';
const TEXTO = '#2c3631';
// Made at its first use: creating the first number format of a page costs a slow phone some
// 80 ms, which the screens' preloading would otherwise spend while home starts.
let compacto: Intl.NumberFormat | undefined;
const importeCompacto = (importe: number) =>
  (compacto ??= new Intl.NumberFormat('es-AR', {
    notation: 'compact',
    maximumFractionDigits: 1,
  })).format(importe);

/**
 * The plan's installments drawn by number on one line: paid ones dark and filled, unpaid ones green
 * and hollow (the colours of their rows in the list), ticked ones ringed, with a legend. A
 * finger on the chart shows the installment under it in a label and ticks nothing. The chart is
 * hidden from screen readers; the line under it says the same. The charting library is fetched
 * when the chart is first shown, so that no other screen carries it.
 *
 * Like the list, the chart hears of ticks through the selection signal read in an effect, which
 * makes Angular check no template; and a tick does not redraw the canvas either: the rings are a
 * few elements laid over it, placed where uPlot puts their points.
 */
@Component({
  selector: 'app-grafico-cuotas',
  template: `
    @if (puntos()) {
      <div class="grafico" aria-hidden="true" data-testid="grafico-cuotas">
        <div #lienzo class="lienzo"></div>
        <div #etiqueta class="etiqueta" data-testid="etiqueta-cuota" hidden></div>
      </div>
      <ul class="leyenda" aria-hidden="true" data-testid="leyenda-cuotas">
        <li><span class="punto pagada"></span>Pagada</li>
        <li><span class="punto a-pagar"></span>A pagar</li>
      </ul>
      <p class="resumen" data-testid="resumen-cuotas">{{ linea() }}</p>
    }
  `,
  styleUrl: './grafico-cuotas.component.scss',
  // uPlot builds its own elements, which only styles without the component's scope reach.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GraficoCuotasComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly lienzo = viewChild<ElementRef<HTMLDivElement>>('lienzo');
  private readonly etiqueta = viewChild<ElementRef<HTMLDivElement>>('etiqueta');
  private readonly libreria = signal<typeof uPlot | null>(null);
  private grafico: uPlot | null = null;
  private dibujados: readonly PuntoCuota[] = [];
  private marcados: readonly PuntoCuota[] = [];
  /** The size of the texts the chart was drawn with; a new text size draws it again. */
  private letra = 0;

  readonly cuotas = input.required<readonly Cuota[]>();
  /**
   * Whether the chart may be drawn yet. The charting library builds a number format as its module
   * is evaluated, a page's first costing a slow phone some 100 ms: a screen that gives this once
   * its slide in has ended keeps that task out of the slide.
   */
  readonly dibujar = input(true);
  /** The ticked records, as the list shows them. */
  readonly seleccion = input.required<Signal<readonly Cuota[]>>();

  protected readonly puntos = computed(() => puntosGrafico(this.cuotas()));
  protected readonly linea = computed(() => {
    const puntos = this.puntos();
    return puntos ? lineaResumen(puntos, this.cuotas()) : '';
  });

  constructor() {
    let pedida = false;
    effect(() => {
      if (pedida || !this.dibujar()) return;
      pedida = true;
      void import('uplot').then((modulo) => {
        if (!this.destroyRef.destroyed) this.libreria.set(modulo.default);
      });
    });
    afterRenderEffect({
      write: () => {
        const Libreria = this.libreria();
        const lienzo = this.lienzo()?.nativeElement;
        const puntos = this.puntos();
        const marcadas = new Set(this.seleccion()());
        if (!Libreria || !lienzo || !puntos) {
          this.destruir();
          return;
        }
        this.marcados = puntosMarcados(puntos, marcadas);
        if (this.grafico?.root.parentElement !== lienzo) {
          this.destruir();
          this.dibujados = puntos;
          this.grafico = new Libreria(this.opciones(), seriesGrafico(puntos), lienzo);
        } else if (this.dibujados !== puntos) {
          // A new list (a reload): drawn again, on scales of its own; a label left open would
          // tell of a record no longer listed.
          this.dibujados = puntos;
          this.etiqueta()?.nativeElement.setAttribute('hidden', '');
          this.grafico.setData(seriesGrafico(puntos));
        } else {
          this.ubicarMarcas(this.grafico);
        }
      },
    });
    const tamano = new ResizeObserver(() => this.ajustarAncho());
    tamano.observe(this.host.nativeElement);
    this.destroyRef.onDestroy(() => {
      tamano.disconnect();
      this.destruir();
    });
  }

  private ajustarAncho(): void {
    const grafico = this.grafico;
    const lienzo = this.lienzo()?.nativeElement;
    const Libreria = this.libreria();
    const ancho = lienzo?.clientWidth ?? 0;
    const alto = this.alto();
    // The phone's text size changed (the chart's height follows it): uPlot sets its axes' texts
    // once, so the chart is made anew with the new size.
    if (grafico && lienzo && Libreria && letraGrafico(tamanoRaiz()) !== this.letra) {
      this.destruir();
      this.grafico = new Libreria(this.opciones(), seriesGrafico(this.dibujados), lienzo);
    } else if (grafico && ancho > 0 && (ancho !== grafico.width || alto !== grafico.height))
      grafico.setSize({ width: ancho, height: alto });
  }

  /** The height the stylesheet gives the chart, which grows with the phone's text size. */
  private alto(): number {
    return this.host.nativeElement.querySelector<HTMLElement>('.grafico')?.clientHeight || ALTO;
  }

  private destruir(): void {
    this.grafico?.destroy();
    this.grafico = null;
    this.etiqueta()?.nativeElement.setAttribute('hidden', '');
  }

  private opciones(): uPlot.Options {
    const verde =
      getComputedStyle(this.host.nativeElement).getPropertyValue('--tv-green').trim() || '#0b6b3a';
    this.letra = letraGrafico(tamanoRaiz());
    // The axes' room and the spacing of their values grow with their texts.
    const escala = this.letra / 12;
    const font = `${this.letra}px Montserrat, sans-serif`;
    return {
      width: this.lienzo()?.nativeElement.clientWidth || 320,
      height: this.alto(),
      legend: { show: false },
      select: { show: false, left: 0, top: 0, width: 0, height: 0 },
      cursor: {
        y: false,
        drag: { x: false, y: false, setScale: false },
        points: { size: 10 },
      },
      scales: {
        // Half a place beyond each end: the first installment's number, centred on its point,
        // would otherwise print over the amounts' "0", and the last one run past the edge.
        x: { time: false, range: (_u, min, max) => [min - 0.5, max + 0.5] },
        y: { range: (_u, min, max) => rangoImportes(min, max) },
      },
      axes: [
        {
          stroke: TEXTO,
          font,
          size: Math.round(22 * escala),
          space: Math.round(50 * escala),
          gap: 2,
          ticks: { show: false },
          grid: { show: false },
          // A place in the list stands for the installment on that row.
          values: (_u, splits) => {
            const filas = this.cuotas();
            return splits.map((x) => (Number.isInteger(x) ? (filas[x - 1]?.nroCuota ?? '') : ''));
          },
        },
        {
          stroke: TEXTO,
          font,
          size: Math.round(52 * escala),
          space: Math.round(30 * escala),
          gap: 4,
          ticks: { show: false },
          grid: { stroke: '#e3e8e5', width: 1 },
          values: (_u, splits) => splits.map(importeCompacto),
        },
      ],
      series: [
        {},
        { stroke: LINEA, width: 2, points: { show: false } },
        {
          stroke: PAGADA,
          paths: sinLinea,
          points: { show: true, size: 7, width: 2, fill: PAGADA, stroke: PAGADA },
        },
        {
          stroke: verde,
          paths: sinLinea,
          points: { show: true, size: 7, width: 2, fill: '#fff', stroke: verde },
        },
      ],
      hooks: {
        ready: [(u) => this.seguirDedo(u)],
        // After every drawing (a new list, a new width) the rings go where their points now are.
        draw: [(u) => this.ubicarMarcas(u)],
        setCursor: [(u) => this.mostrarEtiqueta(u, this.dibujados)],
      },
    };
  }

  /**
   * uPlot follows the mouse; a finger's tap and its drag along the chart reach it as pointer
   * events, which move the cursor the same way. A vertical drag still scrolls the screen.
   */
  private seguirDedo(u: uPlot): void {
    const mover = (event: PointerEvent) => {
      const caja = u.over.getBoundingClientRect();
      u.setCursor({ left: event.clientX - caja.left, top: event.clientY - caja.top });
    };
    u.over.addEventListener('pointerdown', (event) => {
      // uPlot keeps the plot's place from the last window scroll, and the screen scrolls inside
      // its content, which tells the window nothing: read it again before the mouse events come.
      u.syncRect(true);
      mover(event);
    });
    u.over.addEventListener('pointermove', mover);
  }

  /** One ring per ticked point, reusing the rings already there. */
  private ubicarMarcas(u: uPlot): void {
    const capa = u.over;
    const anillos = capa.querySelectorAll<HTMLElement>('.marca');
    this.marcados.forEach((punto, i) => {
      const anillo = anillos[i] ?? capa.appendChild(nuevoAnillo());
      const x = Math.round(u.valToPos(punto.x, 'x'));
      const y = Math.round(u.valToPos(punto.importe, 'y'));
      anillo.style.transform = `translate(${x}px, ${y}px)`;
      anillo.dataset['cuota'] = punto.cuota.nroCuota;
    });
    for (let i = this.marcados.length; i < anillos.length; i++) anillos[i].remove();
  }

  private mostrarEtiqueta(u: uPlot, puntos: readonly PuntoCuota[]): void {
    const etiqueta = this.etiqueta()?.nativeElement;
    if (!etiqueta) return;
    const idx = u.cursor.idx;
    const punto = idx === null || idx === undefined ? undefined : puntos[idx];
    if (!punto) {
      etiqueta.setAttribute('hidden', '');
      return;
    }
    const [numero, vencimiento] = etiquetaPunto(punto);
    etiqueta.replaceChildren(linea(numero, 'numero'), linea(vencimiento, 'vencimiento'));
    etiqueta.removeAttribute('hidden');
    const x = u.over.offsetLeft + u.valToPos(punto.x, 'x');
    const y = u.over.offsetTop + u.valToPos(punto.importe, 'y');
    const ancho = etiqueta.offsetWidth;
    const alto = etiqueta.offsetHeight;
    const izquierda = Math.max(0, Math.min(x - ancho / 2, u.root.offsetWidth - ancho));
    const arriba = y - alto - 10 >= 0 ? y - alto - 10 : y + 10;
    etiqueta.style.transform = `translate(${Math.round(izquierda)}px, ${Math.round(arriba)}px)`;
  }
}

/** The page's root text size in px, which the phone's text size setting sets. */
const tamanoRaiz = () => parseFloat(getComputedStyle(document.documentElement).fontSize);

/** The paid and the unpaid series are points only; the line through all of them is its own. */
const sinLinea = () => null;

function nuevoAnillo(): HTMLSpanElement {
  const anillo = document.createElement('span');
  anillo.className = 'marca';
  return anillo;
}

function linea(texto: string, clase: string): HTMLSpanElement {
  const span = document.createElement('span');
  span.className = clase;
  span.textContent = texto;
  return span;
}
