import * as v from 'valibot';
import {
  count,
  listOf,
  jsonListOf,
  numberOrNull,
  readReply,
  recordOf,
  anyRecordOrNull,
  flag,
  text,
  textOrNull,
} from './reply';

const HOSTILE = JSON.parse('{"__proto__": {"polluted": true}, "constructor": 1, "a": "x"}');

describe('reply pieces', () => {
  it.each([
    ['a text', 'Córdoba', 'Córdoba', 'Córdoba'],
    ['a number', 618, '618', '618'],
    ['null', null, '', null],
    ['missing', undefined, '', null],
    ['a record', { a: 1 }, '', null],
    ['a list', ['a'], '', null],
    ['yes', true, '', null],
  ])('reads %s as text', (_name, value, asText, orNull) => {
    expect(readReply(text, value)).toBe(asText);
    expect(readReply(textOrNull, value)).toBe(orNull);
  });

  it.each([
    [12, 12, 12],
    ['85', 85, 85],
    [' 7.5 ', 7.5, 7.5],
    ['', null, 0],
    ['muchas', null, 0],
    [null, null, 0],
    [{}, null, 0],
    ['1e400', null, 0],
  ])('reads %j as number %j and count %j', (value, asNumber, asCount) => {
    expect(readReply(numberOrNull, value)).toBe(asNumber);
    expect(readReply(count, value)).toBe(asCount);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['TRUE', true],
    [0, false],
    ['0', false],
    ['SI', false],
    [null, false],
    [{}, false],
  ])('reads %j as yes/no %j', (value, expected) => {
    expect(readReply(flag, value)).toBe(expected);
  });

  const plan = recordOf({ numSus: text, cuota: count });

  it.each([
    [
      'a list',
      [{ numSus: '1/1' }, 'x', { numSus: 2, cuota: '3' }],
      [
        { numSus: '1/1', cuota: 0 },
        { numSus: '2', cuota: 3 },
      ],
    ],
    ['a record', { numSus: '1/1' }, []],
    ['null', null, []],
    ['JSON text of a list', '[{"numSus":"9"}]', []],
  ])('reads %s as a list, dropping elements that are not records', (_name, value, expected) => {
    expect(readReply(listOf(v.object({ numSus: text, cuota: count })), value)).toEqual(expected);
  });

  it.each([
    ['JSON text', '[{"numSus":"9"},3]', [{ numSus: '9', cuota: 0 }]],
    ['a list', [{ numSus: '9' }], [{ numSus: '9', cuota: 0 }]],
    ['truncated JSON', '[{"numSus":', []],
    ['JSON text of a record', '{"numSus":"9"}', []],
    ['HTML', '<html>', []],
  ])('reads %s as a JSON-text list', (_name, value, expected) => {
    expect(readReply(jsonListOf(v.object({ numSus: text, cuota: count })), value)).toEqual(
      expected,
    );
  });

  it.each([
    ['a record', { numSus: 5, otro: 1 }, { numSus: '5', cuota: 0 }],
    ['null', null, { numSus: '', cuota: 0 }],
    ['a list', [{ numSus: 5 }], { numSus: '', cuota: 0 }],
    ['HTML text', '<html>', { numSus: '', cuota: 0 }],
  ])('reads %s as a record of the named fields', (_name, value, expected) => {
    expect(readReply(plan, value)).toEqual(expected);
  });

  it('keeps a record whole, without keys that reach a prototype', () => {
    const kept = readReply(anyRecordOrNull, HOSTILE)!;
    expect(kept).toEqual({ a: 'x' });
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(readReply(anyRecordOrNull, [1])).toBeNull();
    expect(readReply(plan, HOSTILE)).toEqual({ numSus: '', cuota: 0 });
  });
});
