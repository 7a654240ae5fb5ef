// `npm run build`: the production build into www/, with any `TAVRENCO_*` variable of the
// environment in place of its public default, and the page's content security policy for those
// hosts. `TAVRENCO_DEVICE_SIMULATOR=1` adds the simulator. Extra arguments go to `ng build`.
import { join } from 'node:path';
import { ROOT, bin, ensureInstalled, run } from './tools.mjs';
import { writePagePolicy } from './page-policy.mjs';
import { defineArgs, resolveSettings, wantsSimulator } from './settings.mjs';

await ensureInstalled();
const configuration = wantsSimulator(process.env, false) ? 'production,simulator' : 'production';
const settings = resolveSettings('production');
const given = process.argv.slice(2);
const built = await run(bin('ng'), [
  'build',
  `--configuration=${configuration}`,
  ...defineArgs(settings),
  ...given,
]);
if (built !== 0) process.exit(built);
// angular.json writes the page straight into www/; a path given on the command line gets a
// browser/ folder inside it.
const output = given
  .find((arg) => arg.startsWith('--output-path='))
  ?.slice('--output-path='.length);
writePagePolicy(output ? join(ROOT, output, 'browser') : join(ROOT, 'www'), settings);
