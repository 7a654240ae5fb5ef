/*
 * Checks the pure rules behind the home screen without creating a component: reading a reply,
 * choosing the photo and background, storing the draw and stepping the counters. Replies go
 * through homeReplySchema first, so the helpers are tested on the values that the screen would
 * really hand them.
 */
import { readReply } from '../../core/api/reply';
import {
  counterTick,
  homeReplySchema,
  nextPhotoIndex,
  segundaImagen,
  sorteoJson,
} from './home-info';

const readHomeInfo = (reply: unknown) => readReply(homeReplySchema, reply);

/**
 * Plays a counter to its end by feeding each step's running value into the next. The limit of 1000
 * steps turns a counter that never finishes into a failed expectation instead of a hang.
 */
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
  // For 17 the steps give 5, 10 and 15; the next would be 20, so 17 is shown and the count ends. A
  // target that is a multiple of 5 appears twice, because reaching it does not end the count: 15
  // is followed by 20, which passes it.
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

  // In the last case the quote is escaped as %22, so the address cannot end the CSS url early.
  it.each([
    ['foto_2 when there is one', { foto_1: 'a.jpg', foto_2: 'b.jpg' }, 'url("b.jpg")'],
    ['foto_1 when foto_2 is empty', { foto_1: 'a.jpg', foto_2: '' }, 'url("a.jpg")'],
    ['foto_1 when foto_2 is missing', { foto_1: 'a.jpg' }, 'url("a.jpg")'],
    ['nothing without photos', { foto_1: '' }, null],
    ['an address that cannot close the value', { foto_2: 'x")' }, 'url("x%22)")'],
  ])('stores as background %s', (_name, reply, expected) => {
    expect(segundaImagen(readHomeInfo({ estado: 1, ...reply })!)).toBe(expected);
  });

  // The draw keeps the raw values, so 512 stays a number although the schema also reads it as
  // text. Key order follows the helper's field list, not the reply, and the unlisted "extra" is
  // dropped.
  it.each([
    [
      'in order, numbers kept as numbers',
      { nro_sorteo: 512, mes: 'Diciembre', anio: 2026, proximo_sorteo: '23/01/2027', extra: 1 },
      '{"proximo_sorteo":"23/01/2027","mes":"Diciembre","anio":2026,"nro_sorteo":512}',
    ],
    [
      'leaving out missing fields',
      { mes: 'Enero', nro_sorteo: '7' },
      '{"mes":"Enero","nro_sorteo":"7"}',
    ],
  ])('stores the draw %s', (_name, reply, stored) => {
    expect(sorteoJson(readHomeInfo(reply)!)).toBe(stored);
  });

  // Nests 10,000 records by moving level down to each newly added child.
  const deep: Record<string, unknown> = {};
  let level = deep;
  for (let i = 0; i < 10_000; i++) level = level['a'] = {};

  it.each([
    ['null', null],
    ['an empty record', {}],
    ['a list', [{ foto_1: 'a.jpg' }]],
    ['HTML text', '<html><body>Fatal error</body></html>'],
    ['a number', 42],
  ])('reads %s as no reply', (_name, reply) => {
    expect(readHomeInfo(reply)).toBeNull();
  });

  it('reads hostile records without harm: prototype keys and deep nesting', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype.
    const hostile = JSON.parse('{"__proto__": {"foto_1": "evil.jpg"}, "mes": "Enero"}');
    const info = readHomeInfo(hostile)!;
    expect(info.foto_1).toBe('');
    expect(({} as Record<string, unknown>)['foto_1']).toBeUndefined();
    expect(readHomeInfo({ foto_1: deep, mes: 'Enero' })).toMatchObject({
      foto_1: '',
      mes: 'Enero',
    });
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
