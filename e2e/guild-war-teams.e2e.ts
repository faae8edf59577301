// The guild war teams in Chromium against the stand-ins, two players of two guilds on one war: B garrisons
// its team on a stronghold of its camp, A occupies a free stronghold in 20 s, A lists B's team before an
// attack and meets the gate, and A's lineup editor saves a changed team. Server and page clocks move together.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { back } from './areaRoad';
import {
  artefact,
  consoleLines,
  find,
  framesDrawn,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { PAST_GUIDE, SEEN } from './guildRoad';
import { mapNode, warMoment } from './gwarRoad';
import { onScreen } from './screenState';
import { until } from './until';

/**
 * Tests take a mark with lastSeq before they act and read logSince from it, so the message counts
 * they expect start from nothing and leave out the earlier steps.
 */
const { control, logSince, lastSeq } = fileControl();
let browser: Browser;
withBrowser((b) => {
  browser = b;
});

/**
 * Milliseconds: five minutes, the limit for the setup and for each test.
 */
const LONG = 300000;
const entries = (v: number) => [1, 2, 3, 4].map((key) => ({ key, val: v, exp: 0 }));
/**
 * bFight is 1 unless given; the last test pushes the same heroes with 3 for one of them to put him
 * in training. hero_type is a number here but a string in a lineup seat.
 */
const hero = (hero_type: number, quality: number, bFight = 1) => ({
  hero_id: `w${hero_type}`,
  hero_type,
  hero_lv: 10,
  hero_star: 1,
  quality,
  bFight,
  love_val: 100,
  tParam: entries(0),
  tTalent: entries(1),
});
/** Vito, Isabella (a cap of 2947.5 troops), Giulia, Lucia and Alfredo. */
const HEROES = [hero(21001, 2), hero(21004, 3), hero(21006, 3), hero(21005, 1), hero(21002, 1)];
/**
 * A seat with hero_type '0' and 0 troops is an empty one; a lineup has four seats, keyed from 1.
 */
const seat = (key: number, hero_type: string, pernum: number) => ({ key, hero_type, pernum, kill_stamp: 1 });
const free = [seat(2, '0', 0), seat(3, '0', 0), seat(4, '0', 0)];

/** One member's messages of that id: both pages talk to the same stand-ins, and each map refreshes itself. */
const ofRole = async (since: number, dir: 'in' | 'out', id: number, role: string) =>
  (await logSince(since)).filter((e) => e.dir === dir && e.id === id && 'role' in e && e.role === role);
const inOf = (since: number, id: number, role: string) => ofRole(since, 'in', id, role);
const outOf = (since: number, id: number, role: string) => ofRole(since, 'out', id, role);

/**
 * The server clock and the page clocks move on together. A page clock starts from a reading of the server's
 * taken before its page opened, so on a busy machine it runs seconds behind; it is brought up to the server's.
 */
async function later(sec: number, pages: Page[]): Promise<void> {
  // The server moves first and answers with its new time in milliseconds, the mark each page is
  // then measured against.
  const { now } = (await control('clock', { advanceSec: sec })) as { now: number };
  for (const p of pages) {
    const behind = now - (await p.evaluate(() => Date.now()));
    // The larger of the two steps wins. With sec 16 and a page 3 s behind, the gap is 19000 and
    // the page moves 19 s; a page 2 s ahead has a gap of 14000 but still moves the full 16 s, so
    // that what waits on that time comes due. A page left out of one call can catch up in a later
    // one.
    await p.clock.fastForward(Math.max(sec * 1000, behind));
  }
}

/**
 * Runs an action and waits, inside the page, for a rising text (a toast) that may not stay long; then until
 * it has gone, as it lies over the buttons the next step taps.
 */
async function seenAfter(page: Page, text: string, act: () => Promise<void>): Promise<void> {
  // The wait starts before the action and is not awaited yet: started afterwards, it could miss a
  // text that had already come and gone.
  const seen = page.waitForFunction(
    (t) => (window as unknown as { __qv: { find(q: unknown): unknown[] } }).__qv.find({ text: t }).length > 0,
    text,
    { polling: 50, timeout: 60000 },
  );
  await act();
  await seen;
  await page.waitForFunction(
    (t) =>
      (window as unknown as { __qv: { find(q: unknown): unknown[] } }).__qv.find({ text: t }).length === 0,
    text,
    { polling: 100, timeout: 60000 },
  );
}

/** In the war hours the hub opens the war tip, and closing it leads into the war map. */
async function openWarMap(page: Page): Promise<void> {
  await until('the war tip', async () => (await screens(page)).includes('ComInfoLayer'), 90000);
  // A tap may come too early to close the tip, so it is repeated up to five times. The 5 s wait
  // swallows its own timeout to allow the next try; a lasting failure surfaces in screenUp below,
  // with a screenshot and the list of open screens.
  for (let n = 0; n < 5 && !(await screens(page)).includes('GWarMap'); n++) {
    await tap(page, await shown(page, 'Tap Continue', { last: true }));
    await until('the war map', async () => (await screens(page)).includes('GWarMap'), 5000).catch(() => {});
  }
  await screenUp(page, 'GWarMap').catch(async (e) => {
    await page.screenshot({ path: artefact('gwar-no-map.png') });
    throw new Error(`${e}; screens ${await screens(page)}`);
  });
  // The screen is listed before its data has come. Without this wait a test could tap a node while
  // the map has neither the war nor the member's lineup.
  await until('the war and the lineup', () =>
    onScreen<boolean>(page, 'GWarMap', '!!s._data && !!s._tLineup'),
  );
}

/** Scrolls the map to a node and taps it. */
async function tapNode(page: Page, id: number): Promise<void> {
  await tap(page, await mapNode(page, id));
}

/** The visible label texts of one screen. */
const textsOf = (page: Page, type: string) =>
  onScreen<string[]>(
    page,
    type,
    `(() => { const out = []; const walk = (n) => { if (n.visible === false) return;
      if (typeof n.text === 'string' && n.text !== '') out.push(n.text); for (const c of n.children ?? []) walk(c); };
      walk(s); return out; })()`,
  );

let a: Page;
let b: Page;
let aId = '';
let bId = '';
beforeAll(async () => {
  // The war hour is taken from the same moment the server clock is set to, so the war given with
  // A's role is on when the pages open.
  const at = warMoment();
  const hour = at.getUTCHours();
  await control('clock', { at: at.toISOString() });
  // Each page clock starts where the server clock is when the page opens.
  const started = Date.now();
  // Entering B takes real time, which the server clock has run through as well. If that took 40 s,
  // A's page opens at the war moment plus 40 s, not at the moment itself.
  const serverNow = () => new Date(at.getTime() + Date.now() - started);
  // What both members share. move_stamp is in whole seconds and lies 100 s back, well beyond the
  // 16 s the tests allow for a move, so neither starts on the way somewhere.
  const role = (area: number, tLinup: unknown[]) => ({
    ...PAST_GUIDE,
    heroes: HEROES,
    pernum: 1000,
    strength: 5,
    guild_war: { area, move_stamp: Math.floor(at.getTime() / 1000) - 100, tLinup },
  });
  const stored = { ...SEEN, guild_fight_gmark: '1' };
  // B stands on 6108 already. Two of its seats are filled, one with 400 troops and one with none:
  // these are the two heroes that A's battle receives in the last test.
  const second = await enterAsReturning(
    browser,
    standinUrl(),
    {
      ...role(6108, [seat(1, '21006', 400), seat(2, '21001', 0), seat(3, '0', 0), seat(4, '0', 0)]),
      role_name: 'Bea',
      guild: { guild_id: '62002', guild_name: 'South Pier' },
    },
    'B',
    { clock: serverNow() },
    stored,
    { keepWarNotice: true },
  );
  b = second.page;
  bId = second.roleId;
  // The nodes run from 6103 on: the sixth value, 2, puts 6108 in B's camp, and the third, 0,
  // leaves 6105 free for A to occupy. The war names guild 62002, which B's entry has brought in
  // before.
  const first = await enterAsReturning(
    browser,
    standinUrl(),
    {
      ...role(6103, [seat(1, '21001', 500), ...free]),
      role_name: 'Aldo',
      guild: { guild_id: '62001', guild_name: 'North Dock' },
      gwar: { against: '62002', fight_time: hour, nodes: [1, 0, 0, 0, 0, 2, 0] },
    },
    'A',
    { clock: serverNow() },
    stored,
    { keepWarNotice: true },
  );
  a = first.page;
  aId = first.roleId;
  await openWarMap(b);
  await openWarMap(a);
}, LONG);

// The tests depend on their order. The garrison B sets up on 6108 in the first is the team A lists
// in the last, and A's move to 6105 in the second is where its last move starts.
describe('the guild war teams', () => {
  it(
    "B garrisons its team on its camp's stronghold: one order for two quick presses, and the guide once",
    async () => {
      const since = await lastSeq();
      // B's lineup is already on this node, so the tap opens the panel at once, with no move
      // before it.
      await tapNode(b, 6108);
      await screenUp(b, 'GWarGarr');
      expect(await screens(b)).toContain('GWarMap');
      await until('the panel built', () => onScreen<boolean>(b, 'GWarGarr', 's._tBtnTxt.length === 2'));
      const before = await textsOf(b, 'GWarGarr');
      expect(before).toEqual(expect.arrayContaining(['Factory', 'Stationed']));
      expect(before).not.toContain('Bea');
      // The guide is still up before the first order; when the panel is opened again below, it
      // must be gone.
      expect(await onScreen<boolean>(b, 'GWarGarr', 's._spGRole !== null')).toBe(true);
      await b.screenshot({ path: artefact('gwar-garrison-closed.png') });
      // The button is looked up once for both presses. The first turns its caption into "Cancel",
      // so a second search for "Stationed" could find nothing.
      const button = await shown(b, 'Stationed', { last: true });
      await tap(b, button);
      await tap(b, button);
      await until('the team shown', async () => (await textsOf(b, 'GWarGarr')).includes('Cancel'));
      expect(await textsOf(b, 'GWarGarr')).toEqual(expect.arrayContaining(['Bea', 'Rout']));
      await until('the order confirmed', async () => (await outOf(since, 16038, bId)).length === 1);
      // nodIdx counts the strongholds from 6103 as 1, so 6108 is 6. A single entry here shows that
      // the second press sent no order.
      expect((await inOf(since, 16037, bId)).map((e) => e.fields)).toEqual([
        { ftype: 1, nodType: 2, nodIdx: 6 },
      ]);
      expect((await outOf(since, 16038, bId))[0].fields).toMatchObject({ ret: 1, bfight: 1 });
      await until('the lineup record garrisoned', () =>
        onScreen<boolean>(b, 'GWarGarr', 's._tLineup.bfight === 1'),
      );
      // The mark is stored under the member's own id, so one browser store can hold it for several
      // members.
      expect(await b.evaluate((id) => localStorage.getItem(`${id}:guild_fight_gmark2`), bId)).toBe('1');
      await b.screenshot({ path: artefact('gwar-garrison-open.png') });
      await back(b, 'GWarGarr');
      await tapNode(b, 6108);
      await screenUp(b, 'GWarGarr');
      // A newly opened panel has seen no press: "Cancel" on its first button must come from the
      // garrisoned lineup record.
      await until('the panel built again', () => onScreen<boolean>(b, 'GWarGarr', 's._tBtnTxt.length === 2'));
      expect(
        await onScreen<boolean>(b, 'GWarGarr', 's._spGRole === null && s._tBtnTxt[0].text === "Cancel"'),
      ).toBe(true);
      await back(b, 'GWarGarr');
    },
    LONG,
  );

  it(
    'A occupies a free stronghold in 20 s: one claim at 21 s, none after a close in the countdown',
    async () => {
      let since = await lastSeq();
      // A stands on 6103, so this first tap is a move. The same tap after 16 s, when the 15 s move
      // is over, opens the panel.
      await tapNode(a, 6105);
      await until('the move', async () => (await outOf(since, 16034, aId)).length === 1);
      expect((await outOf(since, 16034, aId))[0].fields).toMatchObject({ ret: 1, area: 6105 });
      await later(16, [a, b]);
      await tapNode(a, 6105);
      await screenUp(a, 'GWarGarr');
      await until('the panel built', () => onScreen<boolean>(a, 'GWarGarr', 's._tBtnTxt.length === 2'));
      // A close during the countdown sends no claim.
      await tap(a, await shown(a, 'Occupy', { last: true }));
      await until('the countdown', () => onScreen<boolean>(a, 'GWarGarr', 's._bAni'));
      await a.clock.fastForward(3000);
      await back(a, 'GWarGarr');
      // 25 s is longer than the whole 20 s countdown, so a claim left pending by the close would
      // have come due by now.
      await later(25, [a]);
      expect(await inOf(since, 16039, aId)).toHaveLength(0);

      await tapNode(a, 6105);
      await screenUp(a, 'GWarGarr');
      await until('the panel built', () => onScreen<boolean>(a, 'GWarGarr', 's._tBtnTxt.length === 2'));
      // A new mark, so that the claim counts below belong to the second opening.
      since = await lastSeq();
      // From here the page's time moves by the steps of the test alone, and each percentage can be
      // read while it stands.
      await a.clock.pauseAt((await a.evaluate(() => Date.now())) + 1000);
      await tap(a, await shown(a, 'Occupy', { last: true }));
      await until('0 %', async () => (await textsOf(a, 'GWarGarr')).includes('Occupied: 0%'));
      // The server takes its 21 s in one go, the sum of the page's steps below: 1, then 19, then
      // 1. When the claim arrives, the 20 s have passed there too.
      await control('clock', { advanceSec: 21 });
      await a.clock.fastForward(1000);
      await until('5 %', async () => (await textsOf(a, 'GWarGarr')).includes('Occupied: 5%'));
      // Second by second: fastForward fires a due timer at most once, so a single jump of 19 s
      // would not give a repeating timer its 19 ticks. Each second adds 5 %, which makes 100 % at
      // 20.
      for (let s = 2; s <= 20; s++) await a.clock.fastForward(1000);
      await until('100 %', async () => (await textsOf(a, 'GWarGarr')).includes('Occupied: 100%'));
      await a.screenshot({ path: artefact('gwar-occupation.png') });
      expect(await inOf(since, 16039, aId)).toHaveLength(0);
      // The claim goes out on the 21st second; the page clock runs again for the socket's send task.
      await a.clock.fastForward(1000);
      await a.clock.resume();
      await until('the claim granted', async () => (await outOf(since, 16040, aId)).length === 1);
      expect((await inOf(since, 16039, aId)).map((e) => e.fields)).toEqual([
        { ftype: 1, nodType: 2, nodIdx: 3 },
      ]);
      expect((await outOf(since, 16040, aId))[0].fields).toMatchObject({ ret: 1, camp_id: '62001' });
      await until('"Stationed"', () =>
        onScreen<boolean>(a, 'GWarGarr', 's._tBtnTxt[0].text === "Stationed"'),
      );
      // Six more seconds on the open panel must not bring a second claim.
      await a.clock.fastForward(6000);
      expect(await inOf(since, 16039, aId)).toHaveLength(1);
      const holder = await onScreen<{ text: string; fill: unknown }>(
        a,
        'GWarMap',
        '(() => { const h = s._nodes.find((n) => n.id === 6105).holder; return { text: h.text, fill: h.style.fill }; })()',
      );
      expect(holder.text).toBe('North Dock');
      await back(a, 'GWarGarr');
      // B's map shows the new holder after its next refresh.
      await b.clock.fastForward(61_000);
      await until('B sees the holder', () =>
        onScreen<boolean>(b, 'GWarMap', 's._nodes.find((n) => n.id === 6105).holder?.text === "North Dock"'),
      );
    },
    LONG,
  );

  it(
    'A edits its lineup: troops capped by the men, a full team refused, the save taken by the map',
    async () => {
      await tap(a, await shownPicture(a, 'btn_huangsd_png', { last: true }));
      await screenUp(a, 'Lineup').catch(async (e) => {
        await a.screenshot({ path: artefact('gwar-no-lineup.png') });
        throw new Error(`${e}; screens ${await screens(a)}`);
      });
      // Placing a hero earlier could work on slots that the stored lineup has not filled yet.
      await until('the stored lineup applied', () => onScreen<boolean>(a, 'Lineup', 's._bInit'));
      expect(await onScreen<string>(a, 'Lineup', 's._cHero.slots[0].heroType')).toBe('21001');
      for (const [name, type] of [
        ['Isabella', 21004],
        ['Giulia', 21006],
        ['Lucia', 21005],
      ] as const) {
        const before = await onScreen<number>(a, 'Lineup', 's._cHero.placed');
        await tap(a, await shown(a, name, { last: true }));
        await until(
          `${name} chosen`,
          async () => (await onScreen<number>(a, 'Lineup', 's._choice_hType')) === type,
        );
        await tap(a, await shown(a, 'Confirm', { last: true }));
        await until(
          `${name} placed`,
          async () => (await onScreen<number>(a, 'Lineup', 's._cHero.placed')) === before + 1,
        );
      }
      const second = await onScreen<{ pernum: number; bar: number }>(
        a,
        'Lineup',
        '({ pernum: s._cHero.slots[1].pernum, bar: s._slotCards[1].fill.scale.x })',
      );
      // The member has 1000 men, fewer than Isabella's cap, so she gets 1000. The bar is 1000 /
      // 2947.5 = 0.339, cut to two decimals and not rounded up to 0.34.
      expect(second).toEqual({ pernum: 1000, bar: 0.33 });
      await a.screenshot({ path: artefact('gwar-lineup.png') });
      // All four seats are filled now, so a further "Confirm" has no place for a hero and is
      // refused.
      const confirm = await shown(a, 'Confirm', { last: true });
      await seenAfter(a, 'The team is full', async () => {
        for (let n = 0; n < 3; n++) await tap(a, confirm);
      });
      // The mark comes before the close, because closing the editor is what sends the save.
      const since = await lastSeq();
      await back(a, 'Lineup');
      await until('the save answer', async () => (await outOf(since, 16044, aId)).length === 1);
      // Seat 1 keeps its stored 500 troops, and the seats of Isabella and Giulia have 1000 each.
      expect((await inOf(since, 16043, aId))[0].fields).toEqual({
        tLinup: [
          { key: 1, hero_type: '21001', pernum: 500, kill_stamp: 1 },
          { key: 2, hero_type: '21004', pernum: 1000, kill_stamp: 1 },
          { key: 3, hero_type: '21006', pernum: 1000, kill_stamp: 1 },
          { key: 4, hero_type: '21005', pernum: expect.any(Number), kill_stamp: 1 },
        ],
      });
      const saved = (await outOf(since, 16044, aId))[0].fields as {
        tLinup: { hero_type: string; pernum: number }[];
      };
      // The map is compared with the numbers in the server's answer, not with those sent. The
      // inner stringify makes the text to compare, the outer one turns it into a string literal
      // inside the expression the page runs.
      await until('the map took the save', () =>
        onScreen<boolean>(
          a,
          'GWarMap',
          `JSON.stringify(s._tLineup.tLinup.map((x) => [x.heroType, x.pernum])) === ${JSON.stringify(JSON.stringify(saved.tLinup.map((x) => [x.hero_type, x.pernum])))}`,
        ),
      );
    },
    LONG,
  );

  it(
    "A lists B's team before an attack, meets the gate, and opens the battle on B's record",
    async () => {
      const since = await lastSeq();
      await tapNode(a, 6108);
      await until('the move', async () => (await outOf(since, 16034, aId)).length === 1);
      await later(16, [a, b]);
      // The same tap that opens the garrison panel on a free node opens the defender list here, as
      // B's camp holds this one.
      await tapNode(a, 6108);
      await screenUp(a, 'DefensList');
      await until('B listed', () => onScreen<boolean>(a, 'DefensList', 's._tDenList.length === 1')).catch(
        async (e) => {
          await a.screenshot({ path: artefact('gwar-no-list.png') });
          const state = await onScreen(
            a,
            'DefensList',
            '({ rec: s._msg_rec, n: s._lineup_list.length, teams: s._defens_list, rows: s._tDenList.length, timer: !!s._list_schid, list: !!s._list })',
          );
          throw new Error(
            `${e}; state ${JSON.stringify(state)}; console ${consoleLines(a).slice(-15).join(' | ')}`,
          );
        },
      );
      const texts = await textsOf(a, 'DefensList');
      expect(texts).toEqual(expect.arrayContaining(['Bea', 'Giulia', 'Vito', 'Rout']));
      expect(texts.some((t) => t.startsWith('lv.'))).toBe(true);
      expect((await find(a, { res: 'icon_pro_png' })).length).toBeGreaterThan(0);
      expect((await find(a, { res: 'icon_blood_1_png' })).length).toBe(2);
      await a.screenshot({ path: artefact('gwar-defender-list.png') });

      // The list stays open through the refusals, so one lookup serves several presses. They meet
      // the conditions in turn: stamina, then a chosen team, then a hero in training.
      const challenge = await shown(a, 'Challenge', { last: true });
      // Stamina is set straight in the page's own state, without a message from the server, so the
      // refusal rests on what the page knows.
      await a.evaluate(() =>
        (
          window as never as { __qvState: { UserData: { setUserStrength(n: number): void } } }
        ).__qvState.UserData.setUserStrength(0),
      );
      await seenAfter(a, 'Insufficient Stamina', () => tap(a, challenge));
      await a.evaluate(() =>
        (
          window as never as { __qvState: { UserData: { setUserStrength(n: number): void } } }
        ).__qvState.UserData.setUserStrength(4),
      );
      await seenAfter(a, 'No defensive team', () => tap(a, challenge));
      await tap(a, await shown(a, 'Bea', { last: true }));
      await until('B chosen', () => onScreen<boolean>(a, 'DefensList', `s._cRole_id === "${bId}"`));

      // A hero of A's lineup in training: the editor opens, the list stays.
      const list = HEROES.map((h) => ({ ...h, bFight: h.hero_type === 21001 ? 3 : 1 }));
      await control('push', { conn: 'game', id: 17202, fields: { ret: 1, hero_list: list } });
      // The push is a task of the page's like its frames: two frames on, the list is in.
      await framesDrawn(a);
      await seenAfter(a, 'Member training, please reset the team.', () => tap(a, challenge));
      await screenUp(a, 'Lineup');
      expect(await screens(a)).toContain('DefensList');
      await back(a, 'Lineup');
      // Every hero is back at bFight 1; otherwise the next press would meet the training refusal
      // again.
      await control('push', { conn: 'game', id: 17202, fields: { ret: 1, hero_list: HEROES } });
      await framesDrawn(a);

      await tap(a, await shown(a, 'Challenge', { last: true }));
      await screenUp(a, 'GWarFight');
      await screenGone(a, 'DefensList');
      // What the battle was opened with: the node, a granted answer, A's lineup standing on that
      // node, and B's id with its two heroes.
      const args = await onScreen<unknown[]>(
        a,
        'GWarFight',
        '[s._nType, s._data.ret, s._tLineup.area, s._team.role_id, s._team.hero_list.length]',
      );
      expect(args).toEqual([6108, 1, 6108, bId, 2]);
    },
    LONG,
  );
});
