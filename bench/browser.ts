// Start-up, frame cost and memory of the built client in headless Chromium, served by the stand-ins on
// loopback. Every figure has a reference taken in the same browser in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { launch } from '../e2e/browser';
import { type Standin, startStandin } from '../server/standin';
import { benchGame } from './game';
import { benchLighthouse } from './lighthouse';
import { benchOpening } from './opening';
import { type ChunkModules, recordModules, shareSizes } from './shares';
import type { Row } from './table';
import { median } from './timing';
import { type Box, dragFor, traced } from './trace';
import { bytesOf, kindOf, recordTransfers, type Transfer } from './transfer';

const ROOT = resolve(import.meta.dirname, '..');
const VIEW = { width: 405, height: 720 };
const LOGO_FADE_MS = 2000;
/** How long after the logo fade the login screen may take to accept a tap. */
const LOGIN_AFTER_FADE_MS = 1200;
/** Fresh pages the login time is the median of. */
const FRESH_PAGES = 5;

/** Records the time of the first frame painted after the engine's canvas is in the page. */
const FIRST_FRAME_SCRIPT = `
  const mo = new MutationObserver(() => {
    if (!document.querySelector('canvas')) return;
    mo.disconnect();
    requestAnimationFrame(() => requestAnimationFrame((t) => { window.__benchFirstFrame ??= t; }));
  });
  mo.observe(document, { childList: true, subtree: true });
`;

interface Options {
  quick: boolean;
  /** Whether a group of rows is measured in this run. */
  runs?: (group: string) => boolean;
}

interface BenchHook {
  frame(): number;
  ready(): boolean;
  closedAlive(): number;
  counts(): Record<string, number>;
  cycle(n: number, frames?: number): Promise<{ tweensLeft: number; messages: number }>;
  markNodes(type: string): { nodes: number; fresh: number };
}

type Win = { __qvBench: BenchHook; __qv: { screens(): string[]; find(q: unknown): unknown[] } };

async function newPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`bench: page error: ${e.message}`));
  await page.goto(url);
  return page;
}

async function kitPage(browser: Browser, base: string, show: string): Promise<Page> {
  const page = await newPage(browser, `${base}/kit.html?show=${encodeURIComponent(show)}`);
  // Each section is ready in its own way: the probe screen open, the list built, or nothing to build.
  await page.waitForFunction(
    (name) => {
      const w = window as unknown as Partial<Win>;
      if (!w.__qvBench || !w.__qv) return false;
      if (name === 'BenchScreen') return w.__qvBench.ready();
      if (name === 'QVListView') return w.__qv.find({ type: 'KitList' }).length > 0;
      return true;
    },
    show,
    { timeout: 30000 },
  );
  // Let loads and the first layout settle before anything is measured.
  await page.waitForTimeout(500);
  return page;
}

// Start-up.

/** Milliseconds from navigation until the login screen accepts a tap, or null when it never does. */
async function loginAt(page: Page, o: Options): Promise<number | null> {
  // The login screen accepts a tap once it is built, on the stage and no longer under the start-up screen.
  const loginReady = () => {
    const qv = (window as unknown as Partial<Win>).__qv;
    if (!qv) return false;
    return qv.find({ type: 'LoginLayer' }).length > 0 && qv.find({ type: 'MainApp' }).length === 0;
  };
  try {
    await page.waitForFunction(loginReady, null, { timeout: o.quick ? 8000 : 15000, polling: 'raf' });
    return await page.evaluate(() => performance.now());
  } catch {
    return null;
  }
}

/**
 * The login time on fresh pages of the running browser, median of several. The first page after the
 * browser starts also waits for the drawing process to come up, which a player's running browser has
 * already done; that page's figure is reported apart.
 */
