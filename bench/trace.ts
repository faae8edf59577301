// Main-thread time of a page from the browser's own trace, the engine's ticker updates over the same
// window, and the drags the frame measures run under.
import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
/** Where the page's script runs: animation frames (the engine's tick and drawing), input and timers. */
const SCRIPT_NAMES = new Set(['FireAnimationFrame', 'EventDispatch', 'TimerFire', 'FunctionCall']);

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  args?: { name?: string };
}

/** Total length of the union of spans, so that a nested span is not counted twice. */
function union(list: [number, number][]): number {
  list.sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of list) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total;
}

/** Busy time (ms) of the GPU process's main thread, where the drawing runs (SwiftShader here, a GPU on a phone). */
function gpuTime(events: TraceEvent[]): number {
  const gpu = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrGpuMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks: [number, number][] = [];
  for (const e of events)
    if (e.ph === 'X' && e.ts !== undefined && TASK_NAMES.has(e.name) && gpu.has(`${e.pid}:${e.tid}`))
      tasks.push([e.ts, e.ts + (e.dur ?? 0)]);
  return union(tasks) / 1000;
}

/** Busy and script time (ms) of the busiest renderer main thread, the page's own. */
function mainThreadTime(events: TraceEvent[]): { busy: number; script: number } {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const spans = new Map<string, { tasks: [number, number][]; script: [number, number][] }>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !mains.has(key) || e.ts === undefined) continue;
    const s = spans.get(key) ?? { tasks: [], script: [] };
    spans.set(key, s);
    const span: [number, number] = [e.ts, e.ts + (e.dur ?? 0)];
    // Top-level tasks are named RunTask in older browsers and ThreadControllerImpl::RunTask in newer ones.
    if (TASK_NAMES.has(e.name)) s.tasks.push(span);
    else if (SCRIPT_NAMES.has(e.name)) s.script.push(span);
  }
  let best = { busy: 0, script: 0 };
  for (const s of spans.values()) {
    const busy = union(s.tasks) / 1000;
    if (busy > best.busy) best = { busy, script: union(s.script) / 1000 };
  }
  return best;
}

/** The engine ticker's update count: the game page exposes its state, the kit page its bench hook. */
export function tickerFrame(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __qvState?: { engineTicker?: { frame: number } };
      __qvBench?: { frame(): number };
    };
    return w.__qvState?.engineTicker?.frame ?? w.__qvBench?.frame() ?? 0;
  });
}

/**
 * Counts the page's WebGL draw calls in `window.__benchDraws`: added to a context before its pages open,
 * so that a row can say how many draws an update took. A string: the runner's helpers are not in the page.
 */
export const DRAW_COUNT_SCRIPT = `(() => {
  window.__benchDraws = 0;
  window.__benchUploads = 0;
  const counted = {
    drawElements: '__benchDraws',
    drawArrays: '__benchDraws',
    drawElementsInstanced: '__benchDraws',
    drawArraysInstanced: '__benchDraws',
    texImage2D: '__benchUploads',
    texSubImage2D: '__benchUploads',
  };
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype])
    for (const [name, counter] of Object.entries(counted)) {
      const f = proto[name];
      if (typeof f !== 'function') continue;
      proto[name] = function (...a) {
        window[counter]++;
        return f.apply(this, a);
      };
    }
})()`;

/** The page's draw calls and texture uploads so far (0 where it does not count them). */
const countsOf = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __benchDraws?: number; __benchUploads?: number };
    return { draws: w.__benchDraws ?? 0, uploads: w.__benchUploads ?? 0 };
  });

export interface Traced {
  /** Main-thread busy and script time over the window, ms. */
  busy: number;
  script: number;
  /** Busy time of the GPU process's main thread over the window, ms. */
  gpu: number;
  /** Ticker updates over the window (at least 1). */
  frames: number;
  /** The window's length, ms of the page's clock. */
  ms: number;
  /** WebGL draw calls and texture uploads over the window (0 where the page does not count them). */
  draws: number;
  uploads: number;
}

/**
 * Main-thread time of the page's renderer over a window, from the browser's own trace, and frames run;
 * with `keep`, the trace is also written there, for the browser's performance panel.
 */
export async function traced(
  page: Page,
  cdp: CDPSession,
  work: () => Promise<void>,
  keep?: string,
): Promise<Traced> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => {
    events.push(...(e.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline', transferMode: 'ReportEvents' });
  const f0 = await tickerFrame(page);
  const c0 = await countsOf(page);
  const t0 = await page.evaluate(() => performance.now());
  await work();
  const f1 = await tickerFrame(page);
  const c1 = await countsOf(page);
  const t1 = await page.evaluate(() => performance.now());
  const complete = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', onData);
  if (keep) writeFileSync(keep, JSON.stringify({ traceEvents: events }));
  return {
    ...mainThreadTime(events),
    gpu: gpuTime(events),
    frames: Math.max(1, f1 - f0),
    ms: t1 - t0,
    draws: c1.draws - c0.draws,
    uploads: c1.uploads - c0.uploads,
  };
}

/** The page's CPU slowed by this factor through the debugging protocol (1: full speed). */
export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface DragOptions {
  /** Along which axis the strokes go: up and down (y) or left and right (x). */
  axis?: 'x' | 'y';
  /** Share of the box the strokes leave out at each end. */
  margin?: number;
  /** Run between two strokes (a zoom step on a map). */
  between?: (stroke: number) => Promise<void>;
}

/** Drags back and forth over a box (page pixels) for `ms`, one mouse step per display frame. */
export async function dragFor(page: Page, box: Box, ms: number, o: DragOptions = {}): Promise<void> {
  const axis = o.axis ?? 'y';
  const m = o.margin ?? 0.2;
  const along = axis === 'y' ? [box.y, box.height] : [box.x, box.width];
  const across = axis === 'y' ? box.x + box.width / 2 : box.y + box.height / 2;
  const near = along[0] + along[1] * m;
  const far = along[0] + along[1] * (1 - m);
  const at = (p: number) => (axis === 'y' ? page.mouse.move(across, p) : page.mouse.move(p, across));
  const end = Date.now() + ms;
  let forward = true;
  for (let stroke = 0; Date.now() < end; stroke++) {
    const [a, b] = forward ? [far, near] : [near, far];
    await at(a);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) {
      await at(a + ((b - a) * i) / 12);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await o.between?.(stroke);
    forward = !forward;
  }
}
