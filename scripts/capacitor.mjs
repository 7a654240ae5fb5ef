// `node scripts/capacitor.mjs <command…>`: Capacitor's command-line tool, which needs Node 22, run
// under Node 22 taken from the npm registry (the `node` package ships its binary), so the Node that
// runs everything else stays as it is. Both versions are pinned here and nowhere else.
import { pathToFileURL } from 'node:url';
import { run } from './tools.mjs';

export const NODE_FOR_CAPACITOR = 'node@22.23.3';
export const CAPACITOR_CLI = '@capacitor/cli@8.6.2';

/** Runs `cap <args>`; resolves with its exit code. */
export function capacitor(args, options = {}) {
  return run(
    'npx',
    [
      '--yes',
      '--loglevel=error',
      '-p',
      NODE_FOR_CAPACITOR,
      '-p',
      CAPACITOR_CLI,
      '--',
      'cap',
      ...args,
    ],
    options,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(await capacitor(process.argv.slice(2)));
}
