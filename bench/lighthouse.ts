// The page measured from outside by Lighthouse, with its mobile settings (simulated 4G at 1.6 Mbit/s, 150 ms
// round trips, a CPU four times slower), in its own Chromium against the stand-ins.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Row } from './table';
import { median } from './timing';
import { kindOf } from './transfer';

const ROOT = resolve(import.meta.dirname, '..');
const CLI = join(ROOT, 'node_modules', '.bin', 'lighthouse');
/** Lighthouse's own "good" mark for the first contentful paint on a phone. */
const GOOD_FCP_MS = 1800;
/** The first chunk the page asks for once the login screen is up. */
const SECOND_STAGE = /\/assets\/stageTwo-[\w-]+\.js$/;
const RUNS = 3;

interface Request {
  url: string;
  networkRequestTime: number;
  transferSize: number;
  mimeType?: string;
}

interface Report {
  runtimeError?: { message: string };
  audits: Record<string, { numericValue?: number; details?: { items?: unknown[] } }>;
}

/** One run's figures; bytes before the login screen are those of requests asked for before the second stage. */
export interface LighthouseRun {
  fcp: number;
  observedFcp: number;
  speedIndex: number;
  observedSpeedIndex: number;
  total: number;
  requests: number;
  /** Null when the second stage was never asked for (no login screen). */
  beforeLogin: { all: number; code: number } | null;
}

/** The figures of a report, or an error naming what is missing. */
export function readReport(r: Report): LighthouseRun {
  if (r.runtimeError) throw new Error(`lighthouse: ${r.runtimeError.message}`);
  const value = (audit: string) => {
    const v = r.audits[audit]?.numericValue;
    if (typeof v !== 'number') throw new Error(`lighthouse: no ${audit} in the report`);
    return v;
  };
  const metrics = (r.audits.metrics?.details?.items?.[0] ?? {}) as Record<string, number>;
  const requests = (r.audits['network-requests']?.details?.items ?? []) as Request[];
  const stageTwo = requests.find((q) => SECOND_STAGE.test(new URL(q.url).pathname));
  const before = stageTwo ? requests.filter((q) => q.networkRequestTime < stageTwo.networkRequestTime) : [];
  const sum = (list: Request[]) => list.reduce((n, q) => n + (q.transferSize ?? 0), 0);
  const isCode = (q: Request) =>
    /^https?:/.test(q.url) && kindOf(q.mimeType ?? '', new URL(q.url).pathname) === 'code and data';
  return {
    fcp: value('first-contentful-paint'),
    observedFcp: metrics.observedFirstContentfulPaint ?? Number.NaN,
    speedIndex: value('speed-index'),
    observedSpeedIndex: metrics.observedSpeedIndex ?? Number.NaN,
    total: value('total-byte-weight'),
    requests: requests.length,
    beforeLogin: stageTwo ? { all: sum(before), code: sum(before.filter(isCode)) } : null,
  };
}

function chromePath(): string {
  return process.env.CHROME_PATH ?? process.env.QV_CHROMIUM ?? '/usr/bin/chromium';
}

/** One Lighthouse run of the page (performance only), through its command line. */
async function runOnce(url: string): Promise<LighthouseRun> {
  const dir = mkdtempSync(join(tmpdir(), 'qv-lighthouse-'));
  const out = join(dir, 'report.json');
  const args = [
    url,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${out}`,
    '--quiet',
    // The bench's own browser draws with SwiftShader in its GPU process too.
    '--chrome-flags=--headless=new --no-sandbox --use-angle=swiftshader --enable-unsafe-swiftshader',
  ];
  try {
    const code = await new Promise<number>((done, fail) => {
      const child = spawn(CLI, args, {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, CHROME_PATH: chromePath() },
      });
      child.on('error', fail);
      child.on('close', (c) => done(c ?? 1));
    });
    if (code !== 0) throw new Error(`lighthouse exited with ${code}`);
    return readReport(JSON.parse(readFileSync(out, 'utf8')) as Report);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Rows from the median of the runs, each figure beside the same run's own reference. */
export function lighthouseRows(runs: LighthouseRun[]): Row[] {
  const mid = (f: (r: LighthouseRun) => number) => median(runs.map(f));
  const reached = runs.filter((r) => r.beforeLogin !== null);
  const before = (k: 'all' | 'code') =>
    reached.length ? median(reached.map((r) => r.beforeLogin?.[k] ?? 0)) : null;
  const fcp = mid((r) => r.fcp);
  const code = before('code');
  const of = runs.length > 1 ? `; median of ${runs.length} runs` : '';
  const kb = 1 / 1024;
  const row = (r: Omit<Row, 'group'>): Row => ({ group: 'lighthouse', ...r });
  return [
    row({
      measure: 'Lighthouse mobile: first contentful paint',
      value: fcp,
      reference: mid((r) => r.observedFcp),
      referenceName: 'observed on loopback, unthrottled',
      unit: 'ms',
      target: `≤ ${GOOD_FCP_MS} ms`,
      ok: fcp <= GOOD_FCP_MS,
      note: `simulated 4G and a CPU 4x slower${of}`,
    }),
    row({
      measure: 'Lighthouse mobile: speed index',
      value: mid((r) => r.speedIndex),
      reference: mid((r) => r.observedSpeedIndex),
      referenceName: 'observed on loopback, unthrottled',
      unit: 'ms',
      target: 'reported',
      ok: null,
      note: `the 2 s logo fade is in it${of}`,
    }),
    row({
      measure: 'Lighthouse: code and data on the wire before the login screen',
      value: code,
      reference: before('all'),
      referenceName: 'with pictures',
      unit: 'KB',
      scale: kb,
      target: '≤ 260 KB',
      ok: code === null ? null : code <= 260 * 1024,
      note:
        code === null
          ? 'not available: the second stage was never asked for'
          : 'requests asked for before the second stage',
    }),
    row({
      measure: 'Lighthouse: bytes on the wire in all',
      value: mid((r) => r.total),
      reference: null,
      referenceName: `${mid((r) => r.requests)} requests`,
      unit: 'KB',
      scale: kb,
      target: 'reported',
      ok: null,
      note: 'what the page fetched until Lighthouse saw it settle',
    }),
  ];
}

export async function benchLighthouse(base: string, o: { quick: boolean }): Promise<Row[]> {
  const runs: LighthouseRun[] = [];
  for (let i = 0; i < (o.quick ? 1 : RUNS); i++) runs.push(await runOnce(`${base}/`));
  return lighthouseRows(runs);
}
