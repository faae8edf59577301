// npm test: set up, then types, lint, unit and integration tests, browser tests.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, totalmem } from 'node:os';
import { join, resolve } from 'node:path';
import { isRoot, run, runAsync, runToFile, which } from './run.mjs';
import { setup } from './setup.mjs';

const ROOT = resolve(import.meta.dirname, '..');
// A build warning here fails the build (vite.config.ts), so that a new one is seen at once.
process.env.QV_STRICT_BUILD ??= '1';
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);

function ensureBrowser() {
  const fontsOk =
    run('sh', ['-c', 'fc-list | grep -qi liberation && fc-list | grep -qi "noto sans cjk"']) === 0;
  if ((process.env.QV_CHROMIUM || which('chromium')) && fontsOk) return 0;
  if (!isRoot()) {
    console.error(
      'browser tests need Debian Chromium and fonts: run `sudo apt-get install chromium fonts-liberation fonts-noto-cjk`, or set QV_CHROMIUM to a Chromium binary',
    );
    return 1;
  }
  console.log('setup: installing chromium and fonts with apt-get');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['update', '-qq'], { env }) !== 0) return 1;
  return run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-liberation', 'fonts-noto-cjk'], { env });
}

const results = [];
async function step(name, fn) {
  console.log(`\n=== ${name}`);
  const t0 = Date.now();
  const code = await fn();
  results.push({ name, ok: code === 0, sec: Math.round((Date.now() - t0) / 1000) });
  return code;
}

// Not blocking: the soak and the bench beside the browser step are timed by their own ends.
function vitest(config, report) {
  rmSync(report, { force: true });
  const args = ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`];
  if (config) args.push('-c', config);
  return runAsync(bin('vitest'), args, { cwd: ROOT });
}

function counts(report) {
  try {
    const j = JSON.parse(readFileSync(report, 'utf8'));
    // Named again in the summary: the end of a long log is often all a reader of a CI run gets.
    const failedNames = (j.testResults ?? []).flatMap((file) =>
      (file.assertionResults ?? [])
        .filter((a) => a.status === 'failed')
        .map((a) => {
          const why = String(a.failureMessages?.[0] ?? '')
            .split('\n')[0]
            .slice(0, 240);
          return `${file.name.slice(ROOT.length + 1)} > ${a.fullName}${why ? `\n    ${why}` : ''}`;
        }),
    );
    return {
      passed: j.numPassedTests ?? 0,
      failed: j.numFailedTests ?? 0,
      skipped: j.numPendingTests ?? 0,
      failedNames,
    };
  } catch {
    return { passed: 0, failed: 0, skipped: 0, failedNames: [] };
  }
}

if ((await step('setup', setup)) !== 0) process.exit(1);
await step('browser and fonts', ensureBrowser);
await step('types', () => run(bin('tsc'), ['--noEmit', '-p', '.'], { cwd: ROOT }));
await step('lint', () => run(bin('biome'), ['check', '.'], { cwd: ROOT }));
const unitReport = join(ROOT, 'test-results', 'unit.json');
const e2eReport = join(ROOT, 'test-results', 'e2e.json');
await step('unit and integration tests', () => vitest(null, unitReport));
// The two-minute soak and the quick bench run beside the browser tests, their output held until they
// end: the browser files mostly wait on the game's own clocks, and one after the other the soak's and the
// bench's minutes came on top of the browser step's on a machine of eight cores.
mkdirSync(join(ROOT, 'test-results'), { recursive: true });
const beside = (name, args, env) => {
  const start = Date.now();
  const file = join(ROOT, 'test-results', `${name.split(' ')[0]}.log`);
  return runToFile(process.execPath, args, file, { cwd: ROOT, env: { ...process.env, ...env } }).then(
    (r) => ({
      name,
      ...r,
      sec: Math.round((Date.now() - start) / 1000),
    }),
  );
};
const besides = [
  // Two minutes of the soak with a fixed seed: a lost, doubled or disagreeing row or a heap past its bound
  // fails it. One warm-up round: two minutes of play show a lost or doubled request as well, and the
  // heap's bound holds.
  beside('soak (two minutes, beside the browser tests)', [join(ROOT, 'tools', 'soak.mjs')], {
    QV_SOAK_MIN: '2',
    QV_SOAK_SEED: '20240601',
    QV_SOAK_WARM: '1',
  }),
  beside('bench (quick, beside the browser tests)', [join(ROOT, 'tools', 'bench.mjs'), '--quick'], {}),
];
await step('browser tests', () => vitest('vitest.e2e.config.ts', e2eReport));
for (const r of await Promise.all(besides)) {
  console.log(`\n=== ${r.name}`);
  process.stdout.write(r.output);
  results.push({ name: r.name, ok: r.code === 0, sec: r.sec });
}

const u = counts(unitReport);
const e = counts(e2eReport);
console.log('\n=== summary');
console.log(`${availableParallelism()} cores, ${Math.round(totalmem() / 2 ** 30)} GiB`);
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.sec} s)`);
for (const name of [...u.failedNames, ...e.failedNames]) console.log(`failed: ${name}`);
const failedSteps = results.filter((r) => !r.ok).length;
console.log(
  `${u.passed + e.passed} passed, ${u.failed + e.failed + (failedSteps && u.failed + e.failed === 0 ? failedSteps : 0)} failed, ${u.skipped + e.skipped} skipped`,
);
process.exit(failedSteps ? 1 : 0);
