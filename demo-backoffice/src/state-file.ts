import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fixture } from './fixture/index';
import type { DataSet } from './model';

/** Tells saved data apart from data saved over another version of the seed data. */
export const SEED_STAMP = createHash('sha256').update(JSON.stringify(fixture)).digest('hex');

interface SavedState {
  seed: string;
  data: DataSet;
}

export type LoadResult =
  | { kind: 'loaded'; data: DataSet }
  | { kind: 'missing' }
  | { kind: 'unusable'; reason: string };

/**
 * The demo's data kept on disk, so registered users and filed tickets outlive a restart. The file is
 * always written whole, to a temporary file first and then renamed over the old one, so a stop in
 * the middle leaves the previous version.
 */
export class StateFile {
  private lastWritten = '';

  constructor(readonly path: string) {}

  load(): LoadResult {
    let text: string;
    try {
      text = readFileSync(this.path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'missing' };
      return { kind: 'unusable', reason: (error as Error).message };
    }
    let saved: unknown;
    try {
      saved = JSON.parse(text);
    } catch (error) {
      return { kind: 'unusable', reason: `not JSON (${(error as Error).message})` };
    }
    if (!isSavedState(saved)) {
      return { kind: 'unusable', reason: 'not demo data of this back office' };
    }
    if (saved.seed !== SEED_STAMP) {
      return { kind: 'unusable', reason: 'saved over another version of the seed data' };
    }
    this.lastWritten = JSON.stringify(saved);
    return { kind: 'loaded', data: saved.data };
  }

  /** Writes the data unless it is what the file already holds. */
  save(data: DataSet): void {
    const text = JSON.stringify({ seed: SEED_STAMP, data } satisfies SavedState);
    if (text === this.lastWritten) return;
    mkdirSync(dirname(this.path), { recursive: true });
    const temporary = `${this.path}.${process.pid}.tmp`;
    writeFileSync(temporary, text);
    renameSync(temporary, this.path);
    this.lastWritten = text;
  }
}

function isSavedState(value: unknown): value is SavedState {
  if (typeof value !== 'object' || value === null) return false;
  const { seed, data } = value as Partial<SavedState>;
  if (typeof seed !== 'string' || typeof data !== 'object' || data === null) return false;
  // Every part of the seed data is there with the same kind of value.
  return Object.entries(fixture).every(([key, seedValue]) => {
    const savedValue = (data as unknown as Record<string, unknown>)[key];
    return Array.isArray(seedValue)
      ? Array.isArray(savedValue)
      : typeof savedValue === typeof seedValue && savedValue !== null;
  });
}
