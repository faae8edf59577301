// The story stage fight in Chromium against the stand-ins: a node begun from the chapter map, predicted,
// marched and fought and confirmed by the stand-in, its reward panel; a disagreeing answer and the refetch;
// auto play to the last node, the stage and chapter reward and the win layer; a weak role's defeat with
// its advice, the skip and auto gates below level 20, and the analytics record of the first stage.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  artefact,
  find,
  hostCalls,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
} from './browser';
import type { LogEntry } from './control';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
withBrowser(
  (b) => {
    browser = b;
  },
  { closeTestPages: true },
);

/**
 * Vitest's limit for a whole test in milliseconds, five minutes; single waits below run up to
 * three.
 */
const LONG = 300000;
/** The men of stage 80010 (1500) at nodes 2, 3, 9 and 10 (1500 × 1.15 is just under 1725). */
const T = { 2: 1650, 3: 1724, 9: 2175, 10: 2250 } as const;

const sent = async (since: number, id: number): Promise<LogEntry[]> =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id);
const count = async (page: Page, type: string) => (await screens(page)).filter((t) => t === type).length;
/**
 * `read` is source text evaluated in the page with the screen as `s`. It cannot use the test's
 * variables, and `T` is taken on trust by the compiler.
 */
const onFight = <T>(page: Page, read: string) => onScreen<T>(page, 'CopyFight', read);
/**
 * The same for the hub: the expression sees `hub` and the whole page state as `st`, and its result
 * has to be something Playwright can pass back.
 */
const onHub = <T>(page: Page, read: string) =>
  page.evaluate(
    (expr) =>
      new Function('hub', 'st', `return ${expr};`)(
        (window as unknown as { __qvState: { QVGLOBAL: { g_main: unknown } } }).__qvState.QVGLOBAL.g_main,
        (window as unknown as { __qvState: unknown }).__qvState,
      ),
    read,
  ) as Promise<T>;
const toast = (page: Page, text: string) =>
  until(`the toast "${text}"`, async () => (await find(page, { text })).length > 0, 60000);

/** The hub's map button, once the hub holds the bag and the members; then the stage's point. */
async function openStage(page: Page, label: string): Promise<void> {
  await until('the item package and hero list', () => onHub<boolean>(page, 'hub._msg_rec && hub._msg_rec2'));
  // The map may be reached without the hotel screen in front, and then there is no map button to
  // press.
  if (await count(page, 'HotelScene')) {
    await tap(page, await shownPicture(page, 'icon_map_1_png'));
    await screenGone(page, 'HotelScene');
  }
  await tap(page, await shown(page, 'Business Street'));
  await screenUp(page, 'CopyMap');
  await until('the progress', () => onScreen<boolean>(page, 'CopyMap', 's._data.length === 1'));
  // The text has to match exactly: `1-1` is also the beginning of `1-10`, and a looser match could
  // open the wrong stage.
  const point = (await find(page, { text: label })).find((n) => n.text === label);
  if (!point) throw new Error(`no point ${label}`);
  await tap(page, point);
  // At level 20 the level cap's box comes first; its Cancel fights on.
  if ((await onHub<number>(page, 'st.UserData.getUserLevel()')) >= 20)
    await tap(page, await shown(page, 'Cancel', { last: true }));
  await screenUp(page, 'CopyFight');
  // The screen can be up before its begin button exists, and `tapBegin` finds the button through
  // this field.
  await until('the fight built', () => onFight<boolean>(page, 's._btnBegin !== null'), 60000);
}
const tapBegin = async (page: Page) => tap(page, await nodeAt(page, 'CopyFight', 's._btnBegin'));
/**
 * Waits for both the close button and the end of the troops' schedule, so that no exchange is
 * still to come when the results are read.
 */
const fightEnded = (page: Page) =>
  until(
    'the fight to end',
    () => onFight<boolean>(page, 's._btnCls.visible && s._troops._play_schid === null'),
    120000,
  );
