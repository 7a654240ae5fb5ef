import { FormPair, esCuerpoGrande } from './form-encoding';
import { cuerpoMultipart } from './multipart-body';
import { comoFormData } from '../testing/multipart-testing';

describe('the multipart body built in a worker', () => {
  const foto = `data:image/jpeg;base64,${'/9j/4AAQSkZJRg'.repeat(30_000)}`;

  it.each<[string, FormPair[]]>([
    [
      'a ticket with photos',
      [
        ['idUsuario', '16204'],
        ['imagen', foto],
        ['imagen2', foto.slice(0, 1000)],
        ['observaciones', 'null'],
      ],
    ],
    [
      'photos handed over in pieces, a line break and an emoji across a piece boundary',
      [
        ['imagen', `${'a'.repeat(512 * 1024 - 1)}\r\n${'b'.repeat(600_000)}`],
        ['imagen2', `${'c'.repeat(512 * 1024 - 1)}🚗${foto}${foto}`],
        ['observaciones', 'fin'],
      ],
    ],
    ['an empty value and no fields after it', [['observaciones', '']]],
    ['no fields at all', []],
    ['accents, signs and emoji', [['artNuevo', 'Año 2024 — cuota ½ 🚗 «ñandú»']]],
    ['a lone surrogate, which becomes U+FFFD', [['cuerpo', 'a\uD800b\uDC00c']]],
    ['line breaks of every kind in a value', [['observaciones', 'a\nb\r\nc\rd\n\re\r\r\n']]],
    [
      'quotes and line breaks in a name',
      [
        ['da"tos[\n]\r', 'x'],
        ['n\r\nombre', '"y"'],
      ],
    ],
    ['a value that looks like a part header', [['cuerpo', '--x\r\nContent-Type: text/html']]],
  ])('is what the browser sends for %s, with no file parts', async (_name, pairs) => {
    const hecho = await cuerpoMultipart(pairs);
    expect(hecho?.tipo).toMatch(/^multipart\/form-data; boundary=----WebKitFormBoundary\w{16}$/);
    const texto = await hecho!.cuerpo.text();
    expect(texto).toBe(await comoFormData(pairs, hecho!.tipo));
    expect(texto).not.toContain('filename=');
  });

  it('gets a new boundary each time', async () => {
    const [a, b] = await Promise.all([cuerpoMultipart([]), cuerpoMultipart([])]);
    expect(a!.tipo).not.toBe(b!.tipo);
  });

  it('is null where workers cannot run, for the FormData way', async () => {
    vi.stubGlobal('Worker', undefined);
    try {
      await expect(cuerpoMultipart([['a', 'b']])).resolves.toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each<[string, FormPair[], boolean]>([
    [
      'a few text fields',
      [
        ['a', 'b'],
        ['nroSus', '4/1023456'],
      ],
      false,
    ],
    ['one photo', [['imagen', foto]], true],
    ['many fields that add up', Array.from({ length: 300 }, () => ['c', 'x'.repeat(1000)]), true],
  ])('takes %s for a large body: %s', (_name, pairs, grande) => {
    expect(esCuerpoGrande(pairs)).toBe(grande);
  });
});
