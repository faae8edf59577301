// The guild war battle in Chromium against the stand-ins, two members of two guilds on one war: A (camp 1)
// stands on the Factory where B's team (camp 2) is garrisoned, lists it and challenges it. The march, the
// exchanges, the victory panel and Continue; what the stand-in kept: B's routed team out of its garrison,
// the Factory open to A's occupation, A's editor and both maps; scripted answers of a refusal and of a
// defeat against the prediction; the Skip and Auto gates; a team without troops.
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
import { withBrowser } from './fileBrowser';
import { fileControl } from './fileStandin';
import { enterWar, mapNode, onMap, warMoment } from './gwarRoad';
import { nodeAt, onScreen } from './screenState';
import { pageState, rank, seat, seededRandom, troopHero } from './troopBattle';
import { until } from './until';

/**
 * State is shared down the whole file: the first test routs B's team for good, the second reads
 * what that left behind, and the scripted group garrisons B anew before its own three tests.
 * lastSeq marks a place in the log, so each test can count its messages from its own start.
 */
const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 300000;
/**
 * The same number serves as the map node, as the area in a role's war state and, as text, as
 * copy_type in the battle request. In the war record the Factory is the sixth node, index 5.
 */
const FACTORY = 6108;
const hero = (hero_type: number) => troopHero(`g${hero_type}`, hero_type, 1);
const HEROES = [hero(21001), hero(21002)];
/**
 * Seats 2 to 4 hold no hero and no troops, so each team fights with seat 1 alone and its troops
 * are the whole team's strength.
 */
const free = [seat(2, '0', 0), seat(3, '0', 0), seat(4, '0', 0)];

const SEEDED = seededRandom(4242);

/** A's own messages of that id: B's page talks to the same stand-ins, and its map asks for the war too. */
const ofA = async (since: number, dir: 'in' | 'out', id: number): Promise<LogEntry[]> =>
  (await logSince(since)).filter((e) => e.dir === dir && e.id === id && 'role' in e && e.role === aId);
/**
 * Callers pass a mark taken just before the action, so a length of 1 means one request caused by
 * that action.
 */
const inOf = (since: number, id: number) => ofA(since, 'in', id);
const outOf = (since: number, id: number) => ofA(since, 'out', id);
const onFight = <T>(page: Page, read: string) => onScreen<T>(page, 'GWarFight', read);
const tapText = async (page: Page, text: string) => tap(page, await shown(page, text, { last: true }));
const tapStart = async (page: Page) => tap(page, await nodeAt(page, 'GWarFight', 's._btnBegin'));
/**
 * Closes the defeat page through its object rather than by a tap. The page must be up already,
 * since find would otherwise give undefined and the call would throw.
 */
const closeReward = (page: Page) =>
  pageState(
    page,
    'st.QVGLOBAL.global_game_tlayer.find((r) => r._type === "CopyReward")._object.closeCurLayer()',
  );

let a: Page;
let b: Page;
let aId = '';
let bId = '';
let arrived = 0;
/** The war's day, which a garrison's war state names. */
let day = 0;

/** A taps the Factory, chooses B in the defender list and challenges it: the battle screen built. */
async function challengeB(): Promise<void> {
  // The map has to hold A's lineup before the tap, as the battle is fought with that record.
  await until('the lineup on the map', () => onMap<boolean>(a, '!!s._tLineup'));
  await tap(a, await mapNode(a, FACTORY));
  await screenUp(a, 'DefensList');
  await until('B listed', () => onScreen<boolean>(a, 'DefensList', 's._tDenList.length === 1'));
  await tapText(a, 'Bea');
  // Challenge acts on the chosen defender, so the choice must have arrived before the button is
  // tapped.
  await until('B chosen', () => onScreen<boolean>(a, 'DefensList', `s._cRole_id === "${bId}"`));
  await tapText(a, 'Challenge');
  await screenUp(a, 'GWarFight');
  await screenGone(a, 'DefensList');
  // _btnBegin stays null until the battle is built; a start tapped earlier would have no button to
  // hit.
  await until('the battle built', () => onFight<boolean>(a, 's._btnBegin !== null'), 60000);
}