async function loginOnFreshPages(browser: Browser, base: string, o: Options): Promise<number | null> {
  const times: number[] = [];
  for (let i = 0; i < (o.quick ? 1 : FRESH_PAGES); i++) {
    const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 1, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${base}/`);
    const ms = await loginAt(page, o);
    await context.close();
    if (ms === null) return null;
    times.push(ms);
  }
  return median(times);
}

async function startup(browser: Browser, base: string, o: Options, chunks: ChunkModules): Promise<Row[]> {
  const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  // The first frame is painted at the end of the first animation frame after the engine's canvas is in.
  // A string, not a function: the TypeScript runner's name helpers do not exist in the page.
  await page.addInitScript(FIRST_FRAME_SCRIPT);
  const bodies: Promise<{ url: string; kind: string; raw: number; gz: number }>[] = [];
  /** Code and data fetched after the login screen: the second stage and the other language. */
  const later: Promise<{ url: string; kind: string; raw: number; gz: number }>[] = [];
  let counting = true;
  let lastLater = Date.now();
  page.on('response', (r) => {
    // Pictures decoded into blob: addresses are read from memory, not transferred.
    if (!/^https?:/.test(r.url())) return;
    const url = new URL(r.url()).pathname;
    const kind = kindOf(r.headers()['content-type'] ?? '', url);
    if (!counting && kind !== 'code and data') return;
    if (!counting) lastLater = Date.now();
    (counting ? bodies : later).push(
      r
        .body()
        .then(async (b) => {
          if (b.length > 0) return { url, kind, raw: b.length, gz: gzipSync(b).length };
          // Some bodies are not kept for the debugging protocol; their size as served stands in.
          const n = (await r.request().sizes()).responseBodySize;
          return { url, kind, raw: n, gz: n };
        })
        .catch(() => ({ url, kind, raw: 0, gz: 0 })),
    );
  });
  const transfers = await recordTransfers(page);
  await page.goto(`${base}/`);
  await page.waitForFunction(
    () => (window as { __benchFirstFrame?: number }).__benchFirstFrame !== undefined,
  );
  const firstLoginMs = await loginAt(page, o);
  counting = false;
  const wire = transfers.take();
  // The second stage is in once no code or data has come for a while (it starts 100 ms after the login).
  const quiet = o.quick ? 500 : 1500;
  const started = Date.now();
  while (Date.now() - Math.max(lastLater, started) < quiet) await page.waitForTimeout(100);
  const t = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    return {
      load: nav?.loadEventEnd ?? Number.NaN,
      first: (window as { __benchFirstFrame?: number }).__benchFirstFrame ?? Number.NaN,
      fcp,
    };
  });
  const sizes = await Promise.all(bodies);
  const laterSizes = await Promise.all(later);
  await transfers.stop();
  const returning = await returningLoad(context, base, o);
  // QV_BENCH_FILES=1 lists what each stage fetched, to see where the bytes are.
  if (process.env.QV_BENCH_FILES)
    for (const [stage, list] of [
      ['before login', sizes],
      ['second stage', laterSizes],
    ] as const)
      for (const x of [...list].sort((a, b) => b.gz - a.gz))
        console.log(`${stage}: ${x.kind}: ${x.url} ${(x.gz / 1024).toFixed(1)} KB gzip`);
  await context.close();
  const loginMs = firstLoginMs === null ? null : await loginOnFreshPages(browser, base, o);
  const sum = (kind: string, k: 'raw' | 'gz') =>
    sizes.filter((s) => s.kind === kind).reduce((n, s) => n + s[k], 0);
  const largest = sizes
    .filter((x) => x.kind === 'code and data')
    .sort((a, b) => b.gz - a.gz)
    .slice(0, 3)
    .map((x) => `${x.url.replace(/^.*\//, '')} ${(x.gz / 1024).toFixed(0)} KB`)
    .join(', ');
  const until = firstLoginMs === null ? 'the first frame and the start-up loads' : 'the login screen';
  const kb = 1 / 1024;
  const code = sum('code and data', 'gz');
  const shares = shareSizes(
    chunks,
    sizes.filter((x) => x.kind === 'code and data').map((x) => x.url),
  ).map(
    (sh): Row => ({
      group: 'start-up',
      measure: `in that: ${sh.name}, gzip`,
      value: sh.bytes,
      reference: code,
      referenceName: 'all of it',
      unit: 'KB',
      scale: kb,
      target: 'reported',
      ok: null,
      note: 'bytes the share adds to the compressed code',
    }),
  );
  return [
    {
      group: 'start-up',
      measure: 'navigation to first painted frame',
      value: t.first,
      reference: t.load,
      referenceName: 'navigation to load event',
      unit: 'ms',
      ratio: t.first - t.load,
      target: 'first frame ≤ load + 300 ms',
      ok: t.first - t.load <= 300,
      note: `difference: ms after load${t.fcp === null ? '' : `; first contentful paint ${t.fcp.toFixed(0)} ms`}`,
    },
    {
      group: 'start-up',
      measure: 'navigation to login screen accepting a tap',
      value: loginMs,
      reference: LOGO_FADE_MS,
      referenceName: 'logo fade',
      unit: 'ms',
      ratio: loginMs === null ? null : loginMs - LOGO_FADE_MS,
      target: `≤ fade + ${LOGIN_AFTER_FADE_MS} ms`,
      ok: loginMs === null ? null : loginMs - LOGO_FADE_MS <= LOGIN_AFTER_FADE_MS,
      note:
        loginMs === null
          ? 'not available: no login screen reached in this build'
          : `difference: without the fade; ${o.quick ? 'one fresh page' : `median of ${FRESH_PAGES} fresh pages`}`,
    },
    {
      group: 'start-up',
      measure: 'the same, first page after the browser starts',
      value: firstLoginMs,
      reference: loginMs,
      referenceName: 'fresh pages of the running browser',
      unit: 'ms',
      ratio: firstLoginMs === null || loginMs === null ? null : firstLoginMs - loginMs,
      target: 'reported',
      ok: null,
      note: 'difference: the drawing process starting with the browser',
    },
    {
      group: 'start-up',
      measure: `JavaScript and data before ${until}, gzip`,
      value: sum('code and data', 'gz'),
      reference: sum('code and data', 'raw'),
      referenceName: 'uncompressed',
      unit: 'KB',
      scale: kb,
      target: '≤ 260 KB',
      ok: sum('code and data', 'gz') <= 260 * 1024,
      note: `largest: ${largest}`,
    },
    ...wireRows(wire, returning, code, until),
    ...shares,
    {
      group: 'start-up',
      measure: 'JavaScript and data of the second stage (after the login screen), gzip',
      value: laterSizes.reduce((n, x) => n + x.gz, 0),
      reference: laterSizes.reduce((n, x) => n + x.raw, 0),
      referenceName: 'uncompressed',
      unit: 'KB',
      scale: kb,
      target: 'reported',
      ok: null,
      note: `${laterSizes.length} files: the other screens and tables, and the other language`,
    },
    {
      group: 'start-up',
      measure: `pictures before ${until}, gzip`,
      value: sum('image', 'gz'),
      reference: sum('image', 'raw'),
      referenceName: 'uncompressed',
      unit: 'KB',
      scale: kb,
      target: 'reported',
      ok: null,
      note: 'placeholder art; encrypted pictures among them',
    },
  ];
}

/**
 * A returning player: the page opened again in the same browser once the first load is in, up to the
 * login screen. What the first load stored and may keep is not fetched again.
 */
async function returningLoad(context: BrowserContext, base: string, o: Options): Promise<Transfer[] | null> {
  const page = await context.newPage();
  const transfers = await recordTransfers(page);
  try {
    await page.goto(`${base}/`);
    return (await loginAt(page, o)) === null ? null : transfers.take();
  } finally {
    await transfers.stop();
    await page.close();
  }
}

/** The bytes on the wire of the first load's login road, and of a returning player's. */
function wireRows(first: Transfer[], returning: Transfer[] | null, gzip: number, until: string): Row[] {
  const kb = 1 / 1024;
  const code = bytesOf(first, 'code and data');
  const again = returning === null ? null : bytesOf(returning);
  const fetched = returning?.filter((t) => t.bytes > 0) ?? [];
  const art = fetched.filter((t) => t.url.startsWith('/resource/'));
  return [
    {
      group: 'start-up',
      measure: `JavaScript and data before ${until}, on the wire`,
      value: code,
      reference: gzip,
      referenceName: 'gzip',
      unit: 'KB',
      scale: kb,
      target: '≤ 260 KB',
      ok: code <= 260 * 1024,
      note: `as served, with the browser's accept-encoding, headers included; with pictures ${(bytesOf(first) * kb).toFixed(0)} KB in ${first.length} requests`,
    },
    {
      group: 'start-up',
      measure: `a returning player's load before ${until}, on the wire`,
      value: again,
      reference: bytesOf(first),
      referenceName: 'first load, pictures included',
      unit: 'KB',
      scale: kb,
      target: '≤ 10 KB',
      ok: again === null ? null : again <= 10 * 1024,
      note:
        returning === null
          ? 'not available: no login screen reached'
          : `${fetched.length} requests on the wire, ${art.length} of them (${(bytesOf(art) * kb).toFixed(1)} KB) revalidating the art pack; ${(returning?.length ?? 0) - fetched.length} from the browser's cache`,
    },
  ];
}

// Entering the game.

/**
 * Enter tapped as soon as the login screen takes a tap, while the second stage is still coming, against
 * Enter tapped once it is in: the loading screen's own time, with the same login messages.
 */
async function entering(browser: Browser, standin: Standin, o: Options): Promise<Row[]> {
  const enterOnce = async (waitForStageTwo: boolean, n: number): Promise<number | null> => {
    const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 1, hasTouch: true });
    const page = await context.newPage();
    let lastCode = Date.now();
    page.on('response', (r) => {
      if (/\.js$/.test(new URL(r.url()).pathname)) lastCode = Date.now();
    });
    const since = standin.log.since(0).at(-1)?.seq ?? 0;
    try {
      await page.goto(`${standin.url}/`);
      await page.waitForFunction(
        () => {
          const qv = (window as unknown as Partial<Win>).__qv;
          return (
            !!qv && qv.find({ text: 'Enter Game' }).length > 0 && qv.find({ type: 'MainApp' }).length === 0
          );
        },
        null,
        { timeout: 30000, polling: 'raf' },
      );
      // The stand-in gives the guest a role past the prologue, so that Enter leads to the hub.
      let account = '';
      for (let i = 0; i < 300 && !account; i++) {
        const ask = standin.log
          .since(since)
          .find((e) => e.conn === 'gate' && e.dir === 'in' && e.id === 10001);
        const fields = ask && 'fields' in ask ? ask.fields : null;
        account = Buffer.from(String(fields?.account ?? ''), 'base64').toString('utf8');
        if (!account) await page.waitForTimeout(20);
      }
      if (!account) return null;
      standin.core.state.putRole({
        role_id: String(880900 + n),
        account,
        server_id: '1001',
        role_name: `Bench${n}`,
        new_guide_stage: [0, 0, 0, 0],
      });
      if (waitForStageTwo) while (Date.now() - lastCode < 1500) await page.waitForTimeout(100);
      const [enter] = (await page.evaluate(() =>
        (window as unknown as Win).__qv.find({ text: 'Enter Game' }),
      )) as Box[];
      const t0 = await page.evaluate(() => performance.now());
      await page.touchscreen.tap(enter.x + enter.width / 2, enter.y + enter.height / 2);
      await page.waitForFunction(
        () => {
          const qv = (window as unknown as Win).__qv;
          return qv.find({ type: 'MainLayer' }).length > 0 && qv.find({ type: 'LoadLayer' }).length === 0;
        },
        null,
        { timeout: 60000, polling: 'raf' },
      );
      return (await page.evaluate(() => performance.now())) - t0;
    } catch {
      return null;
    } finally {
      await context.close();
    }
  };
  const repeats = o.quick ? 1 : 3;
  const atOnce: number[] = [];
  const afterStage: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const a = await enterOnce(false, 2 * i);
    const b = await enterOnce(true, 2 * i + 1);
    if (a !== null) atOnce.push(a);
    if (b !== null) afterStage.push(b);
  }
  const v = atOnce.length ? median(atOnce) : null;
  const r = afterStage.length ? median(afterStage) : null;
  return [
    {
      group: 'start-up',
      measure: 'Enter tapped at once on the login screen to the hub shown',
      value: v,
      reference: r,
      referenceName: "second stage already in: the loading screen's own time",
      unit: 'ms',
      ratio: v === null || r === null ? null : v - r,
      target: '≤ reference + 500 ms',
      ok: v === null || r === null ? null : v - r <= 500,
      note: 'difference: ms the second stage adds',
    },
  ];
}

