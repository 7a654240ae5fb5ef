import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../device/device';

/**
 * The app's persistent key-value store, read synchronously. Everything stored is loaded once before
 * the app starts; reads come from memory and writes go to memory at once and to the phone's store
 * behind it, in order. `flush()` waits for the writes, which matters before a full page reload.
 */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private readonly store = inject(KeyValueStore);
  private readonly values = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();

  async load(): Promise<void> {
    try {
      const keys = await this.store.keys();
      const entries = await Promise.all(keys.map(async (key) => [key, await this.store.get(key)]));
      for (const [key, value] of entries)
        if (typeof value === 'string') this.values.set(key!, value);
    } catch (error) {
      console.warn('The stored values could not be read', error);
    }
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.enqueue(() => this.store.set(key, value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.enqueue(() => this.store.remove(key));
  }

  flush(): Promise<void> {
    return this.writes;
  }

  private enqueue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => {
      console.warn('A stored value could not be written', error);
    });
  }
}
