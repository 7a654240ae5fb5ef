// Build settings: each has its public default and can be overridden by an environment variable of
// the same name. `writeSettings()` writes them into the app's source before every build, serve,
// test and type check, so that a setting is fixed at build time.
import { writeFileSync, readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const PUBLIC_DEFAULTS = {
  TAVRENCO_API_HOST: 'https://gestion.tavrenco.com.ar/',
  TAVRENCO_WEB_HOST: 'https://www.tavrenco.com.ar/',
  TAVRENCO_APPROVAL_NUMBER: '1.512',
  TAVRENCO_MAPS_KEY: '',
  TAVRENCO_MAPS_HOST: 'https://maps.googleapis.com/',
  TAVRENCO_YOUTUBE_HOST: 'https://www.youtube.com/',
  TAVRENCO_YOUTUBE_IMAGE_HOST: 'https://img.youtube.com/',
  TAVRENCO_YOUTUBE_SHORT_HOST: 'youtu.be',
  TAVRENCO_WHATSAPP_HOST: 'https://api.whatsapp.com/',
  TAVRENCO_DEVICE_SIMULATOR: '0',
};

/** The settings that `npm start` and the end-to-end tests use: everything on the demo back office. */
export function demoSettings(backofficeUrl) {
  return {
    TAVRENCO_API_HOST: backofficeUrl,
    TAVRENCO_WEB_HOST: backofficeUrl,
    TAVRENCO_MAPS_HOST: backofficeUrl,
    TAVRENCO_YOUTUBE_HOST: backofficeUrl,
    TAVRENCO_YOUTUBE_IMAGE_HOST: backofficeUrl,
    TAVRENCO_WHATSAPP_HOST: backofficeUrl,
    TAVRENCO_DEVICE_SIMULATOR: '1',
  };
}

const target = fileURLToPath(new URL('../src/app/core/build-settings.ts', import.meta.url));

function resolve(env) {
  const value = (name) => env[name] ?? PUBLIC_DEFAULTS[name];
  const host = (name) => {
    const v = value(name);
    return v === '' || v.endsWith('/') ? v : `${v}/`;
  };
  return {
    apiHost: host('TAVRENCO_API_HOST'),
    webHost: host('TAVRENCO_WEB_HOST'),
    approvalNumber: value('TAVRENCO_APPROVAL_NUMBER'),
    mapsKey: value('TAVRENCO_MAPS_KEY'),
    mapsHost: host('TAVRENCO_MAPS_HOST'),
    youtubeHost: host('TAVRENCO_YOUTUBE_HOST'),
    youtubeImageHost: host('TAVRENCO_YOUTUBE_IMAGE_HOST'),
    youtubeShortHost: value('TAVRENCO_YOUTUBE_SHORT_HOST'),
    whatsappHost: host('TAVRENCO_WHATSAPP_HOST'),
    deviceSimulator: ['1', 'true', 'yes'].includes(
      value('TAVRENCO_DEVICE_SIMULATOR').toLowerCase(),
    ),
  };
}

export function writeSettings(env = process.env) {
  const settings = resolve(env);
  // Without the simulator no import of it exists at all, so the bundler writes no chunk for it.
  const simulator = settings.deviceSimulator
    ? "export const loadDeviceSimulator: SimulatorLoader | undefined = () =>\n  import('./device/simulator/device-simulator');\n"
    : 'export const loadDeviceSimulator: SimulatorLoader | undefined = undefined;\n';
  const text =
    '// Written by scripts/settings.mjs from the environment at build time; do not edit.\n' +
    `export const BUILD_SETTINGS = ${JSON.stringify(settings, null, 2)} as const;\n\n` +
    "type SimulatorLoader = () => Promise<typeof import('./device/simulator/device-simulator')>;\n" +
    simulator;
  // Rewriting an unchanged file would make a running dev server rebuild for nothing.
  if (!existsSync(target) || readFileSync(target, 'utf8') !== text) writeFileSync(target, text);
  return settings;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeSettings();
