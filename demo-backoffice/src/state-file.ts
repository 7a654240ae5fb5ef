import { createHash } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fixture } from './fixture/index';
import type { DataSet } from './model';

/** Tells saved data apart from data saved over another version of the seed data. */
export const SEED_STAMP = createHash('sha256').update(JSON.stringify(fixture)).digest('hex');

/** Readable and writable by its owner only: it holds e-mails, documents and password hashes. */
const OWNER_ONLY = 0o600;
const TEMPORARY_SUFFIX = '.tmp';

interface SavedState {
  seed: string;
  /** The day ("YYYY-MM-DD") the plans' dates count from. */
  day: string;
  data: DataSet;
}

export type LoadResult =
  | { kind: 'loaded'; data: DataSet; day: string }
  | { kind: 'missing' }
  | { kind: 'unusable'; reason: string };

/**
 * The demo's data kept on disk, so registered users and filed tickets outlive a restart. `save`
 * returns only once the new version is on disk, so that a change is confirmed only after that: the
 * whole file goes to a temporary file, flushed, renamed over the old one, and the folder is flushed
 * so that the rename itself survives a crash. A stop at any moment leaves one whole version.
 */
export class StateFile {
  private lastWritten = '';

  constructor(readonly path: string) {}

  private get folder(): string {
    return dirname(this.path);
  }

  /** Temporary files of earlier runs that stopped mid-write, whatever process wrote them. */
  removeLeftovers(): string[] {
    const prefix = `${basename(this.path)}.`;
    let names: string[];
    try {
      names = readdirSync(this.folder);
    } catch {
      return [];
    }
    const leftovers = names.filter(
      (name) => name.startsWith(prefix) && name.endsWith(TEMPORARY_SUFFIX),
    );
    for (const name of leftovers) rmSync(join(this.folder, name), { force: true });
    return leftovers;
  }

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
    if (typeof saved.day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(saved.day)) {
      return { kind: 'unusable', reason: 'no day that its dates count from' };
    }
    // A file written before it was kept private, or copied in by hand.
    chmodSync(this.path, OWNER_ONLY);
    this.lastWritten = JSON.stringify(saved);
    return { kind: 'loaded', data: saved.data, day: saved.day };
  }

  /**
   * Moves an unusable file out of the way under a name with the time, so that a later bad file
   * does not replace it. Answers the new name.
   */
  setAside(now = new Date()): string {
    const aside = `${this.path}.unusable-${now.toISOString().replace(/[:.]/g, '-')}`;
    renameSync(this.path, aside);
    // It may hold what an older version kept in the clear, such as passwords.
    chmodSync(aside, OWNER_ONLY);
    return aside;
  }

  /**
   * Writes the data, its dates counting from `day`, unless it is what the file already holds;
   * throws when it could not.
   */
  save(data: DataSet, day: string): void {
    const text = JSON.stringify({ seed: SEED_STAMP, day, data } satisfies SavedState);
    if (text === this.lastWritten) return;
    mkdirSync(this.folder, { recursive: true, mode: 0o700 });
    const temporary = `${this.path}.${process.pid}${TEMPORARY_SUFFIX}`;
    try {
      writeFlushed(temporary, text);
      renameSync(temporary, this.path);
    } catch (error) {
      rmSync(temporary, { force: true });
      throw error;
    }
    flushFolder(this.folder);
    this.lastWritten = text;
  }
}

function writeFlushed(path: string, text: string): void {
  const fd = openSync(path, 'w', OWNER_ONLY);
  try {
    const bytes = Buffer.from(text, 'utf8');
    let written = 0;
    while (written < bytes.length) {
      written += writeSync(fd, bytes, written, bytes.length - written);
    }
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function flushFolder(folder: string): void {
  let fd: number;
  try {
    fd = openSync(folder, 'r');
  } catch {
    // Windows cannot open a folder; its renames are kept by the file system's own journal.
    return;
  }
  try {
    fsyncSync(fd);
  } catch (error) {
    // Some file systems refuse to flush a folder (EINVAL); there is nothing more to flush.
    if ((error as NodeJS.ErrnoException).code !== 'EINVAL') throw error;
  } finally {
    closeSync(fd);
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
