// The bosses in Chromium over the hub of a returning player with worn skills and a fighting hero and pet:
// the hub's boss entry, the personal boss cards, the bounty board asked for again while unanswered, a
// bounty accepted and fought with a skill report resent while unanswered, the victory, the chest claimed
// once; then a fight lost to the clock, the back button mid-fight, and the board's refusals.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EN } from '../src/common/language/EN';
import { petRecord } from '../src/layer/pet/pet.fixture';
import { toBountyBoard, toMap } from './areaRoad';
import { artefact, screenGone, screens, screenUp, shown, shownPicture, tap, textFound } from './browser';
import { enterAsReturning } from './enterGame';
import { withFreshTests } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { gemsPushed } from './gemBox';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
withFreshTests((b) => {
  browser = b;
});

const LONG = 300000;
type Fields = Record<string, unknown>;
const sent = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id);
const fieldsOf = async (since: number, id: number) => (await sent(since, id)).map((e) => e.fields ?? {});
const push = (id: number, fields: Fields) => control('push', { conn: 'game', id, fields });

const SKILLS = [
  { skill_id: 1, skill_type: 5101, skill_lv: 1, wear_pos: 5, deposit: 1 },
  { skill_id: 2, skill_type: 5104, skill_lv: 1, wear_pos: 1, deposit: 1 },
];
const ROLE = {
  lv: 1,
  gold: 500,
  skills: SKILLS,
  heroes: [{ hero_id: 'h1', hero_type: 21001, hero_lv: 1, hero_star: 1, bFight: 1 }],
  pets: [petRecord(11, 9001001, 1, 0, 1)],
};

/** The skill list and the pet list come into their slots as the player opens those screens. */
async function fillLists(page: Page): Promise<void> {
  await toMap(page);
  await page.evaluate(() =>
    (window as unknown as { __qv: { open(t: string): Promise<string> } }).__qv.open('SkillLayer'),
  );
  await screenUp(page, 'SkillLayer');
  await until(
    'the skill list',
    async () => (await onScreen<number>(page, 'SkillLayer', 's._skill_list?.length ?? 0')) > 0,
  );
  await tap(page, await nodeAt(page, 'SkillLayer', 's._backBtn'));
  await screenGone(page, 'SkillLayer');
  await tap(page, await shown(page, 'Items'));
  await screenUp(page, 'PackLayer');
  await tap(page, await shownPicture(page, 'btn_lc_1_png'));
  await screenUp(page, 'PetList');
  await until('the pet list', async () => (await onScreen<boolean>(page, 'PetList', 's._msg_rec')) === true);
  await tap(page, await nodeAt(page, 'PetList', 's._backBtn'));
  await screenGone(page, 'PetList');
}

const board = <T>(page: Page, read: string) => onScreen<T>(page, 'RwdBoss', read);
const fight = <T>(page: Page, read: string) => onScreen<T>(page, 'BossLayer', read);