// Frame cost.

async function frames(browser: Browser, base: string, o: Options): Promise<Row[]> {
  const windowMs = o.quick ? 400 : 4000;
  const repeats = o.quick ? 1 : 3;
  type Kind = 'empty' | 'idle' | 'emptyDrag' | 'listDrag';
  const kinds: Kind[] = ['empty', 'idle', 'emptyDrag', 'listDrag'];
  const busy = Object.fromEntries(kinds.map((k) => [k, [] as number[]])) as Record<Kind, number[]>;
  const script = Object.fromEntries(kinds.map((k) => [k, [] as number[]])) as Record<Kind, number[]>;
  let built = { nodes: 0, fresh: 0, changed: false };
  let box: Box | null = null;
  // One page at a time, so that no other page's frames share the machine; the kinds take turns, so that a
  // change in the machine's load falls on every figure alike.
  const measure = async (kind: Kind, show: string, drag: boolean): Promise<void> => {
    const page = await kitPage(browser, base, show);
    try {
      const cdp = await page.context().newCDPSession(page);
      if (show === 'QVListView') {
        const lists = (await page.evaluate(() =>
          (window as unknown as Win).__qv.find({ type: 'KitList' }),
        )) as Box[];
        if (lists.length === 0) throw new Error('frames: no list on the list page');
        box = lists[0];
      }
      if (drag && !box) throw new Error('frames: the list page is measured first');
      if (show === 'QVListView' && box) {
        // A drag that does not move the list would measure nothing. The top row may leave the drawn rows.
        const rows = async () =>
          (await page.evaluate(() => (window as unknown as Win).__qv.find({ text: 'Row ' }))) as (Box & {
            text: string;
          })[];
        const top = (await rows()).sort((p, q) => p.y - q.y)[0];
        await dragFor(page, box, 1);
        const after = await rows();
        const y1 = after.find((r) => r.text === top?.text)?.y;
        const moved = !!top && after.length > 0 && (y1 === undefined || top.y - y1 > 10);
        if (!moved) throw new Error('frames: the drag did not move the list');
      }
      const before = await page.evaluate(() => (window as unknown as Win).__qvBench.markNodes('KitList'));
      const r = await traced(page, cdp, () =>
        drag && box ? dragFor(page, box, windowMs) : page.waitForTimeout(windowMs),
      );
      if (show === 'QVListView') {
        const after = await page.evaluate(() => (window as unknown as Win).__qvBench.markNodes('KitList'));
        built = {
          nodes: before.nodes,
          fresh: built.fresh + after.fresh,
          changed: built.changed || after.nodes !== before.nodes,
        };
      }
      busy[kind].push(r.busy / r.frames);
      script[kind].push(r.script / r.frames);
    } finally {
      await page.context().close();
    }
  };
  for (let i = 0; i < repeats; i++) {
    await measure('listDrag', 'QVListView', true);
    await measure('emptyDrag', 'none', true);
    await measure('empty', 'none', false);
    await measure('idle', 'BenchScreen', false);
  }
  const row = (what: string, t: Record<Kind, number[]>, k: Kind, ref: Kind, target: number | null): Row => {
    const v = median(t[k]);
    const r = median(t[ref]);
    return {
      group: 'frames',
      measure: `${k === 'idle' ? 'idle screen (timers, tween, figure)' : '500-row list dragged'}, ${what} per frame`,
      value: v,
      reference: r,
      referenceName: ref === 'empty' ? 'empty stage' : 'empty stage, same drag',
      unit: 'ms',
      ratio: v - r,
      target: target === null ? 'reported' : `≤ ${target} ms more`,
      ok: target === null ? null : v - r <= target,
      note: 'difference: ms more than the empty stage',
    };
  };
  return [
    row('main thread', busy, 'idle', 'empty', null),
    row('main thread', busy, 'listDrag', 'emptyDrag', 4),
    row('script', script, 'idle', 'empty', null),
    row('script', script, 'listDrag', 'emptyDrag', null),
    {
      group: 'frames',
      measure: 'list nodes built during the drags',
      value: built.fresh,
      reference: built.nodes,
      referenceName: 'nodes under the list',
      unit: 'nodes',
      target: '0',
      ok: built.fresh === 0 && !built.changed,
    },
  ];
}

