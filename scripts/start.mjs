// `npm start`: installs what is missing, starts the demo back office and serves the app against it
// with the device simulator on.
import { ensureInstalled, bin, startService, waitForHttp } from './tools.mjs';

ensureInstalled();
const { writeSettings, demoSettings } = await import('./settings.mjs');

const backofficePort = process.env.TAVRENCO_BACKOFFICE_PORT ?? '3000';
const appPort = process.env.PORT ?? '4200';
const backofficeUrl = `http://127.0.0.1:${backofficePort}/`;

// Settings given in the environment win over the demo ones.
const env = { ...process.env, ...demoSettings(backofficeUrl) };
for (const name of Object.keys(demoSettings(backofficeUrl))) {
  if (process.env[name] !== undefined) env[name] = process.env[name];
}
writeSettings(env);

startService(bin('tsx'), ['demo-backoffice/src/main.ts'], {
  env: { ...env, TAVRENCO_BACKOFFICE_PORT: backofficePort, TAVRENCO_BACKOFFICE_HOST: '127.0.0.1' },
});
await waitForHttp(`http://127.0.0.1:${backofficePort}/`);

startService(bin('ng'), ['serve', '--host', '127.0.0.1', '--port', appPort], { env });
await waitForHttp(`http://127.0.0.1:${appPort}/`, 180_000);
console.log(
  `\n  Tavrenco app: open http://localhost:${appPort}/ (demo back office on ${backofficeUrl})\n`,
);