describe('the bosses', () => {
  it(
    'list the personal bosses, fight and win the first bounty with reports, and pay its chest once',
    async () => {
      const { page } = await enterAsReturning(browser, standinUrl(), ROLE, 'bosses');
      await fillLists(page);

      // The personal list: the monthly-card boss first, then by tries and level; a locked card shows only its lock.
      let since = await lastSeq();
      await toMap(page);
      await tap(page, await shownPicture(page, 'btn_rmenu_4_png'));
      await screenUp(page, 'BossList');
      await until(
        'the cards',
        async () =>
          (await onScreen<boolean>(
            page,
            'BossList',
            's._list_schid === null && s._tPerBoss.length === 5',
          )) === true,
      );
      expect(await onScreen<number[]>(page, 'BossList', 's._tPerBoss.map((c) => c.boss_type)')).toEqual([
        2001011, 2001007, 2001008, 2001009, 2001010,
      ]);
      expect(await fieldsOf(since, 16007)).toHaveLength(1);
      const cards = await onScreen<[boolean, boolean, boolean, number | null][]>(
        page,
        'BossList',
        's._cardNodes.map((c) => [c.lock.visible, c.hint.visible, !!c.button, c.times && c.times.getColor()])',
      );
      expect(cards[3]).toEqual([true, true, false, null]);
      expect(cards[2]).toEqual([false, false, true, 0xff3232]);
      expect(cards[1][3]).toBe(0x3cdc50);
      await page.screenshot({ path: artefact('bosses-list.png') });

      // The board without a held state: asked for at once and again 3 s later when the first goes unanswered.
      await control('answer', { id: 16017, fields: null, times: 1 });
      since = await lastSeq();
      await tap(page, await shown(page, EN.QV_BLIST_TXT11, { last: true }));
      await screenUp(page, 'RwdBoss');
      await screenGone(page, 'BossList');
      await until('the second ask', async () => (await sent(since, 16017)).length === 2);
      const asks = await sent(since, 16017);
      expect(asks[1].t - asks[0].t).toBeGreaterThanOrEqual(2500);
      await until(
        'the board built',
        async () => (await board<boolean>(page, 's._list_schid === null && s._tList.length === 5')) === true,
      );
      await page.screenshot({ path: artefact('bosses-board.png') });

      // Accepting grade 1 starts its monster's fight; the fight opens in bounty mode and closes the board.
      await control('answer', { id: 16013, fields: null, times: 1 });
      since = await lastSeq();
      const before = Math.floor(Date.now() / 1000);
      await tap(page, await nodeAt(page, 'RwdBoss', 's._view.accept'));
      await screenUp(page, 'BossLayer');
      await screenGone(page, 'RwdBoss');
      const [begin] = await fieldsOf(since, 16009);
      expect(begin).toMatchObject({ scene_type: 5, copy_type: '2004001', fight_type: 1 });
      expect(Number(begin.fight_stamp)).toBeGreaterThanOrEqual(before - 1);
      expect(await fight<[boolean, string]>(page, '[s._bRwdBoss, s._view.clock.text]')).toEqual([
        true,
        '04:00',
      ]);
      expect(await fight<number[]>(page, 's._tActor.map((e) => e && e.rType)')).toEqual([1, 3, 2]);

      await page.screenshot({ path: artefact('bosses-fight.png') });

      // One report per button skill, at the first tick after its last hit, resent at the fourth tick unanswered.
      await tap(page, await nodeAt(page, 'BossLayer', 's._tSkillCd[0].button'));
      await until('the report', async () => (await sent(since, 16013)).length >= 1);
      await tap(page, await nodeAt(page, 'BossLayer', 's._tSkillCd[0].button'));
      await textFound(page, EN.QV_SKILL_TXT17);
      const [first] = await sent(since, 16013);
      expect(first.fields).toMatchObject({ skill_type: '5104', skill_idx: 1 });
      expect(Number(first.fields?.bCrit)).toBeGreaterThanOrEqual(1);
      await until('the resend', async () => (await sent(since, 16013)).length >= 2);
      const [, again] = await sent(since, 16013);
      expect(again.fields).toMatchObject({ skill_type: '5104', skill_idx: 1 });

      // The boss is fought down: the result carries -1 for it and the seconds left, and the server, which
      // bounds what the avatar can have dealt since the start, grants the victory.
      await until('the result asked', async () => (await sent(since, 16015)).length >= 1, 150000);
      const [rwd] = await fieldsOf(since, 16015);
      expect(rwd).toMatchObject({ copy_type: '6001', boss_hp: -1 });
      expect(Number(rwd.last_stamp)).toBeGreaterThan(100);
      await screenUp(page, 'BossReward');
      await screenGone(page, 'BossLayer');
      expect(
        await onScreen<[boolean, number, number, number[]]>(
          page,
          'BossReward',
          '[s._bWin, s._get_exp, s._get_coin, s._listData.map((i) => i.id)]',
        ),
      ).toEqual([true, 100, 1000, [50005]]);
      await until(
        'the item row',
        async () => (await onScreen<boolean>(page, 'BossReward', 's._list_schid === null')) === true,
      );
      await page.screenshot({ path: artefact('bosses-victory.png') });
      await tap(page, await shown(page, EN.QV_BOSS_TXT));
      await screenGone(page, 'BossReward');

      // The board again, from the held state: grade 1 won with its chest's dot, grade 2 to fight.
      since = await lastSeq();
      await toBountyBoard(page);
      expect(await fieldsOf(since, 16017)).toHaveLength(0);
      expect(
        await board<[number, number, boolean]>(
          page,
          '[s._fight_step, s._tList[0].bWin, s._view.dot.visible]',
        ),
      ).toEqual([2, 1, true]);
      await tap(page, await nodeAt(page, 'RwdBoss', 's._view.dot.parent'));
      await until('the claim', async () => (await sent(since, 16015)).length === 1);
      expect((await fieldsOf(since, 16015))[0]).toMatchObject({
        copy_type: '6001',
        last_stamp: 10000,
        boss_hp: -1,
        role_hp: 1000,
      });
      await screenUp(page, 'BossReward');
      await page.screenshot({ path: artefact('bosses-chest.png') });
      await tap(page, await shown(page, EN.QV_BOSS_TXT));
      await screenGone(page, 'BossReward');
      await until(
        'the list rebuilt',
        async () => (await board<boolean>(page, 's._list_schid === null')) === true,
      );
      await tap(page, await nodeAt(page, 'RwdBoss', 's._view.dot.parent'));
      await textFound(page, EN.QV_RWDBOSS_TXT8);
      expect(await sent(since, 16015)).toHaveLength(1);
    },
    LONG,
  );

  it(
    'lose to the clock without a result, leave a fight by the back button, and refuse what the board cannot do',
    async () => {
      const { page } = await enterAsReturning(browser, standinUrl(), ROLE, 'bosses lost', { clock: true });
      await fillLists(page);
      await toBountyBoard(page);

      // An unbeatable boss: the 240 s run out, the defeat view opens and no result is asked for.
      let since = await lastSeq();
      await tap(page, await nodeAt(page, 'RwdBoss', 's._view.accept'));
      await screenUp(page, 'BossLayer');
      await until('the boss', async () => (await fight<number>(page, 's._tEnemy.length')) === 1);
      await fight(
        page,
        "(s._tEnemy[0].object.SAP('_attack', 0), s._tEnemy[0].object.SAP('_defense', 1e12), 0)",
      );
      for (let i = 0; i < 245 && (await screens(page)).includes('BossLayer'); i++)
        await page.clock.fastForward(1000);
      await screenUp(page, 'BossReward');
      expect(await onScreen<[boolean, unknown]>(page, 'BossReward', '[s._bWin, s._data]')).toEqual([
        false,
        null,
      ]);
      expect(await sent(since, 16015)).toHaveLength(0);
      await page.screenshot({ path: artefact('bosses-defeat.png') });
      await tap(page, await shown(page, EN.QV_BOSS_TXT));
      await screenGone(page, 'BossReward');

      // The back button mid-fight sends nothing and shows the hub.
      await toBountyBoard(page);
      await tap(
        page,
        await nodeAt(page, 'RwdBoss', 's._view.challenge.visible ? s._view.challenge : s._view.accept'),
      );
      await screenUp(page, 'BossLayer');
      since = await lastSeq();
      await tap(page, await nodeAt(page, 'BossLayer', 's._view.back'));
      await screenGone(page, 'BossLayer');
      expect((await sent(since, 16015)).length + (await sent(since, 16013)).length).toBe(0);
      expect(await onScreen<boolean>(page, 'MainLayer', 's.visible')).toBe(true);

      // No free refresh left: 49 gems are refused, 50 send the refresh.
      const state = (o: Fields) => ({
        ret: 1,
        rwd_list: [6001, 6003, 6005, 6007, 6009].map((rb_type) => ({
          rb_type,
          bWin: 0,
          bRwd: 0,
          begin_stamp: 0,
        })),
        fight_step: 1,
        ref_times: 0,
        total_times: 2,
        last_times: 3,
        fight_times: 5,
        ...o,
      });
      await push(16018, state({}));
      await gemsPushed(page, 49);
      await toBountyBoard(page);
      since = await lastSeq();
      await tap(page, await shown(page, EN.QV_BLIST_TXT13));
      await textFound(page, EN.QV_RWDBOSS_TXT1);
      expect(await sent(since, 16019)).toHaveLength(0);
      await gemsPushed(page, 50);
      await tap(page, await shown(page, EN.QV_BLIST_TXT13));
      await until('the refresh', async () => (await sent(since, 16019)).length === 1);

      // At step 3 the raise is refused.
      await push(16018, state({ fight_step: 3 }));
      await until('step 3', async () => (await board<number>(page, 's._fight_step')) === 3);
      await tap(page, await shown(page, EN.QV_BLIST_TXT15));
      await textFound(page, EN.QV_RWDBOSS_TXT10);

      // A bounty accepted 1800 s ago ends the series when its countdown runs out; accept is then refused.
      const now = Math.floor((await page.evaluate(() => Date.now())) / 1000);
      await push(16018, state({ rwd_list: [{ rb_type: 6001, bWin: 0, bRwd: 0, begin_stamp: now - 1798 }] }));
      await until(
        'the countdown',
        async () => (await board<boolean>(page, 's._time_schid !== null')) === true,
      );
      await until('the series ended', async () => {
        await page.clock.fastForward(1000);
        return (await board<boolean>(page, 's._bEnd')) === true;
      });
      since = await lastSeq();
      await tap(page, await nodeAt(page, 'RwdBoss', 's._view.accept'));
      await textFound(page, EN.QV_RWDBOSS_TXT4);
      expect(await sent(since, 16009)).toHaveLength(0);
    },
    LONG,
  );
});