// Memory.

async function memory(browser: Browser, base: string, o: Options): Promise<Row[]> {
  const cycles = o.quick ? 3 : 200;
  const page = await kitPage(browser, base, 'BenchScreen');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const heap = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  const cycle = (n: number) => page.evaluate((k) => (window as unknown as Win).__qvBench.cycle(k), n);
  const counts = () => page.evaluate(() => (window as unknown as Win).__qvBench.counts());
  // Warm-up: first-use caches (text measuring, shared pictures, the clocks' drivers) are not leaks.
  await cycle(o.quick ? 1 : 10);
  const counts0 = await counts();
  const heap0 = await heap();
  const run = await cycle(cycles);
  const heap1 = await heap();
  const counts1 = await counts();
  // The last probe drawn can stay reachable from the renderer's last frame until the next one is drawn;
  // let frames pass and collect again, a bounded number of times, before counting a probe as kept.
  const closedAlive = () => page.evaluate(() => (window as unknown as Win).__qvBench.closedAlive());
  let alive = await closedAlive();
  let rounds = 0;
  for (; alive > 0 && rounds < 10; rounds++) {
    const f0 = await page.evaluate(() => (window as unknown as Win).__qvBench.frame());
    await page.waitForFunction((f) => (window as unknown as Win).__qvBench.frame() >= f + 2, f0, {
      timeout: 10000,
    });
    await heap();
    alive = await closedAlive();
  }
  await page.context().close();
  if (run.messages < cycles)
    throw new Error(`memory: ${cycles - run.messages} probe screens missed their message`);
  const rows: Row[] = [
    {
      group: 'memory',
      measure: `heap after ${cycles} open/close cycles and garbage collection`,
      value: heap1 - heap0,
      reference: heap0,
      referenceName: 'heap before the cycles',
      unit: 'KB',
      scale: 1 / 1024,
      target: 'growth < 1024 KB',
      ok: heap1 - heap0 < 1024 * 1024,
      note: 'figure: growth',
    },
    {
      group: 'memory',
      measure: 'closed screens still reachable after garbage collection',
      value: alive,
      reference: cycles,
      referenceName: 'screens closed',
      unit: '',
      target: '0',
      ok: alive === 0,
      note: rounds ? `after ${rounds} more collection(s) with frames drawn between` : '',
    },
    {
      group: 'memory',
      measure: 'tweens left on closed screens',
      value: run.tweensLeft,
      reference: 0,
      referenceName: 'none',
      unit: '',
      target: '0',
      ok: run.tweensLeft === 0,
    },
  ];
  const names: Record<string, string> = {
    timers: 'timers',
    tickerListeners: 'ticker listeners',
    armatures: 'figures on the skeletal clock',
    registrations: 'message registrations',
    screens: 'screen registry entries',
  };
  for (const [k, label] of Object.entries(names)) {
    const left = (counts1[k] ?? 0) - (counts0[k] ?? 0);
    rows.push({
      group: 'memory',
      measure: `${label} left after the cycles`,
      value: left,
      reference: counts0[k] ?? 0,
      referenceName: 'before the cycles',
      unit: '',
      target: '0',
      ok: left === 0,
    });
  }
  return rows;
}

