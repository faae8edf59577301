// How long the heavy screens a player opens often take from the tap to their built view, each beside the
// time the same files take to arrive when the page asks for all of them at once, on the same run: the
// arena's lineup editor, a bounty boss fight, the mail reader and a member's detail, in one fresh page per
// run so that every file comes over the wire.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { Standin } from '../server/standin';
import { EN } from '../src/common/language/EN';
import { petRecord } from '../src/layer/pet/pet.fixture';
import {
  atWarMap,
  closeOffer,
  controlOf,
  type Entered,
  enterAt,
  found,
  onScreen,
  screensOf,
  tapBox,
  waitFor,
} from './game';
import type { Row } from './table';
import { median } from './timing';
import { type Box, traced } from './trace';

/** The target: the files' own time and at most this much more. */
const SLACK_MS = 1000;
/** Where QV_BENCH_TRACE names a folder, each opening also leaves its browser trace there. */
const TRACE_DIR = process.env.QV_BENCH_TRACE;
let traces = 0;
if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true });
/** A pause between two requests of an opening longer than this starts a new wave. */
const WAVE_GAP_MS = 150;

interface Options {
  quick: boolean;
}

const entries = (v: number) => [1, 2, 3, 4].map((key) => ({ key, val: v, exp: 0 }));
const hero = (hero_type: number, quality: number) => ({
  hero_id: `x${hero_type}`,
  hero_type,
  hero_lv: 10,
  hero_star: 2,
  quality,
  bFight: 1,
  love_val: 100,
  tParam: entries(0),
  tTalent: entries(1),
});
const HEROES = [21001, 21002, 21003, 21004, 21005, 21006].map((t, i) => hero(t, (i % 4) + 1));
const MAIL_AT = 1767322800;
/** A returning player with members, worn skills, a fighting pet, points in the arena and a mail with gifts. */
const ROLE = {
  heroes: HEROES,
  pernum: 5000,
  role_honor: 50,
  // The team saved on an earlier visit: the editor opens with it in its slots.
  arena_lineup: [21004, 21006, 21001, 21002].map((t, i) => ({
    key: i + 1,
    hero_type: String(t),
    pernum: 100,
    kill_stamp: 1,
  })),
  gold: 500,
  skills: [
    { skill_id: 1, skill_type: 5101, skill_lv: 1, wear_pos: 5, deposit: 1 },
    { skill_id: 2, skill_type: 5104, skill_lv: 1, wear_pos: 1, deposit: 1 },
  ],
  pets: [petRecord(11, 9001001, 1, 0, 1)],
  mails: [
    {
      mail_id: 1,
      from_id: 0,
      from_name: 'The Family',
      mail_title: 'Mail for the bench',
      content: 'A few things for the week.',
      from_time: MAIL_AT,
      attach: [
        { id: 50005, num: 2 },
        { id: 50011, num: 3 },
        { id: 1, num: 4 },
      ],
      is_get_attach: 0,
      read: false,
    },
  ],
};
/** Another player on the board, with a saved team. */
const RIVAL = {
  role_id: '8890001',
  role_name: 'Rival Row',
  role_appear: 2,
  heroes: [hero(21001, 2)],
  arena_lineup: [{ key: 1, hero_type: '21001', pernum: 5, kill_stamp: 1 }],
};

/** One screen's opening: from the tap to the view built, and what it fetched on the way. */
interface Opening {
  ms: number;
  filesMs: number;
  requests: number;
  bytes: number;
  waves: number;
  busyMs: number;
  gpuMs: number;
  /** Ticker updates a second over the opening. */
  rate: number;
}

/**
 * In the page: marks the tap's time, keeps every request from it on, and resolves with the time of the
 * first frame drawn after the screen of that type reads as built. A string: the runner's helpers are not
 * in the page.
 */
const markScript = `(() => {
  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(100000);
  window.__benchOpen = { t0: performance.now() };
})()`;
const followScript = (type: string, built: string) => `new Promise((done) => {
  const rec = window.__benchOpen;
  const look = () => {
    const s = window.__qvState.QVGLOBAL.global_game_tlayer.find((r) => r._type === ${JSON.stringify(type)})?._object;
    if (s && s._resload && rec.view === undefined) rec.view = performance.now() - rec.t0;
    let ok = false;
    try { ok = !!s && !!(${built}); } catch {}
    if (ok) return requestAnimationFrame(() => { rec.t1 = performance.now(); done(rec.t1 - rec.t0); });
    requestAnimationFrame(look);
  };
  look();
})`;
/**
 * In the page: the requests of the opening, and the same files asked for all at once past the cache, from
 * the first asked to the last arrived.
 */
