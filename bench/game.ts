// The game's own screens in headless Chromium against the bench's stand-ins, at full speed and with the
// CPU slowed as on a phone: the loading run from Enter Game to the hub against the floor its stages set,
// and the main-thread time per frame and ticker updates per second of the hub, the bag, the chat window
// and the guild war map, each against the empty kit stage under the same gesture and the same slowdown.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { Standin } from '../server/standin';
import type { Row } from './table';
import { median } from './timing';
import {
  type Box,
  DRAW_COUNT_SCRIPT,
  type DragOptions,
  dragFor,
  type Traced,
  throttle,
  traced,
} from './trace';

const ROOT = resolve(import.meta.dirname, '..');
const VIEW = { width: 405, height: 720 };
/** A phone-class device: the page's CPU four times slower, the drawing left to the GPU process. */
const PHONE_RATE = 4;
const RATES = [1, PHONE_RATE] as const;
/** Ticker updates the loading screen's first and third stages count (62 and 41). */
const LOAD_TICKS = 103;
/** The loading screen's second stage looks every this long whether the next screen is in. */
const STAGE2_POLL_MS = 500;
/** The login's waits between its answers. */
const LOGIN_DELAYS_MS = 500 + 100;
/** The loading screen's count where its first stage hands over to the second, and the third starts after. */
const STAGE1_END = 61;

interface Options {
  quick: boolean;
}

type Win = {
  __qv: { find(q: unknown): Box[]; screens(): string[] };
  __qvState: {
    QVGLOBAL: { global_game_tlayer: { _type: string; _object: Record<string, unknown> }[] };
  };
};

/** The stand-ins' control API over HTTP, so that every area sees a seed as it sees a player's. */
export function controlOf(standin: Standin) {
  return async (path: string, body: unknown): Promise<unknown> => {
    const r = await standin.control(path, body);
    if (!r.ok) throw new Error(`bench: control ${path}: HTTP ${r.status}`);
    return r.json();
  };
}

/** Reads an expression on the open screen of a type (`s`), or undefined when none is open. */
export function onScreen<T>(page: Page, type: string, expr: string): Promise<T> {
  return page.evaluate(
    ([t, e]) => {
      const st = (window as unknown as Win).__qvState;
      const s = st.QVGLOBAL.global_game_tlayer.find((r) => r._type === t)?._object;
      return new Function('s', `return ${e};`)(s);
    },
    [type, expr] as [string, string],
  ) as Promise<T>;
}

export async function waitFor(
  page: Page,
  what: string,
  fn: () => Promise<boolean>,
  ms = 60000,
): Promise<void> {
  const end = Date.now() + ms;
  while (!(await fn())) {
    if (Date.now() > end) {
      if (process.env.QV_BENCH_SHOTS)
        await page.screenshot({ path: join(process.env.QV_BENCH_SHOTS, `${what}.png`) });
      throw new Error(`bench: no ${what} after ${ms} ms; screens ${await screensOf(page)}`);
    }
    await page.waitForTimeout(100);
  }
}

export const screensOf = (page: Page) =>
  page.evaluate(() => (window as unknown as Partial<Win>).__qv?.screens() ?? []);
export const found = (page: Page, q: Record<string, unknown>) =>
  page.evaluate((query) => (window as unknown as Partial<Win>).__qv?.find(query) ?? [], q);