/** The enemy hp left after each exchange, kept in the page. */
const watchExchanges = (page: Page) =>
  onFight(
    page,
    `(() => { const t = s._troops; const run = t.exchange.bind(t); window.__ex = []; t.exchange = () => { run(); window.__ex.push(t._e_hp); }; return true; })()`,
  );

describe('a stage fight at level 20', () => {
  it(
    'fights node 2 as predicted, confirms it, pays the panel; a disagreeing answer refetches; auto plays on to the stage reward',
    async () => {
      const { page } = await enterAsReturning(
        browser,
        standinUrl(),
        {
          lv: 20,
          pernum: 20000,
          hangup_idx: 80010,
          story: { rush_idx: 80010, node_idx: 2, hp: T[2], bRwd: 0 },
        },
        'story-fight',
      );
      await openStage(page, '1-10');
      // The map stays open beneath the fight, merely hidden; the refetch further down is still
      // called on it.
      expect(await onScreen(page, 'CopyMap', 's.visible')).toBe(false);
      await shown(page, 'Chapter1 10-2');
      await shown(page, String(T[2]));
      expect(await onFight(page, '[s._bReady, s._begAni.visible, s._troops._e_total]')).toEqual([
        true,
        true,
        T[2],
      ]);
      // Before the start every figure has its whole way ahead: camp 1 stands at a smaller x and
      // larger y than its end point, the other camp the opposite way round.
      expect(
        await onFight(
          page,
          's._troops._tRolAni.every((f) => (f.camp === 1 ? f.rolAni.x < f.endX && f.rolAni.y > f.endY : f.rolAni.x > f.endX && f.rolAni.y < f.endY))',
        ),
      ).toBe(true);

      // Wraps `exchange` on the troops object of this fight, so it has to come after the fight is
      // built and before begin is tapped. The original runs first, which makes each entry the hp
      // left afterwards.
      await watchExchanges(page);
      const since = await lastSeq();
      await tapBegin(page);
      await until('the begin request', async () => (await sent(since, 16009)).length === 1);
      // The stage number goes out as a string, although the role's record holds it as a number.
      expect((await sent(since, 16009))[0].fields).toEqual({
        scene_type: 4,
        copy_type: '80010',
        fight_type: 1,
        fight_stamp: 1,
      });
      await until('the march', () => onFight<boolean>(page, 's._troops._tRolAni.some((f) => f.acIdx === 1)'));
      await page.screenshot({ path: artefact('story-fight-march.png') });
      await until('an exchange', async () => (await find(page, { type: 'HurtNumber' })).length > 0, 120000);
      await page.screenshot({ path: artefact('story-fight-exchange.png') });
      await fightEnded(page);
      // Three exchanges are expected and the third leaves no enemy. The first two remainders are
      // left open, since the test fixes the outcome and not the losses on the way.
      expect(await page.evaluate(() => (window as unknown as { __ex: number[] }).__ex)).toEqual([
        expect.any(Number),
        expect.any(Number),
        0,
      ]);
      expect(await onFight(page, 's._bFightEnd')).toBe(true);
      await shown(page, 'Cash +150', { missingShot: 'story-fight-no-panel.png' });
      await shown(page, 'Lv.20 EXP +15');
      await page.screenshot({ path: artefact('story-fight-node-panel.png') });
      // An answer that agrees with the prediction needs no new progress request; the disagreeing
      // one below does.
      expect(await sent(since, 16003)).toHaveLength(0);
      await tap(page, await shown(page, 'Tap Continue'));
      await until('the panel to go', () => onFight<boolean>(page, 's._spInfo === null'));
      await shown(page, 'Chapter1 10-3');
      expect(await onFight(page, '[s._data.node_idx, s._data.hp, s._bReady]')).toEqual([3, T[3], true]);
      // `_tPoint` counts from 0, so index 2 is node 3.
      await until('the aim on node 3', () => onFight<boolean>(page, 's._tPoint[2].spAim.visible'));

      // An answer that disagrees: the fight plays as predicted, the progress is asked for, and begin only
      // asks again while it has not come.
      await control('answer', {
        id: 16009,
        fields: { ret: 1, copy_type: '80010', boss_hp: 1, node_idx: 4 },
        times: 1,
      });
      // Leaves two progress requests without an answer: the one the disagreeing answer sets off
      // and the one the next begin tap sends. The third, called on the map further down, is
      // answered again.
      await control('answer', { id: 16003, fields: null, times: 2 });
      const since2 = await lastSeq();
      await tapBegin(page);
      await until('the refetch', async () => (await sent(since2, 16003)).length === 1);
      await fightEnded(page);
      await until('the next node', () => onFight<boolean>(page, 's._bReady'), 60000);
      // The fight played to its end as a win, but unconfirmed it shows no reward panel.
      expect(await onFight(page, 's._spInfo')).toBeNull();
      await tapBegin(page);
      await until('a second refetch', async () => (await sent(since2, 16003)).length === 2);
      // The mark was set before both taps, so a count of one means the second tap sent no begin
      // request.
      expect(await sent(since2, 16009)).toHaveLength(1);

      // The last two nodes by auto play, then the stage reward.
      await control('state', {
        role: {
          role_id: await onHub<string>(page, 'st.UserData.getUserRoleId()'),
          story: { rush_idx: 80010, node_idx: 9, hp: T[9], bRwd: 0 },
        },
      });
      await onScreen(page, 'CopyMap', 's.CGRushInfoRequest()');
      await until('the refetched record', () =>
        onFight<boolean>(page, 's._bFightEnd && s._data.node_idx === 9'),
      );
      const since3 = await lastSeq();
      await tap(page, await shown(page, 'Auto'));
      await until('Manual', () => onFight<boolean>(page, 's._tAuBtn[0].getText() === "Manual"'));
      // Two fights are played through without a tap in between, hence the longer limit.
      await until('the stage reward', async () => (await sent(since3, 16015)).length === 1, 180000);
      // One begin for node 9 and one for node 10; auto play stops with the stage.
      expect((await sent(since3, 16009)).length).toBe(2);
      expect((await sent(since3, 16015))[0].fields).toEqual({
        copy_type: '80010',
        last_stamp: 1,
        boss_hp: -1,
        role_hp: 1,
        end_stamp: 1,
      });
      await screenUp(page, 'CopyReward');
      // On a win the fight is hidden behind the reward layer and closes after the tap on it,
      // whereas a defeat closes it without one.
      await until('the fight hidden', async () => (await onFight<boolean>(page, 's.visible')) === false);
      expect(await onScreen(page, 'CopyReward', 's._bWin')).toBe(true);
      // 1-10 ends chapter 1: the stage's own cash 1500 and experience 150 with the chapter's 500 cash,
      // 5 gems and 10 x 150 experience, and the three items in one row.
      for (const sum of ['+2000', '+5', '+1650']) await shown(page, sum);
      await until('the item row', () =>
        onScreen<boolean>(
          page,
          'CopyReward',
          's._listView._tObject.length === 1 && s._sums.items.length === 3',
        ),
      );
      await page.screenshot({ path: artefact('story-fight-win.png') });
      await tap(page, await shown(page, 'Tap Continue'));
      await screenGone(page, 'CopyReward');
      await screenGone(page, 'CopyFight');
      expect(await onScreen(page, 'CopyMap', 's.visible')).toBe(true);
      // Winning moves the progress from 80010 to 80011, the stage whose point is labelled `2-1`
      // below.
      expect(await onHub(page, '[hub.visible, st.UserData.getRushIdx()]')).toEqual([true, 80011]);
      const next = (await find(page, { text: '2-1' })).find((n) => n.text === '2-1');
      expect(next).toBeDefined();
      await shown(page, 'Start');
    },
    LONG,
  );
});

