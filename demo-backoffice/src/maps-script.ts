import { readFileSync } from 'node:fs';
import { join } from 'node:path';

let library: string | undefined;

/**
 * The map script stand-in (`maps-library.js`), read once: a plain browser script, which finds the
 * page's callback in its own address as the real loader does.
 */
export function mapsScript(): string {
  // `__dirname`, not `import.meta`: Playwright loads the back office as CommonJS.
  library ??= readFileSync(join(__dirname, 'maps-library.js'), 'utf8');
  return library;
}
