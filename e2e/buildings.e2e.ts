// The buildings of a held city in Chromium against the stand-ins: the list from the city screen's
// Facilities, the finish of an upgrade that ran out while the list was closed, an upgrade started from the
// dialog with its cost and countdown, the queue of two, a new city's Administration rule, and synthesis
// with the draw fixed through the role.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { artefact, find, screenGone, screenUp, shown, shownPicture, tap } from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { giveBag } from './heldPackage';
import { openCity } from './officeRoad';
import { countsOn, picturesOn, textsOn } from './screenNodes';
import { until } from './until';

/**
 * Checks on traffic follow one pattern: take `lastSeq()` just before the action, then read
 * `logSince(mark)`, so that requests from earlier steps do not count.
 */
const { control, logSince, lastSeq } = fileControl();

/**
 * Assigned by the callback below, so it may be read inside hooks and tests but not while the file
 * is being loaded.
 */
let browser: Browser;
withBrowser((b) => {
  browser = b;
});

/**
 * Four minutes in milliseconds for each test, since one wait for a node may by itself take up to a
 * minute.
 */
const LONG = 240000;
const NAME = 'Dina';
const nowSec = () => Math.floor(Date.now() / 1000);
/**
 * Builds a city's record of ten buildings as `level,stamp,` pairs in building order; those not
 * given are `0,0,`. `record([2, 0], [1, 0])` gives `2,0,1,0,` followed by eight times `0,0,`, with
 * the trailing comma kept.
 */
const record = (...levels: [number, number][]) =>
  Array.from({ length: 10 }, (_, i) => `${levels[i]?.[0] ?? 0},${levels[i]?.[1] ?? 0},`).join('');

/**
 * One page and one role serve all the tests here, so the tests run in order and the first two end
 * back at the hub, where the next one starts.
 */
let page: Page;
let roleId = '';
/**
 * Needs `roleId`, which `beforeAll` fills in; a seed sent before that would carry an empty role
 * id.
 */
const seed = (fields: Record<string, unknown>) => control('state', { role: { role_id: roleId, ...fields } });
const requests = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id);
/**
 * True once an answer to that task has gone out after `since`; it does not look at whether the
 * answer accepted the task.
 */
const answered = async (since: number, taskId: number) =>
  (await logSince(since)).some((e) => e.dir === 'out' && e.id === 10716 && e.fields?.task_id === taskId);

/** A live screen's field, read through the registry. */
const fieldOf = (type: string, read: string) =>
  page.evaluate(
    ([t, path]) => {
      // This body runs inside the page, so it sees nothing of this file but the two arguments
      // passed in, and what it returns has to survive serialising.
      const g = (
        window as unknown as {
          __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
        }
      ).__qvState.QVGLOBAL;
      // Takes the first live screen of the type and follows the dotted path from it, as
      // `_tData.city_info` reads `_tData` and then `city_info`. A missing screen or step gives
      // undefined instead of throwing.
      let v: unknown = g.global_game_tlayer.find((e) => e._type === t)?._object;
      for (const k of path.split('.')) v = (v as Record<string, unknown> | undefined)?.[k];
      return v;
    },
    [type, read] as const,
  );

/**
 * Stacked screens can each carry this button, so the last one, drawn on top, is the one to tap.
 */
const back = async () => tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));

async function openList(): Promise<void> {
  await tap(page, await shownPicture(page, 'icon_building_png', { last: true }));
  await screenUp(page, 'BuildList');
  // The screen can be up before its tree is filled, so a building's name is waited for as well.
  await until('the tree', async () => (await textsOn(page, 'BuildList', 'Chemical plant')) > 0);
}

/** Back to the hub from the list, the city and the map. */
async function toHub(): Promise<void> {
  // From the top screen down. Each must be gone before the next tap, or that tap could find the
  // button of the screen still closing.
  for (const t of ['BuildList', 'OfficArea', 'OfficScene']) {
    await back();
    await screenGone(page, t);
  }
}

async function openDialog(picture: string): Promise<void> {
  await tap(page, await shownPicture(page, picture, { last: true }));
  await screenUp(page, 'BuildUp');
  await until('the dialog', async () => (await textsOn(page, 'BuildUp', 'Upgrade requirements')) > 0);
}

async function closeDialog(): Promise<void> {
  await tap(page, await shownPicture(page, 'btn_gb_png', { last: true }));
  await screenGone(page, 'BuildUp');
}

/** The dialog of the building with that picture refuses its upgrade with the toast and sends nothing. */
async function refusedUpgrade(picture: string, toast: string): Promise<void> {
  await openDialog(picture);
  // Marked once the dialog is open, so that only what the Upgrade tap sends is counted.
  const mark = await lastSeq();
  await tap(page, await shown(page, 'Upgrade', { last: true }));
  // The toast shows that the tap has been handled; an empty log read before it would prove
  // nothing.
  await until(`"${toast}"`, async () => (await find(page, { text: toast })).length > 0);
  expect(await requests(mark, 10715)).toEqual([]);
  await closeDialog();
}

