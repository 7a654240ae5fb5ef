import { BrowserSecureStore } from './browser-secure-store';

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error);
  });
}

/** Everything the database holds, read around the store, as another script on the disk would. */
async function readDatabase(name: string) {
  const db = await request(indexedDB.open(name));
  const transaction = db.transaction(['key', 'values']);
  const [keys, values] = await Promise.all([
    request(transaction.objectStore('key').getAll()),
    request(transaction.objectStore('values').getAll()),
  ]);
  db.close();
  return { keys, values: values as { iv: Uint8Array; sealed: ArrayBuffer }[] };
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let offset = 0; offset < needle.length; offset++) {
      if (haystack[start + offset] !== needle[offset]) continue outer;
    }
    return true;
  }
  return false;
}

describe('BrowserSecureStore', () => {
  let name: string;

  beforeEach(() => {
    name = `secure-store-test-${crypto.randomUUID()}`;
  });

  afterEach(async () => {
    await request(indexedDB.deleteDatabase(name));
  });

  it('gives back what was stored, lists it, and forgets it when removed', async () => {
    const store = new BrowserSecureStore(name);
    expect(await store.get('savedPassword')).toBeNull();

    await store.set('savedUsername', 'ana@correo.com.ar');
    await store.set('savedPassword', 'contraseña ñandú 🔑');
    await store.set('savedPassword', 'otra');
    expect(await store.get('savedPassword')).toBe('otra');
    expect((await store.keys()).sort()).toEqual(['savedPassword', 'savedUsername']);

    await store.remove('savedPassword');
    expect(await store.get('savedPassword')).toBeNull();
    expect(await store.keys()).toEqual(['savedUsername']);
  });

  it('keeps only sealed values and a key that cannot be read out', async () => {
    const secret = 'Tavrenco-secreto-2024';
    const store = new BrowserSecureStore(name);
    await store.set('a', secret);
    await store.set('b', secret);

    const { keys, values } = await readDatabase(name);
    expect(keys).toHaveLength(1);
    const [key] = keys as CryptoKey[];
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const clear = new TextEncoder().encode(secret);
    for (const { sealed } of values) {
      expect(contains(new Uint8Array(sealed), clear)).toBe(false);
    }
    // The same text written twice must not look the same at rest.
    expect(values[0].iv).not.toEqual(values[1].iv);
    expect(new Uint8Array(values[0].sealed)).not.toEqual(new Uint8Array(values[1].sealed));
  });

  it('reads its values again after a reload, with the key it kept', async () => {
    await new BrowserSecureStore(name).set('savedPassword', 'clave');
    const reloaded = new BrowserSecureStore(name);
    expect(await reloaded.get('savedPassword')).toBe('clave');
    expect((await readDatabase(name)).keys).toHaveLength(1);
  });
});
