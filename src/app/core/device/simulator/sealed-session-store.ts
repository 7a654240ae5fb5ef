import { keptKey, openText, SealedValue, sealText } from '../browser/sealed-text';
import { SimulatedStore } from './tavrenco-device';

const KEY_STORE = 'key';
const KEY_ID = 'aes-gcm';

/** As kept in session storage: the IV and the sealed bytes, each in Base64. */
interface KeptValue {
  iv: string;
  sealed: string;
}

/**
 * The simulated phone's keychain: each value sealed with AES-GCM, as the browser build seals its
 * own, and kept in the tab's session storage under `prefix`, so that it lasts as long as the rest
 * of the simulator's state; the key, which the page can use but never read, stays in IndexedDB.
 * It plays the phone's Keychain, which may keep a password; the browser build's store may not.
 */
export function sealedSessionStore(
  session: Storage,
  prefix: string,
  databaseName = 'tavrenco-sim-keychain',
): SimulatedStore & { readonly keepsPasswords: boolean } {
  let key: Promise<CryptoKey> | undefined;
  const cryptoKey = () => {
    key ??= openDatabase(databaseName, () => (key = undefined)).then((db) =>
      keptKey(db, KEY_STORE, KEY_ID),
    );
    return key;
  };
  return {
    keepsPasswords: true,
    get: async (name) => {
      const kept = session.getItem(prefix + name);
      if (kept === null) return null;
      try {
        return await openText(await cryptoKey(), name, fromKept(kept));
      } catch (error) {
        // A value sealed under a key that is gone (the site's data cleared) reads as absent.
        console.warn(`The simulated keychain could not open "${name}"`, error);
        return null;
      }
    },
    set: async (name, value) => {
      const sealed = await sealText(await cryptoKey(), name, value);
      session.setItem(prefix + name, toKept(sealed));
    },
    remove: async (name) => session.removeItem(prefix + name),
    keys: async () => {
      const names: string[] = [];
      for (let index = 0; index < session.length; index++) {
        const name = session.key(index);
        if (name?.startsWith(prefix)) names.push(name.slice(prefix.length));
      }
      return names;
    },
  };
}

function openDatabase(name: string, closed: () => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(name, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(KEY_STORE);
    opening.onsuccess = () => {
      const db = opening.result;
      // Let another tab upgrade or delete the database; the next use opens it again.
      db.onversionchange = () => {
        db.close();
        closed();
      };
      resolve(db);
    };
    opening.onerror = () => reject(opening.error);
  });
}

function toKept({ iv, sealed }: SealedValue): string {
  const kept: KeptValue = { iv: toBase64(iv), sealed: toBase64(new Uint8Array(sealed)) };
  return JSON.stringify(kept);
}

function fromKept(text: string): SealedValue {
  const kept = JSON.parse(text) as KeptValue;
  return { iv: fromBase64(kept.iv), sealed: fromBase64(kept.sealed).buffer };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
