// The forge in Chromium over the hub of a player holding a new role's pieces, against the file's own
// stand-ins: opened from the boss defeat view, strengthening one and every piece, the refusals, the
// refining tab with a success and a scripted failure, and after a reconnection the list asked again.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artefact, openScreen, screenGone, screens, screenUp, shown, shownPicture, tap } from './browser';
import { enterAsReturning } from './enterGame';
import { resetAfterEach, withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});
resetAfterEach();

const LONG = 300000;
type Fields = Record<string, unknown>;
const fieldsOf = async (since: number, id: number, dir = 'in') =>
  (await logSince(since)).filter((e) => e.dir === dir && e.id === id).map((e) => e.fields ?? {});
const push = (id: number, fields: Fields) => control('push', { conn: 'game', id, fields });
const upLv = <T>(page: Page, read: string) => onScreen<T>(page, 'EquipUpLv', read);
const refine = <T>(page: Page, read: string) => onScreen<T>(page, 'EquipRefine', read);
const coins = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __qvState: { UserData: { getUserCoin(): number } } }
    ).__qvState.UserData.getUserCoin(),
  );
const barCoins = (page: Page) => onScreen<string>(page, 'BmenuLayer', 's._lblCoin.getText()');
const hubShown = (page: Page) => onScreen<boolean>(page, 'MainLayer', 's.visible');
const level = (page: Page) => upLv<number>(page, 's._equip_list.find((p) => p.deposit === 1).equipLv');
const refineTexts = (page: Page) =>
  refine<string[][]>(
    page,
    's._tlblTxt.map((l) => [l.caption.getText(), l.value.getText(), l.change.getText()])',
  );
const litMarks = (page: Page) => refine<number>(page, 's._tStarBtn.filter((m) => m.mark.visible).length');

/**
 * The new role's three pieces as a list answer gives them, the worn one changed, for pushes that change
 * what the client holds (the tab keeps its chosen position, so the list keeps its shape).
 */
const listOf = (roleId: string, o: Fields = {}) => ({
  ret: 1,
  equip_list: [
    ...[2, 3].map((n) => ({ equip_id: `${roleId}4${n}`, equip_type: 40001, deposit: 0, wear_pos: 0 })),
    { equip_id: `${roleId}41`, equip_type: 40001, equip_lv: 1, deposit: 1, wear_pos: 2, ...o },
  ],
});

