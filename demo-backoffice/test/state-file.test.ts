import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lastCode, reset, tokens } from '../src/control-client';
import { fixture } from '../src/fixture';
import { type BackofficeOptions, type RunningBackoffice, startBackoffice } from '../src/server';
import { SEED_STAMP } from '../src/state-file';
import { LUCIA_REGISTRATION, MARIA, base64, login, reply } from './support';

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

  it('outlives a restart, written whole, private to its owner, with no temporary file left', async () => {
    await registerToken(await start(), 'token-de-prueba');
    const url = await start();
    expect((await tokens(url)).map((entry) => entry.token)).toContain('token-de-prueba');
    expect(lines).toContain(`Demo data read from ${file}.`);
    expect(readdirSync(join(folder, 'data'))).toEqual(['state.json']);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ seed: SEED_STAMP });
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it('is on disk when the change is answered', async () => {
    const url = await start();
    await registerToken(url, 'antes-de-responder');
    // Read while the server still runs: nothing is left to write after the reply.
    expect(readFileSync(file, 'utf8')).toContain('antes-de-responder');
  });

  it('removes temporary files that a stop in the middle of a save left behind', async () => {
    mkdirSync(join(folder, 'data'));
    const leftover = join(folder, 'data', 'state.json.4242.tmp');
    writeFileSync(leftover, '{"seed": "medio archivo');
    const unrelated = join(folder, 'data', 'notas.tmp');
    writeFileSync(unrelated, 'de otro');
    await start();
    expect(existsSync(leftover)).toBe(false);
    expect(existsSync(unrelated)).toBe(true);
    expect(lines[0]).toContain('state.json.4242.tmp');
  });

  it('makes private a file that was readable by others', async () => {
    await start();
    await registerToken(running!.url, 'abierto');
    await running!.close();
    running = undefined;
    chmodSync(file, 0o644);
    await start();
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it('keeps the changes of an earlier day, its dates moved to count from the day of the start', async () => {
    await registerToken(await start({ today: '2027-01-10' }), 'de-otro-dia');
    const url = await start({ today: '2027-01-15' });
    expect(lines).toContain(
      `Demo data read from ${file}, its dates moved by 5 days to count from today.`,
    );
    expect((await tokens(url)).map((entry) => entry.token)).toContain('de-otro-dia');
    const planes = await reply(url, 'getPlanes', { idUsuario: MARIA.id });
    expect(planes['actualizado']).toBe('15/01/2027 07:30');
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ day: '2027-01-15' });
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
    ['without its day', JSON.stringify({ seed: SEED_STAMP, data: fixture }), /no day/],
  ])('says why and starts from the seed data when the file is %s', async (_what, text, reason) => {
    await start({ reset: true });
    const seedTokens = await tokens(running!.url);
    writeFileSync(file, text);
    const url = await start();
    const said = lines.at(-1);
    expect(said).toMatch(reason);
    expect(said).toContain('starting again from the seed data');
    expect(await tokens(url)).toEqual(seedTokens);
    const aside = readdirSync(join(folder, 'data')).filter((name) => name.includes('unusable'));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(folder, 'data', aside[0]!), 'utf8')).toBe(text);
    expect(statSync(join(folder, 'data', aside[0]!)).mode & 0o777).toBe(0o600);
    expect(said).toContain(aside[0]);
    await registerToken(url, 'despues');
    expect(existsSync(file)).toBe(true);
  });

  it('keeps every unusable file it set aside, each under its own time', async () => {
    mkdirSync(join(folder, 'data'));
    writeFileSync(file, 'primero');
    await start();
    writeFileSync(file, 'segundo');
    await start();
    const aside = readdirSync(join(folder, 'data'))
      .filter((name) => name.startsWith('state.json.unusable-'))
      .map((name) => readFileSync(join(folder, 'data', name), 'utf8'));
    expect(aside.sort()).toEqual(['primero', 'segundo']);
  });

  it('keeps no password in the clear, and the passwords still sign in after a restart', async () => {
    const url = await start();
    const created = await reply(url, 'createUserApp', LUCIA_REGISTRATION);
    const idUser = created['idUser'] as number;
    await reply(url, 'validateUser', {
      idUser,
      codigo: await lastCode(url, LUCIA_REGISTRATION.email),
    });
    await reply(url, 'validatePasswordUser', { idUser, password: 'Lucia2027!' });
    const text = readFileSync(file, 'utf8');
    expect(text).not.toContain('Lucia2027!');
    expect(text).not.toContain(MARIA.password);
    const restarted = await start();
    expect(await login(restarted, LUCIA_REGISTRATION.email, 'Lucia2027!')).toMatchObject({
      estado: 1,
    });
    expect(await login(restarted, MARIA.email, MARIA.password)).toMatchObject({ estado: 1 });
    expect(
      await reply(restarted, 'login', { user: base64(MARIA.email), password: base64('Maria2026') }),
    ).toMatchObject({ estado: 0 });
  });

  it('writes nothing without a data file, as in tests', async () => {
    await registerToken(await start({ dataFile: undefined }), 'sin-archivo');
    expect(existsSync(join(folder, 'data'))).toBe(false);
  });
});