beforeAll(async () => {
  // One moment feeds all the times: the teams' arrival 100 seconds earlier, the war's UTC hour and
  // its day number. For the day, taking off the UTC hours before dividing by 86400 leaves the
  // minutes and seconds, so the floor stays on the same day.
  const at = warMoment();
  arrived = Math.floor(at.getTime() / 1000) - 100;
  // B's garrison counts on the war record from the first answer on: its war state is of today's war.
  day = Math.floor((at.getTime() / 1000 - at.getUTCHours() * 3600) / 86400);
  // The sixth entry of nodes gives the Factory to camp 2, and bfight 1 with today's number puts
  // B's team in garrison there. A's 1000 troops against B's 300 make A the winner.
  const pair = await enterWar(browser, {
    at,
    fightTime: at.getUTCHours(),
    war: { nodes: [0, 0, 0, 0, 0, 2, 0] },
    a: {
      guild_id: '84001',
      guild_name: 'North Dock',
      stored: { guild_fight_gmark: '1' },
      role: {
        role_name: 'Aldo',
        lv: 20,
        heroes: HEROES,
        pernum: 5000,
        guild_war: { area: FACTORY, move_stamp: arrived, tLinup: [seat(1, '21001', 1000), ...free] },
      },
    },
    b: {
      guild_id: '84002',
      guild_name: 'South Pier',
      stored: { guild_fight_gmark: '1' },
      role: {
        role_name: 'Bea',
        lv: 20,
        heroes: HEROES,
        pernum: 5000,
        guild_war: {
          day,
          area: FACTORY,
          bfight: 1,
          move_stamp: arrived,
          tLinup: [seat(1, '21002', 300), ...free],
        },
      },
    },
  });
  a = pair.a;
  b = pair.b;
  aId = pair.aId;
  bId = pair.bId;
  await a.evaluate(SEEDED);
}, LONG);

describe('A the stronger', () => {
  it(
    "A challenges B's team: one request, the march, the exchanges, the victory panel and Continue",
    async () => {
      await challengeB();
      // The map is hidden under the battle, not closed, and must be visible again after Continue.
      expect(await onMap(a, 's.visible')).toBe(false);
      expect(await onFight(a, 's._lblNam.getText()')).toBe('Factory');
      // Each side is drawn with 16 figures although the teams have 1000 and 300 troops.
      expect(
        await onFight(a, '[1, 2].map((c) => s._troops._tRolAni.filter((f) => f.camp === c).length)'),
      ).toEqual([16, 16]);
      // Taken before the start, so that the request falls after the mark.
      const mark = await lastSeq();
      await tapStart(a);
      await until('the request', async () => (await inOf(mark, 16009)).length === 1);
      // The target travels in fight_type as B's role id turned into a number, while copy_type
      // carries the Factory as text.
      expect((await inOf(mark, 16009))[0].fields).toEqual({
        scene_type: 7,
        copy_type: '6108',
        fight_type: Number(bId),
        fight_stamp: 1,
      });
      // Once started, the screen can be neither closed nor started again.
      expect(await onFight(a, '[s._btnCls.visible, s._bReady]')).toEqual([false, false]);
      await until('the march', () => onFight<boolean>(a, 's._troops._tRolAni.some((f) => f.acIdx === 1)'));
      await a.screenshot({ path: artefact('gwar-battle-march.png') });
      await until('an exchange', async () => (await find(a, { type: 'HurtNumber' })).length > 0, 120000);
      await a.screenshot({ path: artefact('gwar-battle-exchange.png') });
      // B's loss is its full 300 troops, and A loses some as well, so A's remaining number has to
      // be carried on to the map.
      expect(await onFight(a, '[s._troops.state.eReduce, s._troops.state.mReduce > 0]')).toEqual([300, true]);
      await until('the fallen card', () => onFight<boolean>(a, 's._tFInfo[2].cards[0].rout !== null'), 60000);
      await until('the panel', () => onFight<boolean>(a, 's._result !== null'), 60000);
      await shown(a, 'Battle Victory');
      await shown(a, 'You inflicted [Bea]');
      await shown(a, '[Bea] inflicted to you');
      await a.screenshot({ path: artefact('gwar-battle-panel.png') });
      // Counted again after the whole battle, to show that neither the exchanges nor the panel
      // sent a second request.
      expect(await inOf(mark, 16009)).toHaveLength(1);
      const answer = (await outOf(mark, 16010))[0].fields as { role_hp: number; boss_hp: number };
      expect(answer).toMatchObject({ ret: 1, node_idx: 1, boss_hp: 0 });
      // role_hp is what A has left, and the map's lineup must hold the same number without asking
      // for it again.
      expect(await onMap(a, 's._tLineup.tLinup[0].pernum')).toBe(answer.role_hp);

      await tapText(a, 'Tap Continue');
      await screenGone(a, 'GWarFight');
      expect(await onMap(a, 's.visible')).toBe(true);
      // Without audio or with music off there is nothing to compare; otherwise the track must be
      // bgm2.mp3 again.
      expect(
        await pageState(
          a,
          '!st.QVGLOBAL.audio || st.QVGLOBAL.audio.isMusic !== 1 || st.QVGLOBAL.audio.curMusic === "bgm2.mp3"',
        ),
      ).toBe(true);
      // A timer left behind would go on calling into the closed battle. Owners are matched by
      // _type or by logName, since a timer's object may carry either.
      expect(
        await pageState(
          a,
          'st.QVTimer._timerlist.filter((t) => t._object && (t._object._type === "GWarFight" || t._object.logName === "GWarFight")).length',
        ),
      ).toBe(0);
    },
    LONG,
  );

  it(
    "shows what the stand-in kept: B's routed team out of its garrison, the Factory open to A, A's troops, the kills",
    async () => {
      // Both pages ask for the war record again, so the kill, the score and the emptied node are
      // checked from both sides.
      for (const p of [a, b]) {
        await onMap(p, 's.CGGWarInfoRequest()');
        await until('the kills counted, and no garrison on the Factory', () =>
          onMap<boolean>(
            p,
            's._data.cityList[0].killNum === 1 && s._data.cityList[0].score === 1 && !s._data.nodeList[5].node',
          ),
        );
      }
      await onMap(b, 's.CGLineupInfoRequest()');
      await until("B's routed team out of its garrison", () =>
        onMap<boolean>(b, 's._tLineup.bfight === 0 && s._tLineup.tLinup[0].pernum <= 0'),
      );
      // A, standing there, is offered the Factory to occupy instead of a list of defenders.
      await tap(a, await mapNode(a, FACTORY));
      // With the garrison gone, the same tap that opened the defender list in challengeB now opens
      // this panel.
      await screenUp(a, 'GWarGarr');
      await until('the panel built', () => onScreen<boolean>(a, 'GWarGarr', 's._tBtnTxt.length === 2'));
      expect(await onScreen(a, 'GWarGarr', 's._tBtnTxt.map((t) => t.text)')).toContain('Occupy');
      expect(await screens(a)).not.toContain('DefensList');
      await a.screenshot({ path: artefact('gwar-battle-factory-free.png') });
      await tap(a, await shownPicture(a, 'btn_fh2_png', { last: true }));
      await screenGone(a, 'GWarGarr');

      // Remembers the survivors shown on the map, to compare them with the first slot of the
      // lineup editor.
      const left = await onMap<number>(a, 's._tLineup.tLinup[0].pernum');
      await tap(a, await shownPicture(a, 'btn_huangsd_png', { last: true }));
      await screenUp(a, 'Lineup');
      // Before _bInit is set the slots may not yet hold the stored lineup.
      await until('the stored lineup applied', () => onScreen<boolean>(a, 'Lineup', 's._bInit'));
      expect(await onScreen(a, 'Lineup', 's._cHero.slots[0].pernum')).toBe(left);
      await tap(a, await shownPicture(a, 'btn_fh2_png', { last: true }));
      await screenGone(a, 'Lineup');
    },
    LONG,
  );
});

