import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { tokens } from '../src/control-client';
import { reply } from './support';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const PARALLEL = 8;
/** Confirmed changes before the kill: enough for it to land while others are being written. */
const CONFIRMED_BEFORE_KILL = 60;

/** The back office as `npm run backoffice` runs it, in a process of its own that can be killed. */
async function startProcess(dataFile: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, TAVRENCO_BACKOFFICE_PORT: '0', TAVRENCO_BACKOFFICE_DATA: dataFile },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      output += chunk;
      const started = /Demo back office on (http:\/\/\S+?)\/\s/.exec(output);
      if (started) resolve(started[1]!);
    });
    child.once('exit', (code) => reject(new Error(`The back office exited (${code}): ${output}`)));
  });
  child.stdout!.resume();
  return { child, url };
}

describe('a crash of the back office', () => {
  let folder: string | undefined;
  let running: ChildProcess | undefined;

  afterEach(() => {
    if (running?.exitCode === null) running.kill('SIGKILL');
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  it('loses no change it confirmed when killed in the middle of a burst', async () => {
    folder = mkdtempSync(join(tmpdir(), 'backoffice-crash-'));
    const dataFile = join(folder, 'state.json');
    const first = await startProcess(dataFile);
    running = first.child;
    const exited = once(first.child, 'exit');

    const confirmed: string[] = [];
    let sent = 0;
    let killed = false;
    const worker = async () => {
      while (!killed) {
        const token = `rafaga-${++sent}`;
        try {
          const answer = await reply(first.url, 'setTokenFCM', { token, platform: 'android' });
          if (answer['estado'] === 1) confirmed.push(token);
        } catch {
          // Refused or cut off by the kill: never confirmed, so it may be lost.
          return;
        }
        if (confirmed.length >= CONFIRMED_BEFORE_KILL && !killed) {
          killed = true;
          first.child.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    const [, signal] = await exited;
    expect(signal).toBe('SIGKILL');

    const second = await startProcess(dataFile);
    running = second.child;
    const kept = new Set((await tokens(second.url)).map((entry) => entry.token));
    expect(confirmed.filter((token) => !kept.has(token))).toEqual([]);
    expect(readdirSync(folder).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });
});
