// The arena troop battle in Chromium against the stand-ins, two players on the same servers: B challenges
// A's saved team from the board, the soldiers march and exchange, the panel and Continue, the points from
// the stand-in; a house team that outnumbers B's weakened team, refusals and a contradicting answer, the
// Skip and Auto gates, and a lineup whose heroes are not in the hero list.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  artefact,
  find,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
  textFound,
} from './browser';
import type { LogEntry } from './control';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { boardTo, onBoard, openArenaBoard } from './hubOpeners';
import { nodeAt, onScreen } from './screenState';
import { pageState, rank, seat, seededRandom, troopHero } from './troopBattle';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

/**
 * Five minutes per test, since the battles play in real time and single waits inside a test
 * already run up to two minutes.
 */
const LONG = 300000;
const hero = (hero_type: number) => troopHero(`x${hero_type}`, hero_type, 2);
const HEROES = [hero(21001), hero(21002), hero(21003)];
const B_TEAM = [seat(1, '21001', 6000)];

const SEEDED = seededRandom(12345);

/** Whether an entry is of B's connection: A's page shares the stand-ins and may ask the same. */
const ofB = (e: LogEntry) => 'role' in e && e.role === bId;
/**
 * Requests from B's page after the given sequence number. It relies on bId, which stays empty
 * until beforeAll has read it, so it finds nothing of B's before then.
 */
const sent = async (since: number, id: number): Promise<LogEntry[]> =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id && ofB(e));
/**
 * The read is an expression evaluated in the page, with s standing for the open battle screen.
 */
const onFight = <T>(page: Page, read: string) => onScreen<T>(page, 'ArenaFight', read);

let a: Page;
let b: Page;
let aName = '';
let bId = '';

/** The board from the map, then the named opponent. */
async function openBoard(page: Page, opponent: string): Promise<void> {
  // The list has to be in before a lineup is used: a lineup hero who is not in the hero list gets
  // no frame and cannot fight, as the last test shows.
  await until('the hero list', () =>
    pageState<boolean>(page, 'st.QVGLOBAL.g_main && st.QVGLOBAL.g_main._msg_rec2 === true'),
  );
  await openArenaBoard(page);
  await until('the lineup record', () => onBoard<boolean>(page, '!!s._tLineup'));
  await until('an opponent', () => onBoard<boolean>(page, '!!s._curRole'));
  await boardTo(page, opponent);
}

/** VS on the board, then the battle screen built. */
async function challenge(page: Page): Promise<void> {
  await tap(page, await shownPicture(page, 'icon_vs_png', { last: true }));
  await screenUp(page, 'ArenaFight');
  // The screen is up before its parts are built. The start button is null until then, and tapStart
  // needs it.
  await until('the battle built', () => onFight<boolean>(page, 's._btnBegin !== null'), 60000);
}
const tapStart = async (page: Page) => tap(page, await nodeAt(page, 'ArenaFight', 's._btnBegin'));
const tapSide = async (page: Page, text: string) => tap(page, await shown(page, text, { last: true }));

beforeAll(async () => {
  const base = {
    lv: 20,
    guildId: 'null',
    heroes: HEROES,
    pernum: 5000,
    new_guide_stage: [0, 40103, 0, 13051],
  };
  // A enters first with a saved team, so that there is an opponent for B's board to find by name.
  const first = await enterAsReturning(browser, standinUrl(), {
    ...base,
    role_name: 'Aldo',
    arena_lineup: [seat(1, '21002', 40)],
  });
  a = first.page;
  aName = 'Aldo';
  // The 10 points are the base for the later checks: the victory brings them to 13 and the defeat
  // after it to 14.
  const second = await enterAsReturning(
    browser,
    standinUrl(),
    { ...base, role_name: 'Bruno', arena_lineup: B_TEAM, role_honor: 10 },
    'B',
  );
  b = second.page;
  // Evaluated in B's page alone, because the fights are played there. It has to run before the
  // first battle, and a reload of the page would drop it.
  await b.evaluate(SEEDED);
  bId = await pageState<string>(b, 'st.UserData.getUserRoleId()');
}, LONG);