describe('scripted answers', () => {
  beforeAll(async () => {
    // B sets a new team and garrisons it on the Factory again, as its player could.
    await control('state', {
      role: {
        role_id: bId,
        guild_war: {
          day,
          area: FACTORY,
          bfight: 1,
          move_stamp: arrived,
          tLinup: [seat(1, '21002', 300), ...free],
        },
      },
    });
    // A's map still shows the Factory as free. Without a new record the tap in challengeB would
    // open the occupation panel instead of the defender list.
    await onMap(a, 's.CGGWarInfoRequest()');
    await until("B's garrison on A's map", () => onMap<boolean>(a, '!!s._data.nodeList[5].node'));
  });

  it(
    'a refusal during the march closes the battle with its text and a fresh war record',
    async () => {
      await challengeB();
      // The delay of 1500 ms lets the march begin before the refusal comes, and times: 1 keeps the
      // scripted answer from reaching the next challenge.
      await control('answer', { id: 16009, fields: { ret: 3, copy_type: '6108' }, delayMs: 1500, times: 1 });
      const mark = await lastSeq();
      await tapStart(a);
      await until('the march', () => onFight<boolean>(a, 's._troops._tRolAni.some((f) => f.acIdx === 1)'));
      await textFound(a, 'Your team has been defeated');
      await screenGone(a, 'GWarFight');
      expect(await onMap(a, 's.visible')).toBe(true);
      // After a refusal A's view of the war is out of date, so the battle asks for the record
      // itself.
      await until('the war record asked', async () => (await inOf(mark, 16031)).length > 0);
    },
    LONG,
  );

  it(
    'below the gate Skip and Auto refuse; at level 20 Skip ends at once on the answer, and Auto starts',
    async () => {
      // The gate opens at level 20 or VIP 3, so 19 and 2 are each one short.
      await rank(19, 2);
      await until('level 19', async () => (await pageState<number>(a, 'st.UserData.getUserLevel()')) === 19);
      await challengeB();
      await tapText(a, 'Skip');
      await tapText(a, 'Auto');
      await textFound(a, 'Only Lv 20or VIP 3 can auto-battle.');
      // Still ready means that the refused Auto did not start the battle.
      expect(await onFight(a, 's._bReady')).toBe(true);
      await control('answer', {
        id: 16009,
        fields: { ret: 1, copy_type: '6108', role_hp: 100, node_idx: 1, boss_hp: 0, result: [{}] },
        times: 1,
      });
      await tapStart(a);
      await tapText(a, 'Skip');
      await textFound(a, 'Only Lv 20or VIP 3 can skip battles.');
      // VIP drops to 0, so it is the level alone that opens Skip here.
      await rank(20, 0);
      await until('level 20', async () => (await pageState<number>(a, 'st.UserData.getUserLevel()')) === 20);
      // Skip ends the battle on the answer, so the answer has to be in before the tap.
      await until('the answer', () => onFight<boolean>(a, 's._answer !== null'));
      await tapText(a, 'Skip');
      // The short limit of 10 seconds shows that the remaining exchanges are not played out.
      await until('the panel at once', () => onFight<boolean>(a, 's._result !== null'), 10000);
      await shown(a, 'Battle Victory');
      // The record the battle was given keeps the answer's troops (the map takes the server's again on its next war record).
      expect(await onFight(a, 's._tLineup.tLinup[0].pernum')).toBe(100);
      await tapText(a, 'Tap Continue');
      await screenGone(a, 'GWarFight');

      // A defeat in the answer where the prediction wins: the defeat page, not the panel.
      await challengeB();
      // The page predicts a win from the troops on both sides, but the answer leaves A with 0 and
      // B with 50. The answer must decide the outcome.
      await control('answer', {
        id: 16009,
        fields: { ret: 1, copy_type: '6108', role_hp: 0, node_idx: 1, boss_hp: 50, result: [{}] },
        times: 1,
      });
      // Keeps a reference to the battle's record on window, because the screen is gone by the time
      // it is read. The trailing 0 makes the expression return a plain number instead of the
      // record.
      await onFight(a, '(window.__gwarRecord = s._tLineup, 0)');
      const mark = await lastSeq();
      await tapText(a, 'Auto');
      await until('the request', async () => (await inOf(mark, 16009)).length === 1);
      // Auto has started the battle without the start button, and both of its labels now offer the
      // way back to manual.
      expect(await onFight(a, '[s._bReady, s._tAuBtn.map((l) => l.getText())]')).toEqual([
        false,
        ['Manual', 'Manual'],
      ]);
      await screenUp(a, 'CopyReward');
      expect(await screens(a)).not.toContain('GWarFight');
      expect(await onScreen(a, 'CopyReward', 's._record')).toMatchObject({ result: 0, star: 2, level: 20 });
      // The record reads 0, the answer's role_hp, so the defeat was written into the lineup before
      // the battle closed.
      expect(
        await a.evaluate(
          () =>
            (window as never as { __gwarRecord: { tLinup: { pernum: number }[] } }).__gwarRecord.tLinup[0]
              .pernum,
        ),
      ).toBe(0);
      await a.screenshot({ path: artefact('gwar-battle-defeat.png') });
      await closeReward(a);
      await screenGone(a, 'CopyReward');
    },
    LONG,
  );

  it(
    'a team whose heroes all have 0 troops: the start closes into the defeat page with result 2, sending nothing',
    async () => {
      await control('state', {
        role: {
          role_id: aId,
          guild_war: { area: FACTORY, move_stamp: arrived, tLinup: [seat(1, '21001', 0), ...free] },
        },
      });
      // The map keeps its old lineup until it asks again, and the battle would otherwise start
      // with the earlier troops.
      await onMap(a, 's.CGLineupInfoRequest()');
      await until('the empty team on the map', () => onMap<boolean>(a, 's._tLineup.tLinup[0].pernum === 0'));
      await challengeB();
      const mark = await lastSeq();
      await tapStart(a);
      await screenUp(a, 'CopyReward');
      expect(await screens(a)).not.toContain('GWarFight');
      // Result 2 sets this apart from the fought defeat above, which has result 0.
      expect(await onScreen(a, 'CopyReward', 's._record')).toMatchObject({ copy_type: '10001', result: 2 });
      // Checked once the defeat page is up, when the start has run its course, so a request would
      // already be in the log.
      expect(await inOf(mark, 16009)).toHaveLength(0);
      await closeReward(a);
      await screenGone(a, 'CopyReward');
    },
    LONG,
  );
});
