// Equipment in Chromium against the file's own stand-ins: the detail popup in both forms with wearing and
// selling, the star-up tab fusing like pieces into the worn piece, the gem tab's refusals, and the swords.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { equipRecord } from '../server/state';
import {
  artefact,
  find,
  framesDrawn,
  openScreen,
  screenGone,
  screenUp,
  shown,
  shownPicture,
  tap,
} from './browser';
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
const fieldsOf = async (since: number, id: number, dir = 'in') =>
  (await logSince(since)).filter((e) => e.dir === dir && e.id === id).map((e) => e.fields ?? {});

const record = (equip_id: string, wear_pos: number) => equipRecord(equip_id, 40001, wear_pos);
const BAG = [
  { sn_id: '1', id: 50005, num: 3 },
  { sn_id: '6', id: 40001, num: 1 },
  { sn_id: '7', id: 40001, num: 2 },
];
/** A record in the client's form, as the popup's openers pass it. */
const held = (equipId: string, deposit: number, wearPos: number) => ({
  equipId,
  equipType: 40001,
  equipLv: 0,
  equipStar: 0,
  equipReTimes: 0,
  equipRelv: 0,
  deposit,
  wearPos,
  equipStone: [],
});

const info = <T>(page: Page, read: string) => onScreen<T>(page, 'EquipInfo', read);
const sword = <T>(page: Page, read: string) => onScreen<T>(page, 'FlySword', read);
const flying = (sword_id: string, deposit: number) => ({
  sword_id,
  sword_type: 11001000,
  sword_lv: 1,
  sword_exp: 0,
  deposit,
});
const star = <T>(page: Page, read: string) => onScreen<T>(page, 'EquipUpStar', read);