describe('a stage fight below level 20', () => {
  it(
    'claims the first stage with its record, then loses a node to the defeat layer, whose advice leads on',
    async () => {
      // Level 19 and VIP 2 are each one short of the gates named in the toasts. The first stage
      // starts at its last node with no enemy hp left, so even 100 men win it.
      const { page, roleId } = await enterAsReturning(
        browser,
        standinUrl(),
        {
          lv: 19,
          vip_lv: 2,
          pernum: 100,
          hangup_idx: 80001,
          story: { rush_idx: 80001, node_idx: 10, hp: 0, bRwd: 0 },
        },
        'story-fight-weak',
      );
      await openStage(page, '1-1');
      await tap(page, await shown(page, 'Auto'));
      await toast(page, 'Only Lv 20or VIP 3 can auto-battle.');
      // Begin is tapped once the record is in; without it, a tap would ask for the progress
      // instead of starting the fight.
      await until('the record', () => onFight<boolean>(page, 's._bFightEnd'));
      await tapBegin(page);
      await screenUp(page, 'CopyReward');
      // The list may hold other records, so this looks for one entry. It is compared as JSON text,
      // which makes the order of its fields count.
      await until('the record of the first chapter', async () =>
        (await hostCalls(page, 'afRecord')).includes(
          '{"name":"tutorial_chapter1_1","param":"copyId","val":"80001"}',
        ),
      );
      await tap(page, await shown(page, 'Tap Continue'));
      await screenGone(page, 'CopyFight');

      // Stage 80002 at node 2 with 100 men: lost.
      await control('state', {
        role: { role_id: roleId, story: { rush_idx: 80002, node_idx: 2, hp: 770, bRwd: 0 } },
      });
      await onScreen(page, 'CopyMap', 's.CGRushInfoRequest()');
      // The map still holds the record of the stage just won until the answer comes; opening the
      // point earlier would start from old data.
      await until('the refetched record', () =>
        onScreen<boolean>(page, 'CopyMap', 's._data[0].node_idx === 2'),
      );
      await openStageAgain(page, '1-2');
      await tapBegin(page);
      // The answer is in and the fight is under way, which is when a tap on Skip meets its gate.
      await until('the answer', () => onFight<boolean>(page, 's._bFightEnd && !s._bReady'), 60000);
      await tap(page, await shown(page, 'Skip'));
      await toast(page, 'Only Lv 20or VIP 3 can skip battles.');
      // The refused skip changes nothing: the fight plays out and the layer comes at its end.
      await screenUp(page, 'CopyReward');
      await screenGone(page, 'CopyFight');
      expect(await onScreen(page, 'CopyReward', 's._bWin')).toBe(false);
      for (const caption of ['Partner', 'Members', 'Children', 'Items']) await shown(page, caption);
      await page.screenshot({ path: artefact('story-fight-defeat.png') });
      await tap(page, await shown(page, 'Children'));
      await toast(page, 'You have no children');
      // Advice that leads nowhere leaves the defeat layer open, so another entry can be chosen.
      expect(await count(page, 'CopyReward')).toBe(1);
      // Counts the calls of `mainShow` and still runs the original. It has to be in place before
      // the Partner tap, whose way to the list is expected to make no such call.
      await onHub(
        page,
        '(() => { const g = st.QVGLOBAL; const show = g.mainShow.bind(g); window.__shows = 0; g.mainShow = () => { window.__shows += 1; show(); }; })()',
      );
      await tap(page, await shown(page, 'Partner'));
      await screenUp(page, 'LoverList');
      await screenGone(page, 'CopyReward');
      expect(await page.evaluate(() => (window as unknown as { __shows: number }).__shows)).toBe(0);
    },
    LONG,
  );
});

/** The map is open already: the point of the stage. */
async function openStageAgain(page: Page, label: string): Promise<void> {
  // Leaves out the hub and map steps of `openStage`, and its level cap box too: the role here is
  // level 19, and that box comes from level 20.
  const point = (await find(page, { text: label })).find((n) => n.text === label);
  if (!point) throw new Error(`no point ${label}`);
  await tap(page, point);
  await screenUp(page, 'CopyFight');
  await until('the fight built', () => onFight<boolean>(page, 's._btnBegin !== null'), 60000);
}