export async function benchBrowser(o: Options): Promise<Row[]> {
  const dist = mkdtempSync(join(tmpdir(), 'qv-bench-'));
  try {
    const chunks: ChunkModules = new Map();
    await build({
      root: ROOT,
      mode: 'development',
      logLevel: 'warn',
      build: { outDir: dist, emptyOutDir: true },
      plugins: [recordModules(chunks)],
    });
    const standin = await startStandin({ port: 0, dist, settings: { QV_GAME_DEBUG: 1 } });
    const browser = await launch({ softwareGpu: true });
    try {
      const runs = o.runs ?? (() => true);
      const rows: Row[] = [];
      if (runs('start-up')) rows.push(...(await startup(browser, standin.url, o, chunks)));
      if (runs('entering')) rows.push(...(await entering(browser, standin, o)));
      if (runs('frames')) rows.push(...(await frames(browser, standin.url, o)));
      if (runs('memory')) rows.push(...(await memory(browser, standin.url, o)));
      if (runs('game')) rows.push(...(await benchGame(browser, standin, o)));
      if (runs('opening')) rows.push(...(await benchOpening(browser, standin, o)));
      if (runs('lighthouse')) rows.push(...(await benchLighthouse(standin.url, o)));
      return rows;
    } finally {
      await browser.close();
      await standin.close();
    }
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}
