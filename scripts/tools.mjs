// Small helpers shared by the start, test and bench scripts.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { clearInterval, setInterval } from 'node:timers';
import { createInterface } from 'node:readline';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const isWindows = process.platform === 'win32';

/**
 * Installs the dependencies when they are missing or older than the lock file. npm ci prints nothing
 * until it ends, so a line every few seconds shows it is still at work.
 */
export async function ensureInstalled({ tick = 5000 } = {}) {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  const started = Date.now();
  const ticker = setInterval(() => {
    console.log(`  still installing (${Math.round((Date.now() - started) / 1000)} s)…`);
  }, tick);
  const code = await run('npm', ['ci', '--no-audit', '--no-fund'], { shell: isWindows });
  clearInterval(ticker);
  if (code !== 0) process.exit(code);
  console.log(`Dependencies installed in ${Math.round((Date.now() - started) / 1000)} s.`);
}

/** Chromium from CHROMIUM_PATH, or the first of the usual names on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export function requireChromium() {
  const chromium = findChromium();
  if (chromium) return chromium;
  console.error(
    'No Chromium found. Install one (on Debian: `sudo apt-get install chromium`) or set ' +
      'CHROMIUM_PATH to the browser executable, then run the command again.',
  );
  process.exit(1);
}

export function bin(name) {
  return join(ROOT, 'node_modules', '.bin', isWindows ? `${name}.cmd` : name);
}

/** Runs a command to its end; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

/**
 * Starts a long-running command; it is stopped when this process ends. With `hide`, the lines of
 * its standard output for which `hide(line)` is true are left out (colours are kept on a terminal).
 */
export function startService(command, args, { hide, ...options } = {}) {
  const env = { ...(options.env ?? process.env) };
  if (hide && process.stdout.isTTY) env.FORCE_COLOR ??= '1';
  const child = spawn(command, args, {
    cwd: ROOT,
    stdio: hide ? ['inherit', 'pipe', 'inherit'] : 'inherit',
    ...options,
    env,
  });
  if (hide) passLines(child.stdout, process.stdout, hide);
  const stop = () => child.exitCode === null && child.kill('SIGTERM');
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      stop();
      process.exit(130);
    });
  }
  return child;
}

/** The line where `ng serve` gives its address, which `npm start` prints once the app answers. */
export function isServeAddress(line) {
  return /^\s*➜\s+Local:/.test(line);
}

/** Copies the lines of `input` to `output`, but those for which `hide(line without colours)` holds. */
export function passLines(input, output, hide) {
  createInterface({ input, crlfDelay: Infinity }).on('line', (line) => {
    if (!hide(stripColours(line))) output.write(`${line}\n`);
  });
}

export function stripColours(text) {
  // eslint-disable-next-line no-control-regex
  return text.replace(/\x1b\[[0-9;]*m/g, '');
}

/** Waits until something listens on a local port; opens no request, so the server logs nothing. */
export async function waitForPort(port, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const open = await new Promise((resolve) => {
      const socket = connect(Number(port), '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`nothing listened on port ${port} within ${timeoutMs} ms`);
}

/** Waits until an HTTP address answers. */
export async function waitForHttp(url, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}
