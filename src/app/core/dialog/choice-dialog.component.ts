import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DialogComponent } from './dialog.component';

/**
 * `dismiss` closes and changes nothing, and is also what Escape, the back button and a tap beside
 * the box choose; `confirm` is the action asked for; `destructive` is an action shown in red, for
 * one that cannot be undone or one its screen sets apart in red.
 */
export type DialogButtonKind = 'dismiss' | 'confirm' | 'destructive';

export interface DialogButton<T> {
  text: string;
  value: T;
  kind: DialogButtonKind;
  /** An ionicons name the caller has registered, shown before the text. */
  icon?: string;
}

export interface DialogOptions<T> {
  header?: string;
  /** The dialog's name for a screen reader, when it shows no header. */
  label?: string;
  message?: string;
  /** In the order shown: the dismissing one first and the confirming one last, unless fixed. */
  buttons: readonly DialogButton<T>[];
  backdropDismiss?: boolean;
  /** The header and the text set justified, for a long clause read as a block. */
  justified?: boolean;
}

const BUTTON_CLASS: Record<DialogButtonKind, string> = {
  dismiss: 'boton-secundario',
  confirm: 'boton-principal',
  destructive: 'boton-peligro',
};

let lastId = 0;

/** A question with a few answers, opened from code by `DialogService`. */
@Component({
  selector: 'app-choice-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogComponent, IonIcon],
  template: `
    @let o = options();
    <app-dialog
      [label]="o.header ? '' : (o.label ?? '')"
      [labelledBy]="o.header ? id + '-titulo' : o.label ? '' : id + '-texto'"
      [describedBy]="o.header && o.message ? id + '-texto' : ''"
      [dismissible]="dismissButton() !== undefined"
      [backdropDismiss]="!!o.backdropDismiss && dismissButton() !== undefined"
      [class.dialogo-justificado]="!!o.justified"
      (dismiss)="chooseDismiss()"
    >
      @if (o.header) {
        <h2 class="dialogo-titulo" [id]="id + '-titulo'">
          {{ o.header }}
        </h2>
      }
      @if (o.message) {
        <p class="dialogo-texto" [id]="id + '-texto'">
          {{ o.message }}
        </p>
      }
      <div class="dialogo-botones" [class.en-columna]="o.buttons.length > 2">
        @for (button of o.buttons; track $index) {
          <button type="button" [class]="buttonClass[button.kind]" (click)="chosen.emit(button)">
            @if (button.icon) {
              <ion-icon [name]="button.icon" aria-hidden="true"></ion-icon>
            }
            {{ button.text }}
          </button>
        }
      </div>
    </app-dialog>
  `,
})
export class ChoiceDialogComponent {
  readonly options = input.required<DialogOptions<unknown>>();
  readonly chosen = output<DialogButton<unknown>>();

  protected readonly id = `dialogo-${++lastId}`;
  protected readonly buttonClass = BUTTON_CLASS;
  protected readonly dismissButton = computed(() =>
    this.options().buttons.find((button) => button.kind === 'dismiss'),
  );

  protected chooseDismiss(): void {
    const button = this.dismissButton();
    if (button) this.chosen.emit(button);
  }
}