describe('where players meet', () => {
  it(
    "B challenges A's saved team: the march, the exchanges, the victory panel, Continue and the points",
    async () => {
      const aId = await pageState<string>(a, 'st.UserData.getUserRoleId()');
      await openBoard(b, aName);
      const times = await onBoard<number>(b, 's._tLineup.playTimes');
      await challenge(b);
      // Taken after the battle screen is built and before the start, so the one 16009 counted
      // below can only come from this tap.
      const mark = await lastSeq();
      await tapStart(b);
      await until('the challenge', async () => (await sent(mark, 16009)).length === 1);
      // An exact match: for a player opponent fight_type carries that player's role id, sent as a
      // number.
      expect((await sent(mark, 16009))[0].fields).toEqual({
        scene_type: 9,
        copy_type: '1',
        fight_type: Number(aId),
        fight_stamp: 1,
      });
      expect(await onFight(b, '[s._btnCls.visible, s._bReady]')).toEqual([false, false]);
      // The start itself raises the count in the board's record by one, while the fight is still
      // running.
      expect(await onBoard<number>(b, 's._tLineup.playTimes')).toBe(times + 1);
      await until('the march', () => onFight<boolean>(b, 's._troops._tRolAni.some((f) => f.acIdx === 1)'));
      await b.screenshot({ path: artefact('arena-fight-march.png') });
      await until('an exchange', async () => (await find(b, { type: 'HurtNumber' })).length > 0, 120000);
      await b.screenshot({ path: artefact('arena-fight-exchange.png') });
      await until('the panel', () => onFight<boolean>(b, 's._result !== null'), 120000);
      // Once the panel is there the close button is back, B has done damage, and the first card on
      // the opponent's side is marked as routed.
      expect(
        await onFight(b, '[s._btnCls.visible, s._mHurt > 0, s._tFInfo[2].cards[0].rout !== null]'),
      ).toEqual([true, true, true]);
      await shown(b, 'Battle Victory');
      await shown(b, `You inflicted [${aName}]`);
      await shown(b, `[${aName}] inflicted to you`);
      await b.screenshot({ path: artefact('arena-fight-panel.png') });
      // Checked after the whole fight: neither the exchanges nor the panel sent the challenge a
      // second time.
      expect(await sent(mark, 16009)).toHaveLength(1);

      const done = await lastSeq();
      await tapSide(b, 'Tap Continue');
      await screenGone(b, 'ArenaFight');
      await until('the lineup asked', async () => (await sent(done, 16055)).length === 1);
      await until(
        'the server count',
        async () => (await onBoard<number>(b, 's._tLineup.playTimes')) === times + 1,
      );
      // The 10 points B entered with plus 3 for the victory.
      await until(
        'the points pushed',
        async () => (await pageState<number>(b, 'st.UserData.getRoleHonor()')) === 13,
      );
      // No timer owned by the battle screen may outlive it, or it would go on calling into a
      // closed screen.
      expect(
        await pageState(
          b,
          'st.QVTimer._timerlist.filter((t) => t._object && t._object._type === "ArenaFight").length',
        ),
      ).toBe(0);
    },
    LONG,
  );

  it(
    'against a house team that outnumbers the own team the defeat screen opens at once with the local defeat record',
    async () => {
      // B saves a team of five men; the widow's three slots hold over a thousand.
      await control('state', { role: { role_id: bId, arena_lineup: [seat(1, '21001', 5)] } });
      await openBoard(b, 'Widow Marla');
      await onBoard(b, 's.CGArenaLineupRequest()');
      await until('the weak team', () => onBoard<boolean>(b, 's._tLineup.tLinup[0].pernum === 5'));
      const mark = await lastSeq();
      await challenge(b);
      await tapStart(b);
      await screenUp(b, 'CopyReward');
      expect(await screens(b)).not.toContain('ArenaFight');
      // This record is built by the page itself from its local fight, with result 0 for a defeat
      // and the player's own level 20.
      expect(await onScreen(b, 'CopyReward', 's._record')).toEqual({
        ret: 1,
        copy_type: '1',
        result: 0,
        star: 2,
        level: 20,
        last_times: 1000,
      });
      // The stand-in fought the house team too, and B's loss earned its point.
      await until('the challenge', async () => (await sent(mark, 16009)).length === 1);
      expect((await sent(mark, 16009))[0].fields).toMatchObject({ scene_type: 9, fight_type: 9000002 });
      // 13 after the victory plus 1 for this defeat, so the check depends on the test before it
      // having run.
      await until(
        'the point pushed',
        async () => (await pageState<number>(b, 'st.UserData.getRoleHonor()')) === 14,
      );
      await onScreen(b, 'CopyReward', 's.closeCurLayer()');
      await screenGone(b, 'CopyReward');
      await control('state', { role: { role_id: bId, arena_lineup: B_TEAM } });
      await onBoard(b, 's.CGArenaLineupRequest()');
      await until('the own team again', () => onBoard<boolean>(b, 's._tLineup.tLinup[0].pernum === 6000'));
    },
    LONG,
  );
});

describe('refusals and the server end', () => {
  it(
    'a refusal during the march closes the screen with its text; an answer of defeat wins over a local victory',
    async () => {
      await openBoard(b, aName);
      // Each refusal closes the battle screen and leaves the board, so every round begins with a
      // new challenge.
      for (const [ret, text] of [
        [7, 'The number of challenges has been used up'],
        [3, 'Your team has been defeated'],
        [2, 'The target has been defeated'],
      ] as const) {
        await challenge(b);
        // The 1200 ms delay lets the march begin before the refusal arrives. It applies to one
        // answer only and has to be in place before the start sends the request.
        await control('answer', { id: 16009, fields: { ret }, delayMs: 1200, times: 1 });
        const mark = await lastSeq();
        await tapStart(b);
        await until('the march', () => onFight<boolean>(b, 's._troops._tRolAni.some((f) => f.acIdx === 1)'));
        await textFound(b, text);
        await screenGone(b, 'ArenaFight');
        await until('the lineup asked', async () => (await sent(mark, 16055)).length === 1);
      }
      await challenge(b);
      // The answer accepts the challenge but leaves B with 0 and the opponent with 5, while the
      // local fight of 6000 against 40 is won. The defeat screen opening shows that the server's
      // numbers decide.
      await control('answer', {
        id: 16009,
        fields: { ret: 1, role_hp: 0, node_idx: 1, boss_hp: 5 },
        times: 1,
      });
      await tapStart(b);
      await screenUp(b, 'CopyReward');
      expect(await onScreen(b, 'CopyReward', 's._record.copy_type')).toBe('1');
      await onScreen(b, 'CopyReward', 's.closeCurLayer()');
      await screenGone(b, 'CopyReward');
    },
    LONG,
  );
});

