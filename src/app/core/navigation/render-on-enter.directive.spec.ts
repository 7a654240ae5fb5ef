import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  inject,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OutletShellComponent, setupScreen } from '../testing/screen-testing';
import { framesFromTimers } from '../testing/timer-frames';
import { NavigationService } from './navigation.service';
import { RenderOnEnterDirective } from './render-on-enter.directive';

/** Whether each page had its body when Ionic had created it, before its transition. */
const bodyAtCreation: Record<string, boolean> = {};

@Directive()
abstract class BodyPage implements AfterViewInit {
  protected abstract readonly name: string;
  private readonly host = inject(ElementRef<HTMLElement>);

  ngAfterViewInit(): void {
    bodyAtCreation[this.name] = this.host.nativeElement.querySelector('.body') !== null;
  }
}

@Component({
  selector: 'app-first',
  template: '<h1>First</h1><p class="body" *appRenderOnEnter>first body</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RenderOnEnterDirective],
})
class FirstPage extends BodyPage {
  protected readonly name = 'first';
}

@Component({
  selector: 'app-second',
  template: '<h1>Second</h1><p class="body" *appRenderOnEnter>second body</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RenderOnEnterDirective],
})
class SecondPage extends BodyPage {
  protected readonly name = 'second';
}

describe('RenderOnEnterDirective', () => {
  framesFromTimers();

  beforeEach(async () => {
    for (const name of Object.keys(bodyAtCreation)) delete bodyAtCreation[name];
    await setupScreen({
      routes: [
        { path: 'first', component: FirstPage },
        { path: 'second', component: SecondPage },
      ],
    });
  });

  const bodies = (shell: HTMLElement, page: string) =>
    [...shell.querySelectorAll(`${page} .body`)].map((body) => body.textContent);

  // The page transitions wait for frames, here given by timers; on a loaded machine they still come
  // late, hence the long waits and the retries.
  it(
    'builds each screen body as its entry starts, once, also when the screen is reused',
    { retry: 2, timeout: 90_000 },
    async () => {
      const shell = TestBed.createComponent(OutletShellComponent).nativeElement as HTMLElement;
      const navigation = TestBed.inject(NavigationService);
      await navigation.forward('first');
      // A page transition's frames come late on a machine busy with the other test files.
      const transition = { timeout: 20_000 };
      await vi.waitFor(
        () => expect(bodies(shell, 'app-first')).toEqual(['first body']),
        transition,
      );
      await navigation.forward('second');
      await vi.waitFor(
        () => expect(bodies(shell, 'app-second')).toEqual(['second body']),
        transition,
      );
      expect(bodyAtCreation).toEqual({ first: false, second: false });

      // Going to a screen that is on the stack reuses it.
      await navigation.forward('first');
      await vi.waitFor(() => expect(shell.querySelector('app-second')).toBeNull(), transition);
      expect(bodies(shell, 'app-first')).toEqual(['first body']);
    },
  );

  it('renders at once outside the outlet', () => {
    const page = TestBed.createComponent(FirstPage);
    page.detectChanges();
    expect(page.nativeElement.querySelector('.body')?.textContent).toBe('first body');
  });
});
