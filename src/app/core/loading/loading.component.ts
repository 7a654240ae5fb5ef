import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  afterNextRender,
  inject,
} from '@angular/core';
import { GlobalsService } from '../globals.service';
import { WORDMARK_LETTERS, WORDMARK_VIEWBOX } from './wordmark';

/** Seconds between the starts of two neighbouring letters' cycles. */
const LETTER_STAGGER = 0.27;

/**
 * Covers the screen while it loads. The page's own HTML shows the same wordmark before the app has
 * started; the first overlay takes over its animation where it is, then removes it, so the
 * hand-over does not flicker.
 */
@Component({
  selector: 'app-loading',
  templateUrl: './loading.component.html',
  styleUrl: './loading.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingComponent {
  private readonly document = inject(DOCUMENT);
  protected readonly version = inject(GlobalsService).VERSION;
  protected readonly viewBox = WORDMARK_VIEWBOX;
  protected readonly letters: { d: string; delay: string }[];

  constructor() {
    const splash = this.document.getElementById('splash');
    const elapsed = splash ? performance.now() / 1000 : 0;
    this.letters = WORDMARK_LETTERS.map((d, i) => ({
      d,
      delay: `${(i * LETTER_STAGGER - elapsed).toFixed(3)}s`,
    }));
    if (splash) afterNextRender(() => splash.remove());
  }
}
