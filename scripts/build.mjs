// `npm run build`: the production build into www/, with any `TAVRENCO_*` variable of the
// environment in place of its public default. `TAVRENCO_DEVICE_SIMULATOR=1` adds the simulator.
import { bin, ensureInstalled, run } from './tools.mjs';
import { defineArgs, wantsSimulator } from './settings.mjs';

ensureInstalled();
const configuration = wantsSimulator(process.env, false) ? 'production,simulator' : 'production';
process.exit(
  await run(bin('ng'), [
    'build',
    `--configuration=${configuration}`,
    ...defineArgs('production'),
    ...process.argv.slice(2),
  ]),
);