export async function tapBox(page: Page, b: Box): Promise<void> {
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

let nextRole = 881000;

export interface Entered {
  page: Page;
  cdp: CDPSession;
  roleId: string;
}

/**
 * A fresh page up to the login screen, a role seeded on the account it logged in with (past the
 * tutorial), and its CPU slowdown set; `enter` taps Enter Game and resolves once the hub is shown.
 */
async function atLogin(browser: Browser, standin: Standin, role: Record<string, unknown>) {
  const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 1, hasTouch: true });
  await context.addInitScript(DRAW_COUNT_SCRIPT);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`bench: page error: ${e.message}`));
  let lastCode = Date.now();
  page.on('response', (r) => {
    if (/\.js$/.test(new URL(r.url()).pathname)) lastCode = Date.now();
  });
  const since = standin.log.since(0).at(-1)?.seq ?? 0;
  await page.goto(`${standin.url}/`);
  await waitFor(
    page,
    'login screen',
    async () =>
      (await found(page, { text: 'Enter Game' })).length > 0 && !(await screensOf(page)).includes('MainApp'),
  );
  let account = '';
  await waitFor(page, 'gate login', async () => {
    const ask = standin.log.since(since).find((e) => e.conn === 'gate' && e.dir === 'in' && e.id === 10001);
    const fields = ask && 'fields' in ask ? ask.fields : null;
    account = Buffer.from(String(fields?.account ?? ''), 'base64').toString('utf8');
    return account !== '';
  });
  const roleId = String(nextRole++);
  await controlOf(standin)('state', {
    role: {
      role_id: roleId,
      account,
      server_id: '1001',
      role_name: `Bench${roleId.slice(-3)}`,
      lv: 9,
      new_guide_stage: [0, 40150, 0, 13051],
      ...role,
    },
  });
  // The second stage is in, as it is for a returning player who has looked at the login screen a while.
  while (Date.now() - lastCode < 1500) await page.waitForTimeout(100);
  const cdp = await context.newCDPSession(page);
  return { page, cdp, roleId };
}

/** The pack offer the hub opens as the loading screen hands over, closed as a player closes it. */
export async function closeOffer(page: Page): Promise<void> {
  let up: string | undefined;
  await waitFor(page, 'hand-over offer', async () => {
    const live = await screensOf(page);
    up = ['FirstRech', 'DayGift'].find((t) => live.includes(t));
    return up !== undefined;
  });
  await onScreen(page, up as string, 's?.closeCurLayer()');
  await waitFor(page, `${up} closed`, async () => !(await screensOf(page)).includes(up as string));
}

/** The loading run as the page saw it: its length, the ticker updates in it, the second stage's length. */
interface LoadRun {
  ms: number;
  frames: number;
  stage2Ms: number;
}

/**
 * Follows the loading run in the page, frame by frame: the count reaches the first stage's end as the
 * second begins and moves on as the third begins; the run ends when the screen is no longer busy. A string, not a function: the TypeScript runner's
 * name helpers do not exist in the page.
 */
