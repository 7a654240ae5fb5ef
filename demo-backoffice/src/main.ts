import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBackoffice } from './server';

// `npm run backoffice -- --reset` starts again from the seed data.
const args = process.argv.slice(2);
const unknown = args.filter((arg) => arg !== '--reset');
if (unknown.length) {
  console.error(`Unknown argument ${unknown.join(' ')}; the only one is --reset.`);
  process.exit(1);
}

const port = Number(process.env['TAVRENCO_BACKOFFICE_PORT'] ?? 3000);
const host = process.env['TAVRENCO_BACKOFFICE_HOST'] ?? '127.0.0.1';
/**
 * Git-ignored, unless `TAVRENCO_BACKOFFICE_DATA` names another; tests start the server in-process
 * without one, from the seed data.
 */
const dataFile =
  process.env['TAVRENCO_BACKOFFICE_DATA'] ||
  relative(process.cwd(), fileURLToPath(new URL('../data/state.json', import.meta.url)));

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(
    `TAVRENCO_BACKOFFICE_PORT is not a valid port: ${process.env['TAVRENCO_BACKOFFICE_PORT']}`,
  );
  process.exit(1);
}

startBackoffice({ port, host, dataFile, reset: args.includes('--reset') }).then(
  (backoffice) => {
    console.log(`Demo back office on ${backoffice.url}/`);
    console.log(`  API: ${backoffice.url}/index.php?r=webService/<operation>`);
    console.log(`  Control: ${backoffice.url}/__control`);
    const stop = () => {
      void backoffice.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('The demo back office could not start:', error);
    process.exit(1);
  },
);