beforeAll(async () => {
  const entered = await enterAsReturning(browser, standinUrl(), {
    role_name: NAME,
    lv: 20,
    coin: 10_000_000,
    supplies: 10_000_000,
    pernum: 10_000_000,
    new_guide_stage: [0, 40103, 0, 13051],
    // Research's upgrade ran out while the list was closed.
    office_city: { city_id: 89003, city_info: record([2, 0], [1, 0], [0, nowSec() - 2000]), cool_stamp: 0 },
  });
  page = entered.page;
  roleId = entered.roleId;
}, 240000);

describe('the city buildings', () => {
  it(
    'lists the levels, finishes a run-out upgrade, starts one from the dialog and keeps the queue of two',
    async () => {
      await openCity(page, 'Brunei City', NAME);
      // Marked before the list opens, because opening it is what sends the finish request.
      let mark = await lastSeq();
      // The seeded levels are 2, 1 and eight zeros, so the tree should show 2/4 once, 1/4 once and
      // 0/4 eight times. Research still counts among the zeros, with its clock at 0:00:00.
      await openList();
      // One look at the tree, before the finish answer can rebuild it; built buildings show their lit
      // picture, the others their grey one.
      expect(
        await countsOn(
          page,
          'BuildList',
          ['0:00:00', '2/4', '1/4', '0/4'],
          ['icon_build_n2_png', 'icon_build_g4_png'],
        ),
      ).toEqual([1, 1, 1, 8, 1, 1]);
      await page.screenshot({ path: artefact('buildings-list.png') });
      await until('the finish request', async () => (await requests(mark, 10715)).length > 0);
      // Task 14005 finishes an upgrade and 14003 starts one; `param1` is the building's place
      // counted from one, so Research is 3 and Road is 2.
      expect((await requests(mark, 10715)).map((e) => e.fields)).toEqual([
        { task_id: 14005, obj_id: '89003', param1: '3', param2: '1', param3: '1' },
      ]);
      // Road was at level 1 already, so Research joining it makes two.
      await until('Research at level 1', async () => (await textsOn(page, 'BuildList', '1/4')) === 2);
      expect(await textsOn(page, 'BuildList', '0:00:00')).toBe(0);

      await openDialog('icon_build_n2_png');
      // Road from level 1 in the city of level 30.
      expect(await textsOn(page, 'BuildUp', '60K')).toBe(2);
      expect(await textsOn(page, 'BuildUp', '30K')).toBe(1);
      // Moved past the finish request, which has the same id and would otherwise be listed with
      // the start.
      mark = await lastSeq();
      await tap(page, await shown(page, 'Upgrade', { last: true }));
      await until('the start answer', () => answered(mark, 14003));
      expect((await requests(mark, 10715)).map((e) => e.fields)).toEqual([
        { task_id: 14003, obj_id: '89003', param1: '2', param2: '1', param3: '1' },
      ]);
      // The seconds are left off the text because the countdown keeps running while it is polled.
      await until(
        'the dialog countdown',
        async () => (await textsOn(page, 'BuildUp', 'Takes time:0:09:')) === 1,
      );
      expect(await textsOn(page, 'BuildUp', 'Cancel')).toBe(1);
      expect(await textsOn(page, 'BuildList', '0:09:')).toBe(1);
      // 10,000,000 less the cost of 60,000 is 9,940,000.
      await until('the cash after the cost', async () => (await find(page, { text: '9.94M' })).length > 0);
      await page.screenshot({ path: artefact('buildings-upgrade.png') });
      // The running upgrade's stamp cannot be known beforehand, so -1 takes its place here and the
      // replacement below puts -1 over the digits after `2,0,1,`. The other nine buildings are
      // compared exactly.
      const text = record([2, 0], [1, -1], [1, 0]);
      const written = String(await fieldOf('OfficArea', '_tData.city_info'));
      expect(written.replace(/^(2,0,1,)\d+/, '$1-1')).toBe(text);
      // The map screen beneath keeps its own list of cities, which must carry the very same
      // record, stamp included.
      const onMap = (await fieldOf('OfficScene', '_tCityInfo')) as {
        city_type: number;
        city_info?: string;
      }[];
      expect(onMap.find((c) => c.city_type === 89003)?.city_info).toBe(written);
      await closeDialog();

      // Administration takes the second place; a third upgrade finds the queue full.
      await openDialog('icon_build_n1_png');
      // Road's start was answered under the same task id, so with the old mark the wait below
      // would end at once.
      mark = await lastSeq();
      await tap(page, await shown(page, 'Upgrade', { last: true }));
      await until('the second start', () => answered(mark, 14003));
      await closeDialog();
      // Road and Administration are both still running, which fills the queue of two.
      await refusedUpgrade('icon_build_g4_png', 'Insufficient construction queue');
      await toHub();
    },
    LONG,
  );

  it(
    'tells a new city to raise Administration first',
    async () => {
      // An empty `record()` puts all ten buildings at level 0, Administration included; it is
      // seeded before the city is opened.
      await seed({ office_city: { city_id: 89004, city_info: record(), cool_stamp: 0 } });
      await openCity(page, 'Polis', NAME);
      await openList();
      for (const picture of ['icon_build_g2_png', 'icon_build_g10_png'])
        await refusedUpgrade(picture, 'Please upgrade the administrative office level');
      await toHub();
    },
    LONG,
  );

  it(
    'synthesises weapons at level 2: the recipe, the owned materials, success, collecting and failure',
    async () => {
      // The sixth building is at level 2 and the first three at level 1.
      const weapons = record([1, 0], [1, 0], [1, 0], [0, 0], [0, 0], [2, 0]);
      // Each bag a serial of its own, so that the page's copy tells them apart.
      let serial = 0;
      const bag = (num: number) => giveBag(page, roleId, [{ sn_id: `s${++serial}`, id: 50057, num }]);
      await seed({ office_city: { city_id: 89004, city_info: weapons, cool_stamp: 0 } });
      await bag(3);
      await openCity(page, 'Polis', NAME);
      await tap(page, await shownPicture(page, 'icon_road_png', { last: true }));
      await screenUp(page, 'SynProps');
      await shown(page, 'Probability of success:15%');
      expect(await picturesOn(page, 'SynProps', '50057_png')).toBe(3);
      // Three pieces fill three slots but are not enough for the recipe, so the tap is refused.
      await tap(page, await shown(page, 'Synthesis', { last: true }));
      await until('the refusal', async () => (await find(page, { text: 'Insufficient items' })).length > 0);

      // A fourth piece, chosen again; the choice offers only what is owned.
      const choose = async () => {
        const slots = await find(page, { res: 'syn_slot_png' });
        await tap(page, slots[1]);
        await screenUp(page, 'ComChoItem');
        // Waiting for the owned stack first keeps the next check honest: a list not yet filled
        // would also show no `50029_png`.
        await until('the owned stack', async () => (await picturesOn(page, 'ComChoItem', '50057_png')) === 1);
        expect(await picturesOn(page, 'ComChoItem', '50029_png')).toBe(0);
        // The synthesis screen beneath shows the same picture in its slots, so the last one drawn
        // is taken.
        await tap(page, await shownPicture(page, '50057_png', { last: true }));
        await tap(page, await shown(page, 'Select', { last: true }));
        await screenGone(page, 'ComChoItem');
      };
      await bag(4);
      await choose();
      await until('four pieces', async () => (await picturesOn(page, 'SynProps', '50057_png')) === 4);
      // Fixes the draw before the tap: 1 makes the synthesis succeed, and 0 further down makes it
      // fail.
      await seed({ syn_draw: 1 });
      await tap(page, await shown(page, 'Synthesis', { last: true }));
      await until('the success', async () => (await find(page, { text: 'Successful synthesis' })).length > 0);
      await until('the result slot', async () => (await picturesOn(page, 'SynProps', '50061_png')) === 1);
      await page.screenshot({ path: artefact('buildings-synthesis.png') });
      // While a result waits to be collected, tapping a slot only brings the reminder toast.
      await tap(page, (await find(page, { res: 'syn_slot_png' }))[2]);
      await until(
        'the waiting toast',
        async () => (await find(page, { text: "You haven't received the reward yet" })).length > 0,
      );
      // Tapping the result itself collects it and opens the reward box.
      await tap(page, await shownPicture(page, '50061_png', { last: true }));
      await screenUp(page, 'ComRwdBox');
      await until('the reward box', async () => (await textsOn(page, 'ComRwdBox', 'Congratulations')) === 1);
      expect(await picturesOn(page, 'ComRwdBox', '50061_png')).toBe(1);
      await page.screenshot({ path: artefact('buildings-reward.png') });
      await tap(page, await shown(page, 'Tap Continue', { last: true }));
      await screenGone(page, 'ComRwdBox');

      // A fresh stack of four for the failing draw, chosen again through the same steps.
      await bag(4);
      await choose();
      await seed({ syn_draw: 0 });
      await tap(page, await shown(page, 'Synthesis', { last: true }));
      await until('the failure', async () => (await find(page, { text: 'Synthesis failed' })).length > 0);
      await until(
        'the slots from the bag',
        async () => (await picturesOn(page, 'SynProps', '50057_png')) === 0,
      );
      // A failed synthesis uses up the pieces too: the slots are empty and the owned total reads
      // 0.
      expect(await textsOn(page, 'SynProps', 'Total:0')).toBe(1);
    },
    LONG,
  );
});
