import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { camposFaltantes, faltanteDe, textoFaltante } from './faltantes';

const NOMBRES = { nombre: 'Nombre', cbu: 'CBU', 'imagenes.dni_frente': 'foto del DNI frente' };

function formulario(valores: { nombre: string; cbu: string; frente: string }) {
  return new FormGroup({
    nombre: new FormControl(valores.nombre, Validators.required),
    cbu: new FormControl(valores.cbu, [Validators.required, Validators.minLength(22)]),
    otro: new FormControl('', Validators.required),
    imagenes: new FormGroup({ dni_frente: new FormControl(valores.frente, Validators.required) }),
  });
}

describe('camposFaltantes', () => {
  it.each([
    ['everything given', { nombre: 'Ana', cbu: '2'.repeat(22), frente: 'data:' }, []],
    [
      'empty fields and photo',
      { nombre: '', cbu: '', frente: '' },
      ['Nombre', 'CBU', 'foto del DNI frente'],
    ],
    [
      'a value too short counts as missing',
      { nombre: 'Ana', cbu: '123', frente: 'data:' },
      ['CBU'],
    ],
  ])('%s', (_name, valores, faltan) => {
    // A control without a name here (`otro`) is not the subscriber's to fill.
    expect(camposFaltantes(formulario(valores), NOMBRES)).toEqual(faltan);
  });
});

describe('textoFaltante', () => {
  it.each([
    [['Nombre', 'CBU'], '', 'Para enviar, falta completar: Nombre, CBU.'],
    [[], '', ''],
    [[], 'Modificá al menos un dato.', 'Modificá al menos un dato.'],
  ])('%j, %j', (faltan, sinCambios, texto) => {
    expect(textoFaltante(faltan, sinCambios)).toBe(texto);
  });
});

describe('faltanteDe', () => {
  it('follows the form as it is filled in, a photo included, then gives the reason of no change', () => {
    const form = formulario({ nombre: 'Ana', cbu: '2'.repeat(22), frente: '' });
    const faltante = TestBed.runInInjectionContext(() =>
      faltanteDe(form, NOMBRES, 'Modificá al menos un dato.'),
    );
    expect(faltante()).toBe('Para enviar, falta completar: foto del DNI frente.');
    form.controls.imagenes.controls.dni_frente.setValue('data:');
    expect(faltante()).toBe('Modificá al menos un dato.');
    form.markAsDirty();
    form.controls.nombre.setValue('Ana María');
    expect(faltante()).toBe('');
  });
});
