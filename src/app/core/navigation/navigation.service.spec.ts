import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { NavParams, NavigationService } from './navigation.service';

let received: NavParams | undefined;

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class TargetPage {
  constructor() {
    received = inject(NavigationService).params(inject(ActivatedRoute));
  }
}

describe('NavigationService', () => {
  beforeEach(() => {
    received = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideRouter([{ path: 'target', component: TargetPage }]),
      ],
    });
  });

  it('hands values over as given: yes/no, numbers and whole records', async () => {
    const month = { mes: 'Noviembre', anio: 2026, provincias: [{ nombre: 'Córdoba' }] };
    const router = TestBed.inject(Router);
    await TestBed.inject(NavigationService).forward('target', { esNuevo: true, nroSus: 5, month });
    TestBed.createComponent(TargetPage);
    expect(received).toEqual({ esNuevo: true, nroSus: 5, month });
    expect(router.url).toBe('/target?nroSus=5');
  });

  it('keeps texts readable in the address and reads them from there when opened without values', async () => {
    await TestBed.inject(Router).navigateByUrl('/target?idUser=31');
    TestBed.createComponent(TargetPage);
    expect(received).toEqual({ idUser: '31' });
  });
});