const filesScript = `(async () => {
  const rec = window.__benchOpen;
  const list = performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime >= rec.t0 && e.startTime <= rec.t1);
  const starts = list.map((e) => e.startTime).sort((a, b) => a - b);
  let waves = starts.length ? 1 : 0;
  for (let i = 1; i < starts.length; i++) if (starts[i] - starts[i - 1] > ${WAVE_GAP_MS}) waves++;
  const bytes = list.reduce((n, e) => n + (e.transferSize || e.encodedBodySize || 0), 0);
  const s = performance.now();
  await Promise.all(list.map((e) => fetch(e.name, { cache: 'no-store' }).then((r) => r.arrayBuffer())));
  const timeline = list.map((e) => [Math.round(e.startTime - rec.t0), Math.round(e.responseEnd - rec.t0), e.name.replace(location.origin, '')]);
  return { filesMs: performance.now() - s, requests: list.length, bytes, waves, timeline, view: rec.view };
})()`;

/** Taps a box and follows the screen of a type until it reads as built, with the main thread traced. */
async function openFrom(e: Entered, box: Box, type: string, built: string): Promise<Opening> {
  const { page, cdp } = e;
  let ms = 0;
  const t = await traced(
    page,
    cdp,
    async () => {
      await page.evaluate(markScript);
      const follow = page.evaluate(followScript(type, built)) as Promise<number>;
      await tapBox(page, box);
      ms = await follow;
    },
    TRACE_DIR ? join(TRACE_DIR, `${++traces}-${type}.json`) : undefined,
  );
  const { timeline, view, ...f } = (await page.evaluate(filesScript)) as Omit<
    Opening,
    'ms' | 'busyMs' | 'gpuMs' | 'rate'
  > & {
    timeline: [number, number, string][];
    view: number;
  };
  if (process.env.QV_BENCH_FILES) {
    console.log(
      `${type}: view ${view?.toFixed(0)} ms, built ${ms.toFixed(0)} ms after the tap; its requests (start, end, ms after the tap):`,
    );
    for (const [a, b, name] of timeline) console.log(`  ${a}\t${b}\t${name}`);
  }
  return { ms, busyMs: t.busy, gpuMs: t.gpu, rate: t.frames / (t.ms / 1000), ...f };
}

const one = async (page: Page, what: string, q: Record<string, unknown>, last = false): Promise<Box> => {
  let hit: Box | undefined;
  await waitFor(page, what, async () => {
    const all = await found(page, q);
    hit = last ? all.at(-1) : all[0];
    return !!hit;
  });
  return hit as Box;
};
/** Taps what a query finds until a condition holds: a tap while a closing screen still swallows touches is lost. */
async function tapUntil(page: Page, what: string, q: Record<string, unknown>, done: () => Promise<boolean>) {
  for (let n = 0; n < 10 && !(await done()); n++) {
    await tapBox(page, await one(page, what, q));
    await waitFor(page, what, done, 3000).catch(() => {});
  }
  await waitFor(page, what, done);
}
const close = async (page: Page, type: string) => {
  await onScreen(page, type, 's?.closeCurLayer()');
  await waitFor(page, `${type} closed`, async () => !(await screensOf(page)).includes(type));
};
/** A screen up and reading as it should before its opener is measured. */
const ready = (page: Page, type: string, expr: string) =>
  waitFor(page, type, () => onScreen<boolean>(page, type, `!!s && !!(${expr})`));
/** Every still figure the screen owns has its picture. */
const FIGURES = 's._tHBDInfo.every((f) => f._resload || f._bRelease)';

type Screens = Record<string, Opening>;

const MAIL = 'mail reader (a mail with three gifts)';
const MEMBER = 'member detail';
const LINEUP = "arena's lineup editor";
const BOSS = 'bounty boss fight (boss, role, member and pet)';
const WAR_LINEUP = "guild war's lineup editor";

/** The guild war's editor, from the war map's team button. */
let nextGuild = 88101;

async function warRun(browser: Browser, standin: Standin): Promise<Screens> {
  // A guild of its own each run: the war-start notice comes once to a guild's war.
  const guild = { guild_id: String(nextGuild++), guild_name: 'Bench Row' };
  const e = await atWarMap(browser, standin, { heroes: HEROES, pernum: 5000, guild });
  try {
    return {
      [WAR_LINEUP]: await openFrom(
        e,
        await one(e.page, 'team button', { res: 'btn_huangsd_png' }, true),
        'Lineup',
        `s._resload && s._bListEnd && s._bInit && ${FIGURES}`,
      ),
    };
  } finally {
    await e.leave();
  }
}

