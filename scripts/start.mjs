// `npm start`: installs what is missing, starts the demo back office and serves the app against it
// with the device simulator on. It stops, saying why, when a port is taken or either part exits.
import { createServer } from 'node:net';
import {
  ensureInstalled,
  bin,
  isServeAddress,
  startService,
  waitForHttp,
  waitForPort,
} from './tools.mjs';
import { defineArgs, demoHosts, resolveSettings, wantsSimulator } from './settings.mjs';

await ensureInstalled();

const backofficePort = process.env.TAVRENCO_BACKOFFICE_PORT ?? '3000';
const appPort = process.env.PORT ?? '4200';
const backofficeUrl = `http://127.0.0.1:${backofficePort}/`;

const children = [];
let stopping = false;

/** Says why, lets the other part end by itself (a killed dev server can leave a noisy trace), then exits. */
async function fail(message) {
  if (stopping) return;
  stopping = true;
  console.error(`\n  npm start stopped: ${message}\n`);
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  for (const child of running) child.kill('SIGINT');
  await Promise.race([
    Promise.all(running.map((child) => new Promise((done) => child.once('exit', done)))),
    new Promise((done) => setTimeout(done, 5000)),
  ]);
  process.exit(1);
}

/** Resolves when nothing listens on the port yet; a server found there would answer instead. */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

for (const [port, what, variable] of [
  [backofficePort, 'the demo back office', 'TAVRENCO_BACKOFFICE_PORT'],
  [appPort, 'the app', 'PORT'],
]) {
  if (!(await portIsFree(port))) {
    await fail(`port ${port} for ${what} is already taken; stop what uses it or set ${variable}.`);
  }
}

const backoffice = startService(bin('tsx'), ['demo-backoffice/src/main.ts'], {
  env: {
    ...process.env,
    TAVRENCO_BACKOFFICE_PORT: backofficePort,
    TAVRENCO_BACKOFFICE_HOST: '127.0.0.1',
  },
});
children.push(backoffice);
backoffice.on(
  'exit',
  (code, signal) =>
    void fail(
      `the demo back office exited (${signal ?? `code ${code}`}); the app would serve against nothing.`,
    ),
);
// A request would show up in the back office's log; a connection does not.
await waitForPort(backofficePort);

// Settings given in the environment win over the demo ones.
const buildTarget = wantsSimulator(process.env, true)
  ? 'app:build:development,simulator'
  : 'app:build:development';
const server = startService(
  bin('ng'),
  [
    'serve',
    '--host',
    '127.0.0.1',
    '--port',
    appPort,
    `--build-target=${buildTarget}`,
    ...defineArgs(resolveSettings('development', demoHosts(backofficeUrl))),
  ],
  // The one address to open is printed below, once the app answers.
  { env: process.env, hide: isServeAddress },
);
children.push(server);
server.on(
  'exit',
  (code, signal) => void fail(`the app's server exited (${signal ?? `code ${code}`}).`),
);
await waitForHttp(`http://127.0.0.1:${appPort}/`, 180_000);
console.log(`\n  Tavrenco app: open http://localhost:${appPort}/\n`);