const followScript = (stage1End: number) => `(() => {
  const st = window.__qvState;
  const rec = { t0: performance.now(), f0: st.engineTicker.frame };
  window.__benchLoad = rec;
  const look = () => {
    const layers = st.QVGLOBAL.global_game_tlayer;
    const load = layers.find((r) => r._type === 'LoadLayer')?._object;
    const busy = !!load?._busy;
    if (busy) rec.busy = 1;
    const count = busy ? Number(load._count) : 0;
    const now = performance.now();
    if (count >= ${stage1End} && rec.s2 === undefined) rec.s2 = now;
    if (count > ${stage1End} && rec.s3 === undefined) rec.s3 = now;
    if (rec.busy && !busy && layers.some((r) => r._type === 'MainLayer')) {
      rec.t1 = now;
      rec.f1 = st.engineTicker.frame;
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** Taps Enter Game and follows the loading screen to the hub shown, frame by frame in the page. */
async function enterAndFollow(page: Page): Promise<LoadRun> {
  const [enter] = await found(page, { text: 'Enter Game' });
  await page.evaluate(followScript(STAGE1_END));
  await tapBox(page, enter);
  await page.waitForFunction(
    () => (window as unknown as { __benchLoad: { t1?: number } }).__benchLoad.t1 !== undefined,
    null,
    { timeout: 120000, polling: 500 },
  );
  const r = await page.evaluate(
    () => (window as unknown as { __benchLoad: Record<string, number> }).__benchLoad,
  );
  return { ms: r.t1 - r.t0, frames: r.f1 - r.f0, stage2Ms: r.s3 - r.s2 };
}

/** Enters a seeded returning role at a CPU rate; the page stays on the hub. */
export async function enterAt(
  browser: Browser,
  standin: Standin,
  role: Record<string, unknown>,
  rate: number,
): Promise<Entered & { run: LoadRun }> {
  const { page, cdp, roleId } = await atLogin(browser, standin, role);
  await throttle(cdp, rate);
  try {
    const run = await enterAndFollow(page);
    return { page, cdp, roleId, run };
  } finally {
    await throttle(cdp, 1);
  }
}

/** The floor of a loading run: its ticker updates at the rate it ran at, the second stage's looks, the login's waits. */
export function loadFloorMs(run: LoadRun): { floor: number; rate: number; polls: number } {
  const rate = run.frames / (run.ms / 1000);
  const polls = Math.max(1, Math.round(run.stage2Ms / STAGE2_POLL_MS));
  return { floor: (LOAD_TICKS / rate) * 1000 + polls * STAGE2_POLL_MS + LOGIN_DELAYS_MS, rate, polls };
}

async function loading(browser: Browser, standin: Standin, o: Options): Promise<Row[]> {
  const rows: Row[] = [];
  for (const rate of RATES) {
    const runs: LoadRun[] = [];
    for (let i = 0; i < (o.quick ? 1 : 3); i++) {
      const e = await enterAt(browser, standin, {}, rate);
      runs.push(e.run);
      await e.page.context().close();
    }
    // The median run, with the floor of its own ticker rate.
    const run = [...runs].sort((a, b) => a.ms - b.ms)[runs.length >> 1];
    const f = loadFloorMs(run);
    rows.push({
      group: 'game',
      measure: `Enter Game to the hub shown, returning player, ${rateName(rate)}`,
      value: run.ms,
      reference: f.floor,
      referenceName: `floor: ${LOAD_TICKS} updates at ${f.rate.toFixed(1)}/s, ${f.polls} × ${STAGE2_POLL_MS} ms looks, ${LOGIN_DELAYS_MS} ms login waits`,
      unit: 'ms',
      ratio: run.ms / f.floor,
      target: '≤ floor + 10 %',
      ok: run.ms <= f.floor * 1.1,
      note: `ratio: figure / floor; median of ${runs.length}`,
    });
  }
  return rows;
}

// Screens.

const rateName = (rate: number) => (rate === 1 ? 'full speed' : `CPU ${rate}x slower`);

/** What a screen measure does over its window: stand idle, or drag (and zoom) over a box. */
type Gesture = { kind: 'idle' } | { kind: 'drag'; box: Box; o: DragOptions };

async function gestureFor(page: Page, g: Gesture, ms: number): Promise<void> {
  if (g.kind === 'idle') await page.waitForTimeout(ms);
  else await dragFor(page, g.box, ms, g.o);
}

/** Where QV_BENCH_PROFILE names a folder, each slowed screen window also leaves its CPU profile there. */
const PROFILE_DIR = process.env.QV_BENCH_PROFILE;
let profiles = 0;

/** One screen's window at one CPU rate. */
async function measureAt(
  page: Page,
  cdp: CDPSession,
  g: Gesture,
  rate: number,
  ms: number,
  name = '',
): Promise<Traced> {
  await throttle(cdp, rate);
  const profile = !!PROFILE_DIR && !!name && rate !== 1;
  try {
    // Let the slowed page settle before the window opens.
    await page.waitForTimeout(300);
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    return await traced(page, cdp, () => gestureFor(page, g, ms));
  } finally {
    if (profile) {
      const { profile: p } = (await cdp.send('Profiler.stop')) as { profile: unknown };
      mkdirSync(PROFILE_DIR as string, { recursive: true });
      const file = `${++profiles}-${name.replace(/\W+/g, '-').slice(0, 40)}.cpuprofile`;
      writeFileSync(join(PROFILE_DIR as string, file), JSON.stringify(p));
    }
    await throttle(cdp, 1);
  }
}

/** The empty kit stage's figures under each gesture shape, by rate: the reference of every screen row. */
type RefKey = 'idle' | 'x' | 'y';
const refKey = (g: Gesture): RefKey => (g.kind === 'idle' ? 'idle' : (g.o.axis ?? 'y'));

async function emptyStage(
  browser: Browser,
  base: string,
  ms: number,
  into: Map<string, Traced[]>,
): Promise<void> {
  const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 1 });
  await context.addInitScript(DRAW_COUNT_SCRIPT);
  const page = await context.newPage();
  try {
    await page.goto(`${base}/kit.html?show=none`);
    await page.waitForFunction(() => !!(window as unknown as { __qv?: unknown }).__qv, null, {
      timeout: 30000,
    });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    const box = { x: 0, y: VIEW.height * 0.3, width: VIEW.width, height: VIEW.height * 0.5 };
    const shapes: [RefKey, Gesture][] = [
      ['idle', { kind: 'idle' }],
      ['x', { kind: 'drag', box, o: { axis: 'x', margin: 0.1 } }],
      ['y', { kind: 'drag', box, o: { axis: 'y' } }],
    ];
    for (const rate of RATES)
      for (const [k, g] of shapes) {
        const key = `${k}@${rate}`;
        into.set(key, [...(into.get(key) ?? []), await measureAt(page, cdp, g, rate, ms)]);
      }
  } finally {
    await context.close();
  }
}

interface ScreenFigure {
  name: string;
  gesture: Gesture;
  byRate: Map<number, Traced[]>;
}

/** Measures the screen shown now under its gesture at each rate, `repeats` times in turn. */
async function measureScreen(
  e: Entered,
  name: string,
  g: Gesture,
  ms: number,
  repeats: number,
): Promise<ScreenFigure> {
  const byRate = new Map<number, Traced[]>();
  for (let i = 0; i < repeats; i++)
    for (const rate of RATES)
      byRate.set(rate, [...(byRate.get(rate) ?? []), await measureAt(e.page, e.cdp, g, rate, ms, name)]);
  return { name, gesture: g, byRate };
}

const perFrame = (ts: Traced[]) => median(ts.map((t) => t.busy / t.frames));
const perSecond = (ts: Traced[]) => median(ts.map((t) => t.frames / (t.ms / 1000)));
const perUpdate = (ts: Traced[], k: 'draws' | 'uploads') => median(ts.map((t) => t[k] / t.frames));

/** Item ids of the item table, for a bag of many different stacks. */
function itemIds(): number[] {
  const text = readFileSync(join(ROOT, 'src', 'config', 'language', 'ENCfgItemtype.ts'), 'utf8');
  return [...new Set([...text.matchAll(/^ {2}(\d{5}): \{/gm)].map((m) => Number(m[1])))];
}

const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');

/** 200 chat lines of the server channel: the role's own and others', with faces, and hero cards. */
function chatLines(ownId: string, n: number) {
  return Array.from({ length: n }, (_, i) => {
    const own = i % 4 === 0;
    const card = i % 10 === 5;
    const text = card
      ? '[1,21001,4,2,30]'
      : i % 3 === 0
        ? `line ${i} {#face_${(i % 20) + 1}} with a face`
        : `line ${i}: the quay at dawn, the usual crew, nothing on the wire`;
    return {
      channel: '1',
      role_id: own ? ownId : String(770000 + (i % 7)),
      role_name: own ? '' : `Crew${i % 7}`,
      role_lev: 7,
      content: b64(text),
      itemtype: '2',
      item_sn: '0',
      role_icon: (i % 4) + 1,
      icon_frame: 3100,
      talk_pid: card ? 1016 : 0,
      vip_lv: i % 3,
      stamp: Math.floor(Date.now() / 1000) - (n - i) * 30,
    };
  });
}

