// `npm test`: installs what is missing, then runs format and lint checks, the type check, the unit
// tests, the demo back office's tests, checks on a production build and the end-to-end tests, and ends with one summary line.
// `npm test -- unit e2e` runs only the stages named; anything else given is handed to the test
// runners as a filter (`npm test -- e2e e2e/home.spec.ts`, `npm test -- unit src/app/plan`).
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, bin, ensureInstalled, requireChromium, run } from './tools.mjs';

await ensureInstalled();
const chromium = requireChromium();
const { defineArgs, demoHosts, resolveSettings } = await import('./settings.mjs');
const { writePagePolicy } = await import('./page-policy.mjs');

const E2E_BACKOFFICE_PORT = process.env.E2E_BACKOFFICE_PORT ?? '3100';
const E2E_APP_PORT = process.env.E2E_APP_PORT ?? '4300';
const reports = join(ROOT, 'test-results', 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const totals = { passed: 0, failed: 0 };
const problems = [];

function countVitest(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += report.numPassedTests ?? 0;
  totals.failed += report.numFailedTests ?? 0;
  return true;
}

function countPlaywright(file) {
  if (!existsSync(file)) return false;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  totals.failed += stats.unexpected ?? 0;
  return true;
}

const stages = {
  async format() {
    return run(bin('prettier'), ['--check', '.', '--log-level', 'warn']);
  },
  async lint() {
    return run(bin('eslint'), ['.', '--max-warnings', '0']);
  },
  async types() {
    let code = 0;
    for (const project of [
      'tsconfig.app.json',
      'tsconfig.spec.json',
      'demo-backoffice/tsconfig.json',
      'e2e/tsconfig.json',
    ]) {
      code ||= await run(bin('tsc'), ['-p', project, '--noEmit']);
    }
    return code;
  },
  async unit() {
    const file = join(reports, 'unit.json');
    const code = await run(
      bin('ng'),
      [
        'test',
        '--watch=false',
        '--reporters=default',
        '--reporters=json',
        `--output-file=${file}`,
        ...filters.map((path) => `--include=${path}`),
      ],
      { env: { ...process.env, CHROME_BIN: chromium, CI: 'true' } },
    );
    if (!countVitest(file)) problems.push('unit tests wrote no report');
    return code;
  },
  async backoffice() {
    const file = join(reports, 'backoffice.json');
    const code = await run(bin('vitest'), [
      'run',
      '--config',
      'demo-backoffice/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${file}`,
    ]);
    if (!countVitest(file)) problems.push('back office tests wrote no report');
    return code;
  },
  async build() {
    // The production build as `npm run build` makes it with no setting given.
    const built = await run('node', ['scripts/build.mjs', '--output-path=dist/production'], {
      env: Object.fromEntries(
        Object.entries(process.env).filter(([name]) => !name.startsWith('TAVRENCO_')),
      ),
    });
    if (built !== 0) return built;
    const file = join(reports, 'build.json');
    const code = await run(bin('vitest'), [
      'run',
      '--config',
      'scripts/tests/vitest.config.mjs',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${file}`,
    ]);
    if (!countVitest(file)) problems.push('script and build checks wrote no report');
    return code;
  },
  async e2e() {
    const backofficeUrl = `http://127.0.0.1:${E2E_BACKOFFICE_PORT}/`;
    // The tests' own back office, whatever `TAVRENCO_*` the shell has.
    const settings = resolveSettings('test', demoHosts(backofficeUrl), {});
    const built = await run(bin('ng'), [
      'build',
      '--configuration=test',
      '--output-path=dist/e2e',
      ...defineArgs(settings),
    ]);
    if (built !== 0) return built;
    writePagePolicy(join(ROOT, 'dist', 'e2e', 'browser'), settings);
    const file = join(reports, 'e2e.json');
    const code = await run(bin('playwright'), ['test', ...filters], {
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_BACKOFFICE_PORT,
        E2E_APP_PORT,
        PLAYWRIGHT_JSON_OUTPUT_NAME: file,
      },
    });
    if (!countPlaywright(file)) problems.push('end-to-end tests wrote no report');
    return code;
  },
};

const given = process.argv.slice(2);
const wanted = given.filter((name) => name in stages);
const filters = given.filter((name) => !(name in stages));
const chosen = wanted.length ? wanted : Object.keys(stages);
let failedStages = [];
for (const name of chosen) {
  console.log(`\n▶ ${name}`);
  const code = await stages[name]();
  if (code !== 0) failedStages.push(name);
}

for (const problem of problems) console.log(`! ${problem}`);
if (failedStages.length) console.log(`Failed stages: ${failedStages.join(', ')}`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(failedStages.length || problems.length ? 1 : 0);
