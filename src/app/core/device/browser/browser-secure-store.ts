import { SecureStore } from '../device';
import { keptKey, openText, SealedValue, sealText } from './sealed-text';

const KEY_STORE = 'key';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm';

/**
 * The browser's stand-in for the Keychain: each value is sealed with AES-GCM under a key that the
 * page can use but never read (non-extractable), kept with the sealed values in IndexedDB. That
 * keeps the values out of sight of the developer tools and of other sites, but it protects nothing
 * at rest: the browser writes the key's bytes into its profile's files beside the values, and
 * whoever reads those files opens them all. So no password is kept here (`keepsPasswords`).
 */
export class BrowserSecureStore implements SecureStore {
  readonly keepsPasswords = false;
  private database?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(private readonly databaseName = 'tavrenco-secure-store') {}

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    const record = await request<SealedValue | undefined>(
      db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key),
    );
    if (!record) return null;
    return openText(await this.cryptoKey(), key, record);
  }

  async set(key: string, value: string): Promise<void> {
    const record: SealedValue = await sealText(await this.cryptoKey(), key, value);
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
    this.key ??= this.open().then((db) => keptKey(db, KEY_STORE, KEY_ID));
    return this.key;
  }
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
