import { KeyValueStore } from '../device';

/** The app's keys go into `localStorage` as they are, so they read the same in the developer tools. */
export class BrowserKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(key);
  }

  async keys(): Promise<string[]> {
    return Object.keys(localStorage);
  }

  readonly watchOtherTabs = (listener: (key: string | null) => void): (() => void) => {
    // The browser tells every other tab of the same origin, never the one that wrote.
    const changed = (event: StorageEvent) => {
      if (event.storageArea === localStorage) listener(event.key);
    };
    window.addEventListener('storage', changed);
    return () => window.removeEventListener('storage', changed);
  };
}
