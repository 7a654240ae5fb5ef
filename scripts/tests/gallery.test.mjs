import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from '../tools.mjs';
import { PHONE, SIZED } from '../gallery.mjs';

/** The pictures the end-to-end roads take, by the name they give them. */
function taken() {
  const names = new Set();
  for (const file of readdirSync(join(ROOT, 'e2e')).filter((f) => f.endsWith('.spec.ts'))) {
    const text = readFileSync(join(ROOT, 'e2e', file), 'utf8');
    for (const [, name] of text.matchAll(/(?:screenshot|shoot)\(page, [`']([^`']+)[`']/g))
      names.add(name);
    for (const [, name] of text.matchAll(/test-results\/screens\/([^'`]+)\.png/g)) names.add(name);
  }
  return names;
}

/** The addresses of the route table, with the children of password recovery. */
function routes() {
  const table = readFileSync(join(ROOT, 'src', 'app', 'app.routes.ts'), 'utf8');
  const top = [...table.matchAll(/path: '([^']+)'/g)].map(([, path]) => path);
  const recovery = readFileSync(
    join(ROOT, 'src/app/account/recuperar-contrasena/recuperar-contrasena.routes.ts'),
    'utf8',
  );
  const children = [...recovery.matchAll(/path: '([^']+)'/g)].map(
    ([, path]) => `recuperarContrasena/${path}`,
  );
  return [...top, ...children];
}

describe('gallery', () => {
  it('pictures every screen of the route table once', () => {
    expect(PHONE.map(([, route]) => route).sort()).toEqual(routes().sort());
  });

  it('takes only pictures that an end-to-end road makes', () => {
    const names = taken();
    expect(PHONE.map(([name]) => name).filter((name) => !names.has(name))).toEqual([]);
    const sized = [...names].filter((name) => name.startsWith('sizes/'));
    expect(sized.sort()).toEqual(SIZED.map((name) => `sizes/${name}-\${label}`).sort());
  });
});