/** A screen box in page pixels: the whole view below the bar's top and above its foot. */
const middle: Box = { x: 0, y: VIEW.height * 0.25, width: VIEW.width, height: VIEW.height * 0.5 };

async function hubAndDialogs(browser: Browser, standin: Standin, ms: number, repeats: number) {
  const ids = itemIds();
  const items = Array.from({ length: 200 }, (_, i) => ({
    sn_id: String(i + 1),
    id: ids[i % ids.length],
    num: (i % 9) + 1,
  }));
  const e = await enterAt(browser, standin, { items, pack_num: 200, next_sn: 201 }, 1);
  const out: ScreenFigure[] = [];
  try {
    const { page } = e;
    await closeOffer(page);
    await waitFor(page, 'quiet hub', async () => {
      const s = await screensOf(page);
      return s.includes('MainLayer') && !s.includes('Toast') && !s.includes('FloatRwd');
    });
    await page.waitForTimeout(1500);
    out.push(
      await measureScreen(e, 'city hub idle (map, icons, bar, figures)', { kind: 'idle' }, ms, repeats),
    );
    const hubDrag: Gesture = {
      kind: 'drag',
      box: { x: 0, y: VIEW.height * 0.45, width: VIEW.width, height: VIEW.height * 0.2 },
      o: { axis: 'x', margin: 0.1 },
    };
    out.push(await measureScreen(e, 'city map dragged across its width', hubDrag, ms, repeats));

    await page.evaluate(() =>
      (window as unknown as { __qv: { open(t: string): unknown } }).__qv.open('PackLayer'),
    );
    await waitFor(page, 'bag', () => onScreen<boolean>(page, 'PackLayer', '!!s && !!s._resload'));
    await page.waitForTimeout(1500);
    out.push(
      await measureScreen(
        e,
        'bag with 200 stacks, grid scrolled',
        { kind: 'drag', box: middle, o: { axis: 'y' } },
        ms,
        repeats,
      ),
    );
    await onScreen(page, 'PackLayer', 's?.closeCurLayer?.()');
    await waitFor(page, 'bag closed', async () => !(await screensOf(page)).includes('PackLayer'));

    await waitFor(page, 'chat window', () => onScreen<boolean>(page, 'TalkLayer', '!!s && !!s._resload'));
    const [talk] = await found(page, { res: 'cm_talk_1_png' });
    if (!talk) throw new Error('bench: no chat button on the hub');
    await tapBox(page, talk);
    await waitFor(
      page,
      'chat open',
      async () => (await found(page, { res: 'btn_talk_back_png' })).length > 0,
    );
    const lines = chatLines(e.roleId, 200);
    for (let i = 0; i < lines.length; i += 20)
      await controlOf(standin)('push', {
        conn: 'chat',
        id: 12004,
        fields: { talk_list: lines.slice(i, i + 20) },
      });
    await page.waitForTimeout(2000);
    out.push(
      await measureScreen(
        e,
        'chat window with 200 lines, scrolled',
        { kind: 'drag', box: middle, o: { axis: 'y' } },
        ms,
        repeats,
      ),
    );
  } finally {
    await e.page.context().close();
  }
  return out;
}

