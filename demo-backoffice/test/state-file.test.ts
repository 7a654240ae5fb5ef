import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reset, tokens } from '../src/control-client';
import { fixture } from '../src/fixture';
import { type BackofficeOptions, type RunningBackoffice, startBackoffice } from '../src/server';
import { SEED_STAMP } from '../src/state-file';
import { reply } from './support';

describe('the demo data kept in a file', () => {
  let folder: string;
  let file: string;
  let running: RunningBackoffice | undefined;
  let lines: string[];

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'backoffice-data-'));
    file = join(folder, 'data', 'state.json');
    lines = [];
  });
  afterEach(async () => {
    await running?.close();
    running = undefined;
    rmSync(folder, { recursive: true, force: true });
  });

  async function start(options: Partial<BackofficeOptions> = {}): Promise<string> {
    await running?.close();
    running = await startBackoffice({
      port: 0,
      dataFile: file,
      log: (line) => lines.push(line),
      ...options,
    });
    return running.url;
  }

  async function registerToken(url: string, token: string): Promise<void> {
    expect(await reply(url, 'setTokenFCM', { token, platform: 'android' })).toMatchObject({
      estado: 1,
    });
  }

  it('outlives a restart, written whole with no temporary file left', async () => {
    await registerToken(await start(), 'token-de-prueba');
    const url = await start();
    expect((await tokens(url)).map((entry) => entry.token)).toContain('token-de-prueba');
    expect(lines).toContain(`Demo data read from ${file}.`);
    expect(readdirSync(join(folder, 'data'))).toEqual(['state.json']);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ seed: SEED_STAMP });
  });

  it('starts again from the seed data on --reset and on the control reset', async () => {
    await registerToken(await start(), 'antes-del-reinicio');
    let url = await start({ reset: true });
    expect((await tokens(url)).map((entry) => entry.token)).not.toContain('antes-del-reinicio');
    await registerToken(url, 'antes-del-control');
    await reset(url);
    url = await start();
    expect((await tokens(url)).map((entry) => entry.token)).not.toContain('antes-del-control');
  });

  it.each([
    ['not JSON', '{"seed": ', /not JSON/],
    ['another shape', JSON.stringify({ seed: SEED_STAMP, data: { usuarios: 3 } }), /not demo data/],
    ['another seed', JSON.stringify({ seed: 'old', data: fixture }), /another version of the seed/],
  ])('says why and starts from the seed data when the file is %s', async (_what, text, reason) => {
    await start({ reset: true });
    const seedTokens = await tokens(running!.url);
    writeFileSync(file, text);
    const url = await start();
    expect(lines.at(-1)).toMatch(reason);
    expect(lines.at(-1)).toContain('starting again from the seed data');
    expect(await tokens(url)).toEqual(seedTokens);
    expect(readFileSync(`${file}.unusable`, 'utf8')).toBe(text);
    await registerToken(url, 'despues');
    expect(existsSync(file)).toBe(true);
  });

  it('writes nothing without a data file, as in tests', async () => {
    await registerToken(await start({ dataFile: undefined }), 'sin-archivo');
    expect(existsSync(join(folder, 'data'))).toBe(false);
  });
});