async function oneRun(browser: Browser, standin: Standin): Promise<Screens> {
  const e = await enterAt(browser, standin, ROLE, 1);
  const { page } = e;
  const out: Screens = {};
  try {
    await closeOffer(page);
    await waitFor(page, 'quiet hub', async () => {
      const s = await screensOf(page);
      return s.includes('MainLayer') && !s.includes('Toast') && !s.includes('FloatRwd');
    });

    await tapUntil(
      page,
      'city map',
      { res: 'icon_map_1_png' },
      async () => !(await screensOf(page)).includes('HotelScene'),
    );
    await page.waitForTimeout(500);
    const vp = { width: 405, height: 720 };
    await page.mouse.move(vp.width / 2, vp.height * 0.6);
    await page.mouse.down();
    await page.mouse.move(vp.width / 2 - vp.width * 3, vp.height * 0.6, { steps: 8 });
    await page.mouse.up();
    // The arena's label hangs across its tile's bottom edge: the tile is above it.
    const label = await one(page, 'arena', { text: 'Arena' });
    await page.touchscreen.tap(label.x + label.width / 2, label.y - label.height);
    await ready(page, 'ArenaView', 's._lineupIn && s._curRole');
    out[LINEUP] = await openFrom(
      e,
      await one(page, 'Select team', { text: 'Select team' }, true),
      'ArnLineup',
      `s._resload && s._bListEnd && s._bInit && ${FIGURES}`,
    );
    await close(page, 'ArnLineup');
    await close(page, 'ArenaView');
    await tapUntil(page, 'hub', { res: 'icon_home_png' }, async () =>
      (await screensOf(page)).includes('HotelScene'),
    );
    await tapBox(page, await one(page, 'mail button', { res: 'btn_yj_png' }));
    await ready(page, 'EmailLayer', 's._resload');
    out[MAIL] = await openFrom(
      e,
      await one(page, 'mail row', { text: 'Mail for the bench' }),
      'EmailReceive',
      's._resload',
    );
    await close(page, 'EmailReceive');
    await close(page, 'EmailLayer');

    await tapBox(page, await one(page, 'Members', { text: 'Members' }));
    await ready(page, 'HeroList', 's._row_schid === null && s._listRec');
    out[MEMBER] = await openFrom(
      e,
      await one(page, 'a member', { text: 'Isabella' }, true),
      'HeroInfo',
      `s._resload && !!s._panel && !s._bSwAni && ${FIGURES}`,
    );
    await close(page, 'HeroInfo');
    await close(page, 'HeroList');

    await tapUntil(
      page,
      'city map',
      { res: 'icon_map_1_png' },
      async () => !(await screensOf(page)).includes('HotelScene'),
    );
    await tapBox(page, await one(page, 'boss entry', { res: 'btn_rmenu_4_png' }));
    await ready(page, 'BossList', 's._list_schid === null');
    await tapBox(page, await one(page, 'bounty tab', { text: EN.QV_BLIST_TXT11 }, true));
    await ready(page, 'RwdBoss', 's._list_schid === null && s._tList.length > 0');
    out[BOSS] = await openFrom(
      e,
      await one(page, 'accept', { res: 'btn_001jsxs_png' }),
      'BossLayer',
      `s._resload && s._tActor.length > 0 && s._tActor.every((a) => a.object && a.object._resload)`,
    );
    await close(page, 'BossLayer');
  } finally {
    await page.context().close();
  }
  return out;
}

export async function benchOpening(browser: Browser, standin: Standin, o: Options): Promise<Row[]> {
  await controlOf(standin)('state', { role: RIVAL });
  const runs: Screens[] = [];
  for (let i = 0; i < (o.quick ? 1 : 3); i++)
    runs.push({ ...(await oneRun(browser, standin)), ...(await warRun(browser, standin)) });
  const rows: Row[] = [];
  for (const name of [LINEUP, WAR_LINEUP, BOSS, MAIL, MEMBER]) {
    const list = runs.map((r) => r[name]);
    const at = (k: keyof Opening) => median(list.map((x) => x[k]));
    const [ms, files] = [at('ms'), at('filesMs')];
    rows.push({
      group: 'opening',
      measure: `tap to the ${name} built`,
      value: ms,
      reference: files,
      referenceName: 'its files asked for at once',
      unit: 'ms',
      ratio: ms - files,
      target: `≤ files + ${SLACK_MS} ms`,
      ok: ms - files <= SLACK_MS,
      note: `difference: ms more than the files; ${at('requests')} requests, ${(at('bytes') / 1024).toFixed(0)} KB, ${at('waves')} waves, page's main thread busy ${at('busyMs').toFixed(0)} ms, drawing (GPU process) ${at('gpuMs').toFixed(0)} ms, ${at('rate').toFixed(1)} updates/s; median of ${list.length}`,
    });
  }
  return rows;
}