/** Today at noon of the server clock, inside the guild war's hours. */
function warNoon(): Date {
  const t = new Date();
  t.setUTCHours(12, 0, 0, 0);
  return t;
}

/** A role in a guild at war, entered at noon of the server clock; the war-start notice led onto its map. */
const WAR_ROLE = {
  strength: 5,
  guild: { guild_id: '88001', guild_name: 'Bench Row' },
  gwar: { fight_time: 10 },
  guild_war: { tLinup: [{ key: 1, hero_type: '21001', pernum: 100, kill_stamp: 1 }] },
};

/**
 * Enters a role (the war role's fields and `role`) at noon of the server clock and follows the war-start
 * notice onto the guild war map, drawn; `leave` closes the page and sets the clock back.
 */
export async function atWarMap(browser: Browser, standin: Standin, role: Record<string, unknown> = {}) {
  const control = controlOf(standin);
  await control('clock', { at: warNoon().toISOString() });
  const leave = async (e?: Entered) => {
    await e?.page.context().close();
    await control('clock', { at: new Date().toISOString() });
  };
  let e: Entered | undefined;
  try {
    e = await enterAt(browser, standin, { ...WAR_ROLE, ...role }, 1);
    const { page } = e;
    await closeOffer(page);
    await waitFor(page, 'war-start notice', () =>
      onScreen<boolean>(page, 'ComInfoLayer', '!!s && s._tipsId === 24'),
    );
    for (let n = 0; n < 10 && !(await screensOf(page)).includes('GWarMap'); n++) {
      const cont = await found(page, { text: 'Tap Continue' });
      if (cont.length) await tapBox(page, cont[cont.length - 1]);
      await page.waitForTimeout(1000);
    }
    await waitFor(page, 'war map drawn', () =>
      onScreen<boolean>(page, 'GWarMap', '!!s && !!s._data && !!s._token && s._nodes.length === 9'),
    );
    const entered = e;
    return { ...entered, leave: () => leave(entered) };
  } catch (err) {
    await leave(e);
    throw err;
  }
}

