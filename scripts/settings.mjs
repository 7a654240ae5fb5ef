// Build settings. Each configuration of `angular.json` gives every setting as a `define` (public
// hosts for production, the demo back office for development and test), so a bare `ng build` or
// `ng serve` works. The scripts hand the same defines to the CLI with any `TAVRENCO_*` variable of
// the environment in place of its configured value; nothing is written into the source.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const workspace = fileURLToPath(new URL('../angular.json', import.meta.url));

/** Names of the settings given as defines; the device simulator is a configuration instead. */
export const SETTING_NAMES = [
  'TAVRENCO_API_HOST',
  'TAVRENCO_WEB_HOST',
  'TAVRENCO_APPROVAL_NUMBER',
  'TAVRENCO_MAPS_KEY',
  'TAVRENCO_MAPS_HOST',
  'TAVRENCO_YOUTUBE_HOST',
  'TAVRENCO_YOUTUBE_IMAGE_HOST',
  'TAVRENCO_YOUTUBE_SHORT_HOST',
  'TAVRENCO_WHATSAPP_HOST',
];

/** The settings of a configuration of `angular.json`, as plain text values. */
export function configuredSettings(configuration) {
  const project = JSON.parse(readFileSync(workspace, 'utf8')).projects.app;
  const defines = project.architect.build.configurations[configuration]?.define ?? {};
  return Object.fromEntries(SETTING_NAMES.map((name) => [name, JSON.parse(defines[name])]));
}

/** Host settings pointing at one demo back office, for `npm start`, the tests and the bench. */
export function demoHosts(backofficeUrl) {
  const url = backofficeUrl.endsWith('/') ? backofficeUrl : `${backofficeUrl}/`;
  return {
    TAVRENCO_API_HOST: url,
    TAVRENCO_WEB_HOST: url,
    TAVRENCO_MAPS_HOST: url,
    TAVRENCO_YOUTUBE_HOST: url,
    TAVRENCO_YOUTUBE_IMAGE_HOST: url,
    TAVRENCO_WHATSAPP_HOST: url,
  };
}

/** Whether `TAVRENCO_DEVICE_SIMULATOR` asks for the simulator; `fallback` when it is not set. */
export function wantsSimulator(env, fallback) {
  const value = env.TAVRENCO_DEVICE_SIMULATOR;
  if (value === undefined || value === '') return fallback;
  return ['1', 'true', 'yes'].includes(value.toLowerCase());
}

/**
 * The settings that build `configuration`: the configured ones, `base` over them, and the
 * environment's `TAVRENCO_*` variables over both.
 */
export function resolveSettings(configuration, base = {}, env = process.env) {
  const settings = { ...configuredSettings(configuration), ...base };
  for (const name of SETTING_NAMES) if (env[name] !== undefined) settings[name] = env[name];
  return settings;
}

/** The CLI arguments that give `settings` to the build. The CLI replaces the whole define object. */
export function defineArgs(settings) {
  return Object.entries(settings).map(
    ([name, value]) => `--define=${name}=${JSON.stringify(value)}`,
  );
}
