import { FormPair, isLargeBody } from './form-encoding';
import { multipartBody } from './multipart-body';
import { asBrowserFormData } from '../testing/multipart-testing';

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
    const built = await multipartBody(pairs);
    expect(built?.contentType).toMatch(
      /^multipart\/form-data; boundary=----WebKitFormBoundary\w{16}$/,
    );
    const text = await built!.body.text();
    expect(text).toBe(await asBrowserFormData(pairs, built!.contentType));
    expect(text).not.toContain('filename=');
  });

  it('gets a new boundary each time', async () => {
    const [a, b] = await Promise.all([multipartBody([]), multipartBody([])]);
    expect(a!.contentType).not.toBe(b!.contentType);
  });

  it('is null where workers cannot run, for the FormData way', async () => {
    vi.stubGlobal('Worker', undefined);
    try {
      await expect(multipartBody([['a', 'b']])).resolves.toBeNull();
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
  ])('takes %s for a large body: %s', (_name, pairs, large) => {
    expect(isLargeBody(pairs)).toBe(large);
  });
});