async function warMap(browser: Browser, standin: Standin, ms: number, repeats: number) {
  const e = await atWarMap(browser, standin);
  try {
    const { page } = e;
    await page.waitForTimeout(1500);
    const zoom = (stroke: number) => onScreen<void>(page, 'GWarMap', `s?.zoom(${stroke % 4 < 2 ? 1 : -1})`);
    const g: Gesture = { kind: 'drag', box: middle, o: { axis: 'x', margin: 0.1, between: zoom } };
    return [
      await measureScreen(e, 'guild war map (nodes, labels, token) dragged and zoomed', g, ms, repeats),
    ];
  } finally {
    await e.leave();
  }
}

export async function screens(browser: Browser, standin: Standin, o: Options): Promise<Row[]> {
  const ms = o.quick ? 300 : 3000;
  const repeats = o.quick ? 1 : 2;
  const refs = new Map<string, Traced[]>();
  // The empty stage before and after the screens, so that a change in the machine's load falls on both.
  await emptyStage(browser, standin.url, ms, refs);
  const figures = [
    ...(await hubAndDialogs(browser, standin, ms, repeats)),
    ...(await warMap(browser, standin, ms, repeats)),
  ];
  await emptyStage(browser, standin.url, ms, refs);
  const rows: Row[] = [];
  for (const f of figures)
    for (const rate of RATES) {
      const own = f.byRate.get(rate) ?? [];
      const ref = refs.get(`${refKey(f.gesture)}@${rate}`) ?? [];
      const v = perFrame(own);
      const r = perFrame(ref);
      const ups = perSecond(own);
      const phone = rate !== 1;
      rows.push({
        group: 'game',
        measure: `${f.name}, ${rateName(rate)}: main thread per frame`,
        value: v,
        reference: r,
        referenceName: f.gesture.kind === 'idle' ? 'empty stage' : 'empty stage, same drag',
        unit: 'ms',
        ratio: v - r,
        target: phone ? '≤ 25 ms' : '≤ 4 ms more',
        ok: phone ? v <= 25 : v - r <= 4,
        note: 'difference: ms more than the empty stage',
      });
      rows.push({
        group: 'game',
        measure: `${f.name}, ${rateName(rate)}: ticker updates per second`,
        value: ups,
        reference: perSecond(ref),
        referenceName: 'empty stage',
        unit: '/s',
        target: phone ? '≥ 28/s' : 'reported',
        ok: phone ? ups >= 28 : null,
        note: `${perUpdate(own, 'draws').toFixed(0)} draws and ${perUpdate(own, 'uploads').toFixed(1)} texture uploads an update`,
      });
    }
  return rows;
}

export async function benchGame(browser: Browser, standin: Standin, o: Options): Promise<Row[]> {
  return [...(await loading(browser, standin, o)), ...(await screens(browser, standin, o))];
}
