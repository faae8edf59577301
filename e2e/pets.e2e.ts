// The pets in Chromium over the hub of a returning player, against the file's own stand-ins: reached from
// the bag's pet button, the list asked for once, the fight choice, the materials' refusals and corner
// counts, a level-up of two levels, the way back to the bag and a reopening from the held list.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { petRecord } from '../src/layer/pet/pet.fixture';
import { artefact, find, screenGone, screenUp, shown, shownPicture, tap } from './browser';
import { enterAsReturning } from './enterGame';
import { resetAfterEach, withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { nodeAt as nodeOf, onScreen as readScreen } from './screenState';
import { until } from './until';

const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});
resetAfterEach();

const LONG = 240000;
const pet = petRecord;
const onScreen = <T>(page: Page, read: string) => readScreen<T>(page, 'PetList', read);
const nodeAt = (page: Page, expr: string) => nodeOf(page, 'PetList', expr);
const sent = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id).map((e) => e.fields ?? {});
const RED = 0xff0000;

/** Opens the bag from the bar, then the pets from the bag's pet button. */
async function petsFromBag(page: Page): Promise<void> {
  await tap(page, await shown(page, 'Items'));
  await screenUp(page, 'PackLayer');
  await tap(page, await shownPicture(page, 'btn_lc_1_png'));
  await screenUp(page, 'PetList');
  await screenGone(page, 'PackLayer');
  await until(
    'slot 1 shown',
    async () => (await onScreen<boolean>(page, 's._list_schid === null && s._msg_rec')) === true,
  );
}

/** Taps a node of the pet screen through the canvas. */
const tapOn = async (page: Page, expr: string) => tap(page, await nodeAt(page, expr));

describe('the pets', () => {
  it(
    'open from the bag, choose the fighter, refuse short materials, level up and go back to the bag',
    async () => {
      const { page } = await enterAsReturning(
        browser,
        standinUrl(),
        {
          pets: [pet(11, 9001001, 1, 4, 1), pet(12, 9002001, 1, 0), pet(13, 9003001, 2, 0)],
          items: [{ sn_id: '1', id: 50017, num: 3 }],
        },
        'pets',
      );
      let since = await lastSeq();
      await petsFromBag(page);
      expect(await sent(since, 17101)).toHaveLength(1);
      expect(await onScreen<boolean[]>(page, 's._bListInfo.map((e) => e.bOpen)')).toEqual([
        ...[true, true, true],
        ...Array(12).fill(false),
      ]);
      expect(await onScreen<[number, number]>(page, '[s._pet_idx, s._layer_idx]')).toEqual([0, 1]);
      expect(await readScreen<boolean>(page, 'MainLayer', 's.visible')).toBe(false);

      // The second pet fights: its slot gets the mark and the button greys.
      await tapOn(page, 's._listView._tObject[1]');
      await until('pet 2 shown', async () => (await onScreen<number>(page, 's._pet_idx')) === 1);
      since = await lastSeq();
      await tapOn(page, 's._fightBtn');
      await until(
        'the fight answered',
        async () => (await onScreen<boolean>(page, 's._bUseEnAble')) === true,
      );
      expect(await sent(since, 17103)).toEqual([expect.objectContaining({ pet_id: 12 })]);
      expect(await onScreen<boolean[]>(page, 's._tFightIcon.map((f) => f.fightIcon.visible)')).toEqual([
        false,
        true,
        false,
      ]);
      expect(await onScreen<boolean>(page, 's._fightBtn._norImg._bGray')).toBe(true);

      // No level material: the toast and nothing sent.
      await tapOn(page, 's._listView._tObject[0]');
      await until('pet 1 shown', async () => (await onScreen<number>(page, 's._pet_idx')) === 0);
      since = await lastSeq();
      await tapOn(page, 's._autoBtn');
      await until('the toast', async () => (await find(page, { text: '材料不足' })).length > 0);
      expect(await sent(since, 17105)).toEqual([]);

      // The star tab: 3 held for a cost of 5, the 3 in red.
      await tapOn(page, 's._tabBar._tBtnInfo[1]');
      await until('the star tab', async () => (await onScreen<number>(page, 's._layer_idx')) === 2);
      await shown(page, '/5');
      expect(await onScreen<[string, number]>(page, '[s._matCount.text, s._matCount.getColor()]')).toEqual([
        '3',
        RED,
      ]);
      await page.screenshot({ path: artefact('pets.png') });

      // A level-up answer from level 1 to 3 shows level 3 and its rises toward level 4.
      await control('push', {
        conn: 'game',
        id: 10406,
        fields: { item: [{ sn_id: '9', id: 50010, num: 1 }] },
      });
      await tapOn(page, 's._tabBar._tBtnInfo[0]');
      await until('the level tab', async () => (await onScreen<number>(page, 's._layer_idx')) === 1);
      await tapOn(page, 's._listView._tObject[0]');
      await until('the material counted', async () => (await onScreen<number>(page, 's._petStoneNum')) === 1);
      await control('answer', { id: 17105, fields: { ret: 1, pet_id: 11, pet_lv: 3, pet_exp: 0 }, times: 1 });
      await tapOn(page, 's._autoBtn');
      await shown(page, 'LV.3');
      expect(
        await onScreen<string[][]>(page, 's._lines.map((l) => [l.value.text, l.increase.text])'),
      ).toEqual([
        ['300', '100'],
        ['150', '50'],
        ['60', '20'],
      ]);

      // The bag button opens the bag and the hub stays hidden; reopening uses the held list.
      await tapOn(page, 's._bagBtn');
      await screenUp(page, 'PackLayer');
      await screenGone(page, 'PetList');
      expect(await readScreen<boolean>(page, 'MainLayer', 's.visible')).toBe(false);
      since = await lastSeq();
      await tap(page, await shownPicture(page, 'btn_lc_1_png'));
      await screenUp(page, 'PetList');
      await until(
        'slot 1 shown',
        async () => (await onScreen<boolean>(page, 's._list_schid === null')) === true,
      );
      await shown(page, 'LV.3');
      expect(await sent(since, 17101)).toEqual([]);
      await tapOn(page, 's._backBtn');
      await screenGone(page, 'PetList');
      await shown(page, 'Missions');
    },
    LONG,
  );
});
