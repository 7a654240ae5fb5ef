import { DestroyRef, Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { KeyValueStore } from '../device/device';

/**
 * The app's persistent key-value store, read synchronously. Everything stored is loaded once before
 * the app starts; reads come from memory and writes go to memory at once and to the phone's store
 * behind it, in order. `flush()` waits for the writes, which matters before a full page reload.
 * What another tab of the browser changes is read again, so that every tab reads the same values.
 */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private readonly store = inject(KeyValueStore);
  private readonly values = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();
  private readonly changes = new Subject<string | null>();
  private stopWatching?: () => void;

  /** Keys that another tab changed (null: any key), told once this store holds their new values. */
  readonly changedElsewhere = this.changes.asObservable();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopWatching?.());
  }

  async load(): Promise<void> {
    this.stopWatching ??= this.store.watchOtherTabs?.((key) => void this.readAgain(key));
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

  private async readAgain(key: string | null): Promise<void> {
    try {
      if (key === null) {
        this.values.clear();
        await this.load();
      } else {
        const value = await this.store.get(key);
        if (typeof value === 'string') this.values.set(key, value);
        else this.values.delete(key);
      }
    } catch (error) {
      console.warn('A value that another tab changed could not be read', error);
    }
    this.changes.next(key);
  }

  private enqueue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => {
      console.warn('A stored value could not be written', error);
    });
  }
}
