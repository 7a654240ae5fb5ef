import { counterTick, nextPhotoIndex, readHomeInfo, segundaImagen, sorteoJson } from './home-info';

function countUp(target: number): number[] {
  const shown: number[] = [];
  let running = 0;
  for (let i = 0; i < 1000; i++) {
    const step = counterTick(running, target);
    running = step.running;
    shown.push(step.shown);
    if (step.done) break;
  }
  return shown;
}

describe('home rules', () => {
  it.each([
    [0, [0]],
    [4, [4]],
    [5, [5, 5]],
    [15, [5, 10, 15, 15]],
    [17, [5, 10, 15, 17]],
  ])('counts up to %i as %j', (target, shown) => {
    expect(countUp(target)).toEqual(shown);
  });

  it('ends a count of 120 on 120 and one of 123 on 123 after 120', () => {
    expect(countUp(120).slice(-2)).toEqual([120, 120]);
    expect(countUp(123).slice(-2)).toEqual([120, 123]);
  });

  it('rotates the photo index 1, 2, 3 and back to 1', () => {
    expect([1, 2, 3].map(nextPhotoIndex)).toEqual([2, 3, 1]);
  });

  it.each([
    ['foto_2 when there is one', { foto_1: 'a.jpg', foto_2: 'b.jpg' }, 'url("b.jpg")'],
    ['foto_1 when foto_2 is empty', { foto_1: 'a.jpg', foto_2: '' }, 'url("a.jpg")'],
    ['foto_1 when foto_2 is missing', { foto_1: 'a.jpg' }, 'url("a.jpg")'],
    ['nothing without photos', { foto_1: '' }, null],
    ['an address that cannot close the value', { foto_2: 'x")' }, 'url("x%22)")'],
  ])('stores as background %s', (_name, reply, expected) => {
    expect(segundaImagen(readHomeInfo({ estado: 1, ...reply })!)).toBe(expected);
  });

  it('stores the draw with its four fields in order', () => {
    const info = readHomeInfo({
      nro_sorteo: 512,
      mes: 'Diciembre',
      anio: '2026',
      proximo_sorteo: '23/01/2027',
      extra: 1,
    })!;
    expect(sorteoJson(info)).toBe(
      '{"proximo_sorteo":"23/01/2027","mes":"Diciembre","anio":"2026","nro_sorteo":"512"}',
    );
  });

  it.each([null, [], 'texto', {}])('reads %j as no reply', (reply) => {
    expect(readHomeInfo(reply)).toBeNull();
  });

  it('reads fields of the wrong type as empty, and counts that are not numbers as 0', () => {
    const info = readHomeInfo({
      foto_1: { a: 1 },
      cantidad_familias: 'muchas',
      cantidad_suscriptor: '85',
      mes: null,
    })!;
    expect(info).toMatchObject({
      foto_1: '',
      cantidad_familias: 0,
      cantidad_suscriptor: 85,
      mes: '',
    });
  });
});
