import { SecureStore } from '../device';

const KEY_STORE = 'key';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  sealed: ArrayBuffer;
}

/**
 * The browser's stand-in for the Keychain: each value is sealed with AES-GCM under a key that the
 * page can use but never read (non-extractable), kept with the sealed values in IndexedDB. Script
 * on the page can still ask the key to open a value, so this protects what rests on disk, not the
 * running page.
 */
export class BrowserSecureStore implements SecureStore {
  private database?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(private readonly databaseName = 'tavrenco-secure-store') {}

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    const record = await request<SealedValue | undefined>(
      db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key),
    );
    if (!record) return null;
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: encode(key) },
      await this.cryptoKey(),
      record.sealed,
    );
    return new TextDecoder().decode(clear);
  }

  async set(key: string, value: string): Promise<void> {
    // A fresh IV for every write: AES-GCM loses its secrecy if an IV is ever used twice.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The key name is bound in as additional data, so a sealed value moved under another key fails.
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await this.cryptoKey(),
      encode(value),
    );
    const record: SealedValue = { iv, sealed };
    await write(await this.open(), (store) => store.put(record, key));
  }

  async remove(key: string): Promise<void> {
    await write(await this.open(), (store) => store.delete(key));
  }

  async keys(): Promise<string[]> {
    const db = await this.open();
    const keys = await request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).getAllKeys());
    return keys.map(String);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open(this.databaseName, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEY_STORE);
        opening.result.createObjectStore(VALUE_STORE);
      };
      opening.onsuccess = () => {
        const db = opening.result;
        // Let another tab upgrade or delete the database; the next call here opens it again.
        db.onversionchange = () => {
          db.close();
          this.database = undefined;
          this.key = undefined;
        };
        resolve(db);
      };
      opening.onerror = () => reject(opening.error);
    });
    return this.database;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey();
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await this.open();
    // Reading and adding in one transaction keeps two tabs opening at once from each storing a key.
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(KEY_STORE, 'readwrite');
      const store = transaction.objectStore(KEY_STORE);
      let key = candidate;
      const reading = store.get(KEY_ID);
      reading.onsuccess = () => {
        if (reading.result instanceof CryptoKey) key = reading.result;
        else store.add(candidate, KEY_ID);
      };
      transaction.oncomplete = () => resolve(key);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error);
  });
}

/** Resolves once the write is committed, not merely queued. */
function write(db: IDBDatabase, change: (store: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(VALUE_STORE, 'readwrite');
    change(transaction.objectStore(VALUE_STORE));
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}
