import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { StoredData, outageSentence, storedDateLine, storedOnPhoneLine } from './live-or-stored';

let lastId = 0;

/**
 * An id for the sentence of one screen's `app-stored-data-notice`, which its disabled controls name
 * in `aria-describedby`: the sentence says why they are off. Ionic keeps earlier screens in the
 * page, so each screen has its own.
 */
export function storedNoticeReasonId(): string {
  return `motivo-guardado-${++lastId}`;
}

/** The lines above data shown from the store while the back office does not answer. */
@Component({
  selector: 'app-stored-data-notice',
  template: `<div class="stored" role="status">
    <p class="fecha" data-testid="datos-guardados">{{ line() }}</p>
    <p class="frase" [id]="reasonId()" data-testid="motivo-guardado">{{ sentence() }}</p>
  </div>`,
  styles: `
    .stored {
      margin: 0.5rem 1rem;
      padding: 0.5rem 0.75rem;
      border-radius: 6px;
      background: #fff4d6;
      color: #4a3b00;
      font-size: 0.875rem;
      text-align: center;
    }

    p {
      margin: 0;
    }

    .fecha {
      font-weight: 700;
    }

    .frase {
      margin-top: 0.25rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoredDataNoticeComponent {
  readonly stored = input.required<StoredData>();
  readonly reasonId = input.required<string>();
  /** Where the screen shows the back office's own date of its data, the line names this phone. */
  readonly onThisPhone = input(false);
  protected readonly line = computed(() => {
    const { recibido } = this.stored();
    return this.onThisPhone() ? storedOnPhoneLine(recibido) : storedDateLine(recibido);
  });
  protected readonly sentence = computed(() => outageSentence(this.stored().causa));
}