describe('the forge', () => {
  it(
    'strengthens and refines the worn piece, refuses what it cannot pay or raise, and asks for the list again after a reconnection',
    async () => {
      const {
        page,
        since: entered,
        roleId,
      } = await enterAsReturning(browser, standinUrl(), {}, 'forge', {
        clock: true,
      });
      const pieceId = `${roleId}41`;
      await until(
        'the list pushed on entering',
        async () => (await fieldsOf(entered, 17002, 'out')).length > 0,
      );

      // From the boss defeat view's forge shortcut, with the list held since entering.
      let since = await lastSeq();
      await openScreen(page, 'BossReward');
      await tap(page, await shownPicture(page, 'btn_sbdz_png'));
      await screenUp(page, 'EquipUpLv');
      await shown(page, '天极帽0Lv');
      for (const t of ['Might', '330', '攻击:', '+100', '0/10', '10000/1200', '10000/3600'])
        await shown(page, t);
      expect(await upLv<boolean[]>(page, 's._tEquipBtn.map((b) => !!b.frame && b.frame.visible)')).toEqual([
        false,
        true,
        ...Array(8).fill(false),
      ]);
      expect(await fieldsOf(since, 17001)).toEqual([]);
      await until('the hub hidden', async () => !(await hubShown(page)));
      await page.screenshot({ path: artefact('forge-strengthen.png') });

      // One piece: the request, its new level, and the coins the server took.
      since = await lastSeq();
      await tap(page, await nodeAt(page, 'EquipUpLv', 's._btnUp'));
      await until('level 1', async () => (await level(page)) === 1);
      expect(await fieldsOf(since, 17003)).toEqual([{ up_type: 1, equip_id: pieceId }]);
      await shown(page, '+1');
      await shown(page, '200');
      await until('the coins charged', async () => (await coins(page)) === 8800);
      await until('the bar’s coins', async () => (await barCoins(page)).startsWith('8.8'));

      // Too few coins, then a piece at its limit: a toast each and no request.
      since = await lastSeq();
      await push(10116, { info: [{ key: 1, value: 100 }] });
      await until('100 coins', async () => (await coins(page)) === 100);
      await tap(page, await nodeAt(page, 'EquipUpLv', 's._btnUp'));
      await shown(page, '金币不足');
      await push(17002, listOf(roleId, { equip_lv: 180 }));
      await until('level 180', async () => (await level(page)) === 180);
      await tap(page, await nodeAt(page, 'EquipUpLv', 's._btnUp'));
      await shown(page, '已经是最高级');
      expect(await fieldsOf(since, 17003)).toEqual([]);

      // Every piece: the server's price for three held pieces, the cycle, then the list asked for; no
      // raised level shows before the list answer.
      await push(17002, listOf(roleId));
      await push(10116, { info: [{ key: 1, value: 8800 }] });
      await until(
        'level 1 and 8800 coins again',
        async () => (await level(page)) === 1 && (await coins(page)) === 8800,
      );
      await control('answer', { id: 17001, fields: null, times: 1 });
      since = await lastSeq();
      await tap(page, await nodeAt(page, 'EquipUpLv', 's._btnAuto'));
      await until('the coins charged for all', async () => (await coins(page)) === 5200);
      expect(await fieldsOf(since, 17003)).toEqual([{ up_type: 2, equip_id: pieceId }]);
      await page.clock.runFor(400);
      await until('the list asked for', async () => (await fieldsOf(since, 17001)).length === 1);
      expect(await level(page)).toBe(1);
      expect(await upLv<boolean>(page, 's._bAutoUpAni')).toBe(false);

      // Tab 4: the strengthening tab closes once it is built, the hub stays hidden.
      await tap(page, await nodeAt(page, 'EquipUpLv', 's._tabBtns.find((b) => b.getTag() === 4)'));
      await screenUp(page, 'EquipRefine');
      await screenGone(page, 'EquipUpLv');
      expect(await hubShown(page)).toBe(false);
      await tap(page, await nodeAt(page, 'EquipRefine', 's._infoBtn'));
      await shown(page, 'Stay tuned.');
      await until('the refining lines', async () => (await refineTexts(page))[0]?.[1] === '100%');
      expect(await refineTexts(page)).toEqual([
        ['铸灵成功率:', '100%', '+0%'],
        ['装备属性:', '101%', '+1%'],
      ]);
      await shown(page, '5200/1');
      expect(await litMarks(page)).toBe(0);

      // A success at level 0 lights one mark; a scripted failure brings the old level and changes nothing.
      since = await lastSeq();
      await tap(page, await nodeAt(page, 'EquipRefine', 's._btnYjxq'));
      await until('one lit mark', async () => (await litMarks(page)) === 1);
      expect(await fieldsOf(since, 17009)).toEqual([{ equip_id: pieceId }]);
      expect((await refineTexts(page))[0]).toEqual(['铸灵成功率:', '90%', '-10%']);
      await page.screenshot({ path: artefact('forge-refine.png') });
      await control('answer', { id: 17009, fields: { ret: 1, equip_id: pieceId, equip_relv: 1 }, times: 1 });
      since = await lastSeq();
      await tap(page, await nodeAt(page, 'EquipRefine', 's._btnYjxq'));
      await until('the scripted answer', async () => (await fieldsOf(since, 17010, 'out')).length === 1);
      await until(
        'the answer handled',
        async () => (await refine<number>(page, 's._list_schid === null ? 1 : 0')) === 1,
      );
      expect(await litMarks(page)).toBe(1);
      await push(17002, listOf(roleId, { equip_relv: 3 }));
      await until('three lit marks', async () => (await litMarks(page)) === 3);
      expect((await refineTexts(page))[0]).toEqual(['铸灵成功率:', '70%', '-30%']);
      await tap(page, await nodeAt(page, 'EquipRefine', 's._backBtn'));
      await screenGone(page, 'EquipRefine');
      await until('the hub shown', () => hubShown(page));

      // After a reconnection the slot counts as not filled: one 17001, again every 3000 ms while held back.
      await control('answer', { id: 17001, fields: null });
      since = await lastSeq();
      await control('drop', { conn: 'game' });
      await until('entered again', async () => (await fieldsOf(since, 10107)).length > 0, 60000);
      since = await lastSeq();
      await openScreen(page, 'EquipUpLv');
      await screenUp(page, 'EquipUpLv');
      await until('one list request', async () => (await fieldsOf(since, 17001)).length === 1);
      await page.clock.runFor(3100);
      await until('asked again', async () => (await fieldsOf(since, 17001)).length === 2);
      expect(await screens(page)).toContain('EquipUpLv');
      expect(await upLv<boolean>(page, 's._bLayerInit')).toBe(false);
    },
    LONG,
  );
});
