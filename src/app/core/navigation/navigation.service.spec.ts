import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { OutletShellComponent, setupScreen } from '../testing/screen-testing';
import { NavParams, NavigationService } from './navigation.service';

const entries: { screen: string; params: NavParams }[] = [];
let created: string[] = [];

let slidesEnded: string[] = [];

abstract class RecordingPage {
  protected abstract readonly name: string;
  private readonly navigation = inject(NavigationService);

  constructor() {
    queueMicrotask(() => created.push(this.name));
  }

  ionViewWillEnter(): void {
    entries.push({ screen: this.name, params: this.navigation.params() });
  }

  ionViewDidEnter(): void {
    slidesEnded.push(this.name);
  }
}

@Component({
  selector: 'app-first',
  template: 'first',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FirstPage extends RecordingPage {
  protected readonly name = 'first';
}

@Component({
  selector: 'app-second',
  template: 'second',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SecondPage extends RecordingPage {
  protected readonly name = 'second';
}

describe('NavigationService', () => {
  beforeEach(async () => {
    entries.length = 0;
    created = [];
    slidesEnded = [];
    await setupScreen({
      routes: [
        { path: 'first', component: FirstPage },
        { path: 'second', component: SecondPage },
      ],
    });
  });

  async function entered(count: number) {
    await vi.waitFor(() => expect(entries.length).toBe(count));
    return entries[count - 1];
  }

  it('hands values over as given: yes/no, numbers and whole records; texts also in the address', async () => {
    TestBed.createComponent(OutletShellComponent);
    const month = { mes: 'Noviembre', anio: 2026, provincias: [{ nombre: 'Córdoba' }] };
    await TestBed.inject(NavigationService).forward('first', { esNuevo: true, nroSus: 5, month });
    expect(await entered(1)).toEqual({
      screen: 'first',
      params: { esNuevo: true, nroSus: 5, month },
    });
    expect(TestBed.inject(Router).url).toBe('/first?nroSus=5');
  });

  it('settles once the new screen has slid in, not when the router is done', async () => {
    TestBed.createComponent(OutletShellComponent);
    const navigation = TestBed.inject(NavigationService);
    const order: string[] = [];
    const router = TestBed.inject(Router);
    const settled = (path: string) => (done: boolean) => {
      order.push(`${path} settled at ${router.url}, ended: ${slidesEnded.join(' ')}`);
      return done;
    };
    expect(await navigation.forward('first').then(settled('first'))).toBe(true);
    expect(await navigation.root('second').then(settled('second'))).toBe(true);
    // A road the router refuses starts no slide, and keeps nothing waiting.
    expect(await navigation.forward('nowhere').then(settled('nowhere'))).toBe(false);
    expect(order).toEqual([
      'first settled at /first, ended: first',
      'second settled at /second, ended: first second',
      'nowhere settled at /second, ended: first second',
    ]);
  });

  it('reads texts from the address when the screen is opened there', async () => {
    TestBed.createComponent(OutletShellComponent);
    await TestBed.inject(Router).navigateByUrl('/second?idUser=31');
    expect(await entered(1)).toEqual({ screen: 'second', params: { idUser: '31' } });
  });

  it('gives a screen reused from the stack the values of its latest entry', async () => {
    TestBed.createComponent(OutletShellComponent);
    const navigation = TestBed.inject(NavigationService);
    await navigation.forward('first');
    await entered(1);
    await navigation.forward('second', { registro: false });
    await entered(2);
    await navigation.forward('first', { registro: true });
    expect(await entered(3)).toEqual({ screen: 'first', params: { registro: true } });
    await navigation.forward('second');
    expect(await entered(4)).toEqual({ screen: 'second', params: {} });
    // The first screen was reused; the second was popped off by the return to the first.
    expect(created).toEqual(['first', 'second', 'second']);
  });
});
