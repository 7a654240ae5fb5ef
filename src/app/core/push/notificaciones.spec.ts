/*
 * Exercises the pure functions behind the notification store: reading the stored text, adding a
 * delivery, matching ids, marking and removing, and deciding what a reader sees. The functions
 * return new lists, so the tests chain results from one call into the next. The last group ties
 * listing, counting and reading together by the app key, so that the badge can be brought to zero.
 */
import {
  Notificacion,
  appKey,
  countUnread,
  listedFor,
  markedRead,
  parseStoredList,
  sameId,
  withDelivered,
  without,
} from './notificaciones';

const at = (ms: number) => new Date(ms);

/**
 * `id` is the platform's id and `dataId` the app's own key; `extra` is spread last, so a test can
 * overwrite any default, the key included.
 */
function stored(
  id: string,
  dataId: number,
  extra: Partial<Notificacion['data']> = {},
): Notificacion {
  return {
    id,
    data: { id: dataId, leida: 0, user: '7', fecha_recibida: '2026-01-01T00:00:00.000Z', ...extra },
  };
}

describe('notification store rules', () => {
  it.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['an object', '{"a":1}'],
    ['a number', '42'],
    ['JSON null', 'null'],
    ['HTML', '<html><body>oops</body></html>'],
    ['a list of lists and texts', '[[1], "a", true]'],
  ])('a stored list that is %s counts as empty', (_name, text) => {
    expect(parseStoredList(text)).toEqual([]);
  });

  it('keeps only object elements and gives each a data map', () => {
    const list = parseStoredList('[1, null, {"id":"a"}, {"id":"b","data":{"id":5,"leida":1}}]');
    expect(list.map((n) => n.id)).toEqual(['a', 'b']);
    expect(list[0].data).toEqual({});
    expect(list[1].data.leida).toBe(1);
  });

  it('drops keys that reach a prototype and reads an empty stored user as none', () => {
    // `JSON.parse` turns "__proto__" into an ordinary own key, so the reading step has to drop it
    // before the record is copied.
    const [n] = parseStoredList(
      '[{"id":"a","__proto__":{"x":1},"data":{"id":5,"user":"","constructor":{"y":2}}}]',
    );
    expect(Object.keys(n)).toEqual(['id', 'data']);
    expect(n.data).toEqual({ id: 5, user: null });
    expect(({} as Record<string, unknown>)['x']).toBeUndefined();
  });

  it('stores a delivery in front with the app fields, overwriting payload fields of those names', () => {
    const delivered = {
      id: 'fcm-1',
      title: 'platform title',
      data: { title: 'Cuota', body: 'Vence hoy', leida: 1, user: 'x', id: 'payload' },
    };
    // The only stored key is 10, so the new one is the larger of the delivery time and 11, which
    // is the time itself.
    const list = withDelivered([stored('old', 10)], delivered, at(1_700_000_000_000), '7')!;
    expect(list.map((n) => n.id)).toEqual(['fcm-1', 'old']);
    expect(list[0]).toMatchObject({ title: 'platform title' });
    expect(list[0].data).toEqual({
      title: 'Cuota',
      body: 'Vence hoy',
      id: 1_700_000_000_000,
      leida: 0,
      user: '7',
      fecha_recibida: '2023-11-14T22:13:20.000Z',
    });
  });

  it('ignores a delivery whose platform id is already stored (received, then tapped)', () => {
    const list = [stored('fcm-1', 10)];
    expect(withDelivered(list, { id: 'fcm-1', data: {} }, at(20), '7')).toBeNull();
  });

  it('keeps the keys of two deliveries in one millisecond apart', () => {
    // With an empty list the key is the larger of 500 and 1, so 500; the second delivery then
    // finds 500 stored and takes the larger of 500 and 501.
    const first = withDelivered([], { id: 'a' }, at(500), null)!;
    const second = withDelivered(first, { id: 'b' }, at(500), null)!;
    expect(second.map((n) => n.data.id)).toEqual([501, 500]);
    expect(second[1].data.user).toBeNull();
  });

  // Two missing ids are not the same; otherwise records without a key would all match one another.
  it.each([
    [5, 5, true],
    [5, '5', true],
    ['5', 5, true],
    [5, 6, false],
    [undefined, undefined, false],
  ])('ids %j and %j are the same: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it('marks read and removes by the app key, as a number or as text', () => {
    const list = [stored('a', 1), stored('b', 2)];
    // The key is given as text here and as a number below, since both forms must reach the same
    // record.
    expect(markedRead(list, '2').map((n) => n.data.leida)).toEqual([0, 1]);
    expect(without(list, 1).map((n) => n.id)).toEqual(['b']);
    expect(without(list, 99)).toEqual(list);
  });

  it.each([
    ['a stored user', '7', '7'],
    ['no stored id', null, null],
    ['an empty stored id', '', null],
  ])('a delivery with %s belongs to %j, and is counted for that reader', (_name, id, user) => {
    const [n] = withDelivered([], { id: 'x' }, at(1), id)!;
    expect(n.data.user).toBe(user);
    expect(countUnread([n], id)).toBe(1);
  });

  it.each([
    ['only unread ones of the stored user count', '7', 2],
    ['another user sees none', '8', 0],
    ['without a stored id only notifications stored without one count', null, 2],
    ['an empty stored id is no id', '', 2],
  ])('%s', (_name, userId, expected) => {
    // Keys are distinct because records sharing one count once. For user '7' that leaves a and b,
    // c being read; for no user or an empty one, e and d.
    const list = [
      stored('e', 5, { user: '' }),
      stored('a', 1),
      stored('b', 2),
      stored('c', 3, { leida: 1 }),
      stored('d', 4, { user: null }),
    ];
    expect(countUnread(list, userId)).toBe(expected);
  });

  it.each([
    ['a user written as a number matches its text', 7, '7', true],
    ['an empty user is no user', '', null, true],
    ['an empty user is not someone else', '', '7', false],
    ['no user is not someone else', null, '7', false],
  ])('%s', (_name, user, userId, counted) => {
    const list = [stored('a', 1, { user: user as string | null })];
    expect(countUnread(list, userId)).toBe(counted ? 1 : 0);
  });

  describe('what a reader sees and what the badge counts', () => {
    const withKey = (key: unknown, extra: Partial<Notificacion['data']> = {}) =>
      stored(`fcm-${String(key)}`, key as number, extra);

    // The second column is the stored key and the third what `appKey` returns; null there means
    // the record is neither listed nor counted.
    it.each([
      ['a number', 1_700_000_000_000, 1_700_000_000_000],
      ['a number written as text', '1.7e12', '1.7e12'],
      ['other text', 'abc', 'abc'],
      ['empty text', '', null],
      ['missing', undefined, null],
      ['null', null, null],
      ['an object', { a: 1 }, null],
      ['not finite', Number.NaN, null],
    ])('a key that is %s is kept as %j', (_name, key, kept) => {
      const n = withKey(key);
      expect(appKey(n)).toBe(kept);
      expect(listedFor([n], '7')).toEqual(kept === null ? [] : [n]);
      expect(countUnread([n], '7')).toBe(kept === null ? 0 : 1);
    });

    it('a key shared by two records is listed and counted once, as reading it reads both', () => {
      // The number 5 and the text '5' are one key, so the first record stands for both and marking
      // 5 as read changes both.
      const list = [withKey(5, { title: 'first' }), withKey('5', { title: 'second' })];
      expect(listedFor(list, '7').map((n) => n.data.title)).toEqual(['first']);
      expect(countUnread(list, '7')).toBe(1);
      expect(countUnread(markedRead(list, 5), '7')).toBe(0);
    });

    it('every counted record can be read by its stored key, which clears the badge', () => {
      // '1.7e12' has to be passed back as stored: turned into a number it would become the text
      // "1700000000000" and match nothing. The record without `leida` counts as unread, and the
      // one with a null key is left out, giving 3.
      let list = [
        withKey('1.7e12'),
        withKey('abc'),
        withKey(3, { leida: undefined }),
        withKey(null),
      ];
      expect(countUnread(list, '7')).toBe(3);
      // The listed records are taken once, from the list before any change, while each pass marks
      // the next key on the latest list; the record without a key keeps its 0.
      for (const n of listedFor(list, '7')) list = markedRead(list, appKey(n));
      expect(countUnread(list, '7')).toBe(0);
      expect(list.map((n) => n.data.leida)).toEqual([1, 1, 1, 0]);
    });
  });
});
