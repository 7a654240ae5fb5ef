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
}
