/** A text sealed with AES-GCM, with the IV it was sealed with. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  sealed: ArrayBuffer;
}

/**
 * Seals `text` under `key`. The name it is kept under is bound in as additional data, so a sealed
 * value moved under another name fails to open.
 */
export async function sealText(key: CryptoKey, name: string, text: string): Promise<SealedValue> {
  // A fresh IV for every write: AES-GCM loses its secrecy if an IV is ever used twice.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encode(name) },
    key,
    encode(text),
  );
  return { iv, sealed };
}

export async function openText(key: CryptoKey, name: string, value: SealedValue): Promise<string> {
  const clear = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: value.iv, additionalData: encode(name) },
    key,
    value.sealed,
  );
  return new TextDecoder().decode(clear);
}

/**
 * The AES-GCM key kept under `id` in the object store `storeName` of `db`, made on first use. It is
 * not extractable: the page can use it but never read it. The browser still writes its bytes into
 * the profile's files, so it hides values from the page's readers, not from the disk's.
 */
export async function keptKey(db: IDBDatabase, storeName: string, id: string): Promise<CryptoKey> {
  const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Reading and adding in one transaction keeps two tabs opening at once from each storing a key.
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(storeName, 'readwrite');
    const store = transaction.objectStore(storeName);
    let key = candidate;
    const reading = store.get(id);
    reading.onsuccess = () => {
      if (reading.result instanceof CryptoKey) key = reading.result;
      else store.add(candidate, id);
    };
    transaction.oncomplete = () => resolve(key);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
