// The page's second content security policy, for everything but the scripts' hashes (the build's
// own `autoCsp` policy holds those). It names the hosts of the settings the app was built with,
// so it is written into the built page after each build by the scripts that build it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PUBLIC_MAPS_HOST = 'https://maps.googleapis.com/';

/** The scheme and host of a setting's address ("https://a.b/x/" → "https://a.b"), or null. */
function origin(address) {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The policy's text for these settings (as `resolveSettings` gives them). */
export function pagePolicy(settings) {
  const hosts = (...names) => [
    ...new Set(names.map((name) => origin(settings[name])).filter(Boolean)),
  ];
  const backoffice = hosts('TAVRENCO_API_HOST');
  const maps = hosts('TAVRENCO_MAPS_HOST');
  // The real maps script loads its parts, tiles and fonts from Google's other hosts.
  const google = settings.TAVRENCO_MAPS_HOST === PUBLIC_MAPS_HOST;
  const mapsScripts = google ? ['https://*.googleapis.com', 'https://*.gstatic.com'] : maps;
  const directives = {
    'default-src': ["'self'"],
    // The build's strict policy decides which scripts run; this one adds no limit of its own
    // beyond the hosts, so the two together leave the hashes and 'strict-dynamic' in charge.
    'script-src': ["'self'", "'unsafe-inline'", ...mapsScripts],
    'connect-src': ["'self'", ...backoffice, ...mapsScripts],
    // Photo addresses come from the back office on any https host; a plain http host of the
    // settings (the demo back office) is named.
    // blob: is the picked photo, shown from its bytes rather than from its long data URL.
    'img-src': [
      "'self'",
      'data:',
      'blob:',
      'https:',
      ...hosts('TAVRENCO_API_HOST', 'TAVRENCO_YOUTUBE_IMAGE_HOST', 'TAVRENCO_MAPS_HOST').filter(
        (host) => !host.startsWith('https:'),
      ),
    ],
    'frame-src': hosts('TAVRENCO_YOUTUBE_HOST'),
    // Ionic sets styles inline.
    'style-src': ["'self'", "'unsafe-inline'", ...(google ? ['https://fonts.googleapis.com'] : [])],
    'font-src': ["'self'", ...(google ? ['https://fonts.gstatic.com'] : [])],
    // The app's service worker, and workers made from text by the app's own code: the photo
    // work, and the maps script's own.
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.length ? sources.join(' ') : "'none'"}`)
    .join('; ');
}

/** Puts the policy into the built page, first in its head, before anything it governs loads. */
export function writePagePolicy(folder, settings) {
  const file = join(folder, 'index.html');
  const page = readFileSync(file, 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(settings)}">`;
  const marker = /<meta charset="utf-8"\s*\/?>/i;
  if (!marker.test(page)) throw new Error(`${file} has no <meta charset> to put the policy after`);
  const without = page.replace(
    /<meta http-equiv="Content-Security-Policy" content="default-src[^"]*">/,
    '',
  );
  const written = without.replace(marker, (charset) => `${charset}${meta}`);
  writeFileSync(file, written);
  rehashPage(folder, written);
}

/**
 * The service worker keeps only files whose hash matches its manifest, and the policy has just
 * changed the page after the build wrote that hash.
 */
function rehashPage(folder, page) {
  const file = join(folder, 'ngsw.json');
  if (!existsSync(file)) return;
  const manifest = JSON.parse(readFileSync(file, 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(page, 'utf8').digest('hex');
  writeFileSync(file, `${JSON.stringify(manifest, null, 2)}\n`);
}