describe('skip and auto', () => {
  it(
    'below the gate both refuse; at level 20 Skip shows the panel at once and Auto starts without counting',
    async () => {
      // One step below the gate on both counts: the texts ask for level 20 or VIP 3.
      await rank(19, 2);
      await until('level 19', async () => (await pageState<number>(b, 'st.UserData.getUserLevel()')) === 19);
      await openBoard(b, aName);
      await challenge(b);
      await tapSide(b, 'Skip');
      await tapSide(b, 'Auto');
      await textFound(b, 'Only Lv 20or VIP 3 can auto-battle.');
      // Still ready: neither tap before the start has set the fight going.
      expect(await onFight(b, 's._bReady')).toBe(true);
      await tapStart(b);
      await tapSide(b, 'Skip');
      await textFound(b, 'Only Lv 20or VIP 3 can skip battles.');
      // The rank changes in mid-fight with the same screen open, so the next tap on Skip is judged
      // by the current level. VIP is 0 here, which shows that level 20 is enough alone.
      await rank(20, 0);
      await until('level 20', async () => (await pageState<number>(b, 'st.UserData.getUserLevel()')) === 20);
      // Skip ends the fight on the server's figures, so the answer has to be in before the tap.
      await until('the answer', () => onFight<boolean>(b, 's._answer !== null'));
      await tapSide(b, 'Skip');
      // Ten seconds here instead of the 120 allowed for a fight played out.
      await until('the panel at once', () => onFight<boolean>(b, 's._result !== null'), 10000);
      // The opponent's remaining men are taken from the answer's boss_hp, not from where the local
      // fight stood.
      expect(await onFight(b, 's._theirs[0].pernum')).toBe(await onFight<number>(b, 's._answer.boss_hp'));
      // Both of the fight's schedules are stopped, so nothing plays on behind the panel.
      expect(await onFight(b, 's._troops._fight_schid === null && s._troops._play_schid === null')).toBe(
        true,
      );
      await tap(b, await nodeAt(b, 'ArenaFight', 's._btnCls'));
      await screenGone(b, 'ArenaFight');

      await until('the fresh record', () => onBoard<boolean>(b, '!!s._tLineup'));
      const times = await onBoard<number>(b, 's._tLineup.playTimes');
      const mark = await lastSeq();
      await challenge(b);
      await tapSide(b, 'Auto');
      // No tap on the start button: Auto alone sends the challenge.
      await until('the challenge', async () => (await sent(mark, 16009)).length === 1);
      expect(await onFight(b, '[s._bReady, s._tAuBtn.map((l) => l.getText())]')).toEqual([
        false,
        ['Manual', 'Manual'],
      ]);
      // Unlike a start by hand, which adds one to the board's count at once, Auto leaves it as it
      // was.
      expect(await onBoard<number>(b, 's._tLineup.playTimes')).toBe(times);
      await until('the end', () => onFight<boolean>(b, 's._result !== null'), 120000);
      await tap(b, await nodeAt(b, 'ArenaFight', 's._btnCls'));
      await screenGone(b, 'ArenaFight');
    },
    LONG,
  );
});

describe('a lineup of heroes not held', () => {
  it(
    'shows no own frames, and the start closes into the no-troops defeat',
    async () => {
      // 21009 is not among the three types B was given, so this seat names a hero B does not hold.
      await control('state', { role: { role_id: bId, arena_lineup: [seat(1, '21009', 500)] } });
      const mark = await lastSeq();
      await onBoard(b, 's.CGArenaLineupRequest()');
      await until('the new record', async () =>
        (await logSince(mark)).some((e) => e.dir === 'out' && e.id === 16056 && ofB(e)),
      );
      await until('the record in', () =>
        onBoard<boolean>(b, 's._tLineup.tLinup.some((e) => e.heroType === "21009")'),
      );
      await challenge(b);
      expect(await onFight(b, 's._tFInfo[1].cards')).toEqual([null, null, null, null]);
      await tapStart(b);
      await screenUp(b, 'CopyReward');
      // A defeat of its own kind: copy_type 10001 with result 2, where a lost fight gives
      // copy_type 1 with result 0.
      expect(await onScreen(b, 'CopyReward', 's._record')).toMatchObject({ copy_type: '10001', result: 2 });
      // The mark was taken before the challenge, so this covers the whole attempt: the page
      // decides alone and does not ask the server to fight.
      expect(await sent(mark, 16009)).toHaveLength(0);
    },
    LONG,
  );
});