describe('equipment', () => {
  it(
    'shows a bag piece beside the worn one and wears it, sells a stack, and raises a star from three like pieces',
    async () => {
      // The sword list held back for the first two asks (and from the push on entering).
      await control('answer', { id: 17013, fields: null, times: 2 });
      const { page } = await enterAsReturning(
        browser,
        standinUrl(),
        {
          items: BAG,
          swords: [flying('9001', 1), flying('9002', 0)],
          equipment: [
            record('8001', 2),
            { ...record('8002', 0), equip_stone: [{ stone_pos: 1, stone_type: 50005 }] },
            record('8003', 0),
          ],
        },
        'equipment',
      );

      // The comparison as the bag opens it: the worn piece left, the bag piece right with its buttons.
      await tap(page, await shown(page, 'Items'));
      await screenUp(page, 'PackLayer');
      const worn = held('8001', 1, 2);
      const other = held('8002', 0, 0);
      await openScreen(page, 'EquipInfo', worn, other, true, true);
      await screenUp(page, 'EquipInfo');
      for (const t of ['【凡品】天极帽', '+0', '头盔', '0星', '(+0)', 'Wear', 'Cancel']) await shown(page, t);
      expect(await info<boolean>(page, '!!s._left_list && !!s._right_list')).toBe(true);
      await page.screenshot({ path: artefact('equipment-compare.png') });
      let since = await lastSeq();
      await tap(page, await nodeAt(page, 'EquipInfo', 's._btns[0]'));
      await screenGone(page, 'EquipInfo');
      expect(await fieldsOf(since, 17011)).toEqual([{ itemId: '8002', itemnum: 1 }]);
      await until('the bag holds 8002 worn', async () =>
        onScreen<boolean>(
          page,
          'PackLayer',
          "s._equip_list.some((p) => p.equipId === '8002' && p.deposit === 1 && p.wearPos === 2)",
        ),
      );
      expect(await onScreen<boolean>(page, 'PackLayer', '!!s._tEquipBtn[1].icon')).toBe(true);

      // A stack without a record: no star, refining or gem block; Sell sends the id as base64.
      await openScreen(page, 'EquipInfo', null, { equipType: 40001, equipId: '6' }, true, false);
      await screenUp(page, 'EquipInfo');
      await shown(page, 'Sell');
      for (const t of ['+0', '0星']) await shown(page, t);
      expect(await info<number>(page, 's._right_list.children.length')).toBeGreaterThan(0);
      await page.screenshot({ path: artefact('equipment-stack.png') });
      since = await lastSeq();
      await tap(page, await nodeAt(page, 'EquipInfo', 's._btns[1]'));
      await screenGone(page, 'EquipInfo');
      expect(await fieldsOf(since, 10403)).toEqual([{ itemtype: btoa('40001'), itemnum: 1 }]);

      // From a position button: one column without buttons; a tap beside it closes it.
      await tap(page, await nodeAt(page, 'PackLayer', 's._tEquipBtn[1].button'));
      await screenUp(page, 'EquipInfo');
      await shown(page, '【凡品】天极帽');
      expect(await info<number>(page, 's._btns.length')).toBe(0);
      await tap(page, { type: '', text: '', res: '', x: 5, y: 400, width: 10, height: 10 });
      await screenGone(page, 'EquipInfo');
      await tap(page, await shownPicture(page, 'btn_fh2_png'));
      await screenGone(page, 'PackLayer');

      // Star-up on slot 2: the worn piece is now 8002 at (0, 0); 8001 and 8003 are unworn, one bag stack left.
      await openScreen(page, 'EquipUpLv');
      await screenUp(page, 'EquipUpLv');
      await until('the forge built', async () =>
        onScreen<boolean>(page, 'EquipUpLv', 's._tabBtns.length > 0'),
      );
      await tap(page, await nodeAt(page, 'EquipUpLv', 's._tabBtns.find((b) => b.getTag() === 3)'));
      await screenUp(page, 'EquipUpStar');
      await until('the star tab built on slot 1', () => star<boolean>(page, 's._choice_type === 1'));
      await tap(page, await nodeAt(page, 'EquipUpStar', 's._slotTabs[2].button'));
      await shown(page, '使用3件装备可升星至1星');
      await until('ten ladder rows', async () => (await star<number>(page, 's._rReStarInfo.length')) === 10);
      await tap(page, await nodeAt(page, 'EquipUpStar', 's._btnYjfr'));
      await until('three picks', async () => (await star<number>(page, 's._tMatInfo.length')) === 3);
      expect(await star<number[]>(page, 's._tMatInfo.map((m) => m.ntype)')).toEqual([1, 1, 2]);
      expect(await star<boolean>(page, 's._btnUpStar.visible')).toBe(true);
      await page.screenshot({ path: artefact('equipment-star-up.png') });
      since = await lastSeq();
      await tap(page, await nodeAt(page, 'EquipUpStar', 's._btnUpStar'));
      await shown(page, '使用3件装备可升星至2星');
      const [sent] = await fieldsOf(since, 17007);
      expect(sent).toEqual({ equip_id: '8002', stuff_id: ['8001', '8003'] });
      await shownPicture(page, 'btn_sx_1xx_png');
      expect(await star<number>(page, 's._tMatInfo.length')).toBe(0);

      // Slot 1, where nothing is worn, clears the panel.
      await tap(page, await nodeAt(page, 'EquipUpStar', 's._slotTabs[1].button'));
      await until('the panel cleared', async () => !(await star<boolean>(page, 's._lblStep.visible')));
      expect(await star<number>(page, 's._rReStarInfo.length')).toBe(0);

      // Gems on 8002, which holds one in socket 1: that socket is full; the starter bag holds no gem of
      // the shipped tables, so the others do nothing; an empty bag is told.
      await tap(page, await nodeAt(page, 'EquipUpStar', 's._tabBtns.find((b) => b.getTag() === 2)'));
      await screenUp(page, 'EquipStone');
      await until('the gem tab built', async () =>
        onScreen<boolean>(page, 'EquipStone', '!!s._tMatBtn[1] && s._powerbg.visible'),
      );
      since = await lastSeq();
      await tap(page, await nodeAt(page, 'EquipStone', 's._tMatBtn[1].btnCStone'));
      await shown(page, '已经装备最高级宝石');
      await tap(page, await nodeAt(page, 'EquipStone', 's._tMatBtn[2].btnCStone'));
      await tap(page, await nodeAt(page, 'EquipStone', 's._btnYjxq'));
      await page.screenshot({ path: artefact('equipment-gems.png') });
      await control('push', { conn: 'game', id: 10402, fields: { ret: 1, pack_num: 20, item_package: [] } });
      // The push may land after a tap: tap until the toast tells the empty bag.
      await until('the empty bag told', async () => {
        await tap(page, await nodeAt(page, 'EquipStone', 's._tMatBtn[3].btnCStone'));
        return (await find(page, { text: '缺少该类型宝石' })).length > 0;
      });
      expect(await fieldsOf(since, 17005)).toEqual([]);
      await tap(page, await nodeAt(page, 'EquipStone', 's._backBtn'));
      await screenGone(page, 'EquipStone');

      // Swords: the list held back twice, so opening asks at once and again every 3000 ms; the third
      // answer lists the two swords, the first active.
      since = await lastSeq();
      await openScreen(page, 'FlySword');
      await screenUp(page, 'FlySword');
      await until('asked twice', async () => (await fieldsOf(since, 17013)).length >= 2);
      await until('the two swords', async () => (await sword<number>(page, 's._tSwordIcon.length')) === 2);
      expect(await sword<boolean>(page, 's._bUseEnAble')).toBe(true);
      since = await lastSeq();
      await tap(page, await nodeAt(page, 'FlySword', 's._btnJh'));
      await tap(page, await nodeAt(page, 'FlySword', 's._tSwordIcon[1].button'));
      await until('the second shown', async () => (await sword<number>(page, 's._sword_idx')) === 1);
      expect(await sword<boolean>(page, 's._bUseEnAble')).toBe(false);
      await tap(page, await nodeAt(page, 'FlySword', 's._btnJh'));
      await until('the second active', () => sword<boolean>(page, 's._bUseEnAble'));
      expect(await fieldsOf(since, 17017)).toEqual([{ use_type: 1, sword_id: '9002' }]);
      expect(await sword<number[]>(page, 's._sword_list.map((w) => w.deposit)')).toEqual([0, 1]);
      // The stones were counted at opening, from the emptied bag.
      await tap(page, await nodeAt(page, 'FlySword', 's._btnYjts'));
      await shown(page, '材料不足');
      await page.screenshot({ path: artefact('equipment-swords.png') });
      await tap(page, await nodeAt(page, 'FlySword', 's._backBtn'));
      await screenGone(page, 'FlySword');

      // With the stones held again: the raise goes out; the one-row table refuses and nothing changes.
      await control('push', { conn: 'game', id: 10402, fields: { ret: 1, pack_num: 20, item_package: BAG } });
      // The screen counts the stones as it opens: the bag's push is in two frames on.
      await framesDrawn(page);
      await openScreen(page, 'FlySword');
      await screenUp(page, 'FlySword');
      await until('the stones counted', async () => (await sword<number>(page, 's._swdStoneNum')) === 3);
      await until('a sword shown', () => sword<boolean>(page, 's._btnYjts.visible'));
      since = await lastSeq();
      await tap(page, await nodeAt(page, 'FlySword', 's._btnYjts'));
      await until('the refusal', async () => (await fieldsOf(since, 17016, 'out')).length === 1);
      expect(await fieldsOf(since, 17015)).toEqual([{ up_type: 1, sword_id: '9001' }]);
      expect(
        await sword<(string | number)[]>(page, '[s._swdStoneNum, s._lblExp.getText(), s._bar.scale.x]'),
      ).toEqual([3, '0/0', 0]);
    },
    LONG,
  );
});
