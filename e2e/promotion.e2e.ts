// The state-level promotion in Chromium against the stand-ins: the screen from the office map's
// Achievement button with the list the hub already holds, a refused and an accepted claim, the go of a
// task, the promotion with its celebration and gift pack, the level band celebration, and the last level.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  artefact,
  find,
  screenGone,
  screens,
  screenTexts,
  screenUp,
  shown,
  shownPicture,
  tap,
} from './browser';
import { enterAsReturning, reenter } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { openOfficeMap } from './officeRoad';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

const { control, logSince, lastSeq, quiet } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 180000;
/**
 * Red 80, green 230 and blue 80 packed into one number, 0x50E650, the form in which a progress
 * text's fill is read back.
 */
const GREEN = 80 * 65536 + 230 * 256 + 80;

/**
 * The ids and statuses come from the screen's data, while `rows`, `faces` and `fills` come from
 * the rows built so far. While rows are still being added, the first two can be longer than the
 * others.
 */
interface PromoView {
  ids: number[];
  statuses: number[];
  rows: number;
  faces: string[];
  fills: unknown[];
  text: string;
  grey: boolean;
  badge: string[];
}

/** What the live promotion screen shows, read from its own fields. */
const promo = (page: Page): Promise<PromoView | null> =>
  page.evaluate(() => {
    const g = (
      window as unknown as {
        __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
      }
    ).__qvState.QVGLOBAL;
    type Node = { children?: Node[]; _filename?: string; style?: { fill?: unknown } };
    const a = g.global_game_tlayer.find((r) => r._type === 'AchievList')?._object as
      | {
          _listData: { task_id: number; status: number }[];
          _rows: { button: Node; progress: Node }[];
          _proText: { text: string } | null;
          _upBtn: { _norImg: { _bGray: boolean } | null } | null;
          _badge: { emblem: Node; rank: Node } | null;
        }
      | undefined;
    // Null means the screen is not open. Polling callers read through `?.`, so they go on waiting
    // instead of failing.
    if (!a) return null;
    // A button's face is its first child that carries a picture name.
    const face = (b: Node) => b.children?.find((c) => c._filename)?._filename ?? '';
    return {
      ids: a._listData.map((e) => e.task_id),
      statuses: a._listData.map((e) => e.status),
      rows: a._rows.length,
      faces: a._rows.map((r) => face(r.button)),
      fills: a._rows.map((r) => r.progress.style?.fill),
      text: a._proText?.text ?? '',
      grey: !!a._upBtn?._norImg?._bGray,
      badge: [a._badge?.emblem._filename ?? '', a._badge?.rank._filename ?? ''],
    };
  });

const sent = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id);
const answered = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'out' && e.id === id);

/** The pack value of each live level-up or promotion pack of a type. */
const packValues = (page: Page, type: string): Promise<unknown[]> =>
  page.evaluate(
    (t) =>
      (
        window as unknown as {
          __qvState: {
            QVGLOBAL: { global_game_tlayer: { _type: string; _object: { _packValue?: unknown } }[] };
          };
        }
      ).__qvState.QVGLOBAL.global_game_tlayer
        .filter((r) => r._type === t)
        .map((r) => r._object._packValue),
    type,
  );

/** The kind and the two ranks of the live celebration. */
const celebration = (page: Page): Promise<number[] | null> =>
  page.evaluate(() => {
    const g = (
      window as unknown as {
        __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: Record<string, number> }[] } };
      }
    ).__qvState.QVGLOBAL;
    // Reads as kind, rank before, rank after: [2, 0, 1] for a state promotion from 0 to 1, [1, 5,
    // 6] for a rise from level 5 to 6.
    const u = g.global_game_tlayer.find((r) => r._type === 'UpLayer')?._object;
    return u ? [u._uType, u._prelv, u._nowlv] : null;
  });

const hubVisible = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const g = (
      window as unknown as {
        __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: { visible: boolean } }[] } };
      }
    ).__qvState.QVGLOBAL;
    // False both for a hidden hub and for one that is not in the list at all.
    return !!g.global_game_tlayer.find((r) => r._type === 'MainLayer')?._object.visible;
  });

/** The number of tasks in the held promotion list (-1 while none is held). */
const heldTasks = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          /**
           * Type 2 is the promotion list, the same number as `task_type` in a 10701 request. An
           * empty list gives 0, which stays distinct from -1.
           */
          __qvState: { UserData: { getTask10702(t: number): { task_list: unknown[] } | null } };
        }
      ).__qvState.UserData.getTask10702(2)?.task_list.length ?? -1,
  );

const userCall = (page: Page, fn: string, n: number) =>
  page.evaluate(
    ([f, v]) =>
      (
        window as unknown as { __qvState: { UserData: Record<string, (n: number) => void> } }
      ).__qvState.UserData[f](v),
    [fn, n] as const,
  );

/** Opens the promotion screen from the office map, opening the map from the hub first when it is not open. */
async function openFromMap(page: Page): Promise<void> {
  await openOfficeMap(page);
  await tap(page, await shownPicture(page, 'btn_slcj_png'));
  // On failure the screenshot and the list of open screens are added to the original error, which
  // is then thrown again, so the test still fails at this step.
  await screenUp(page, 'AchievList').catch(async (e) => {
    await page.screenshot({ path: artefact('promotion-not-open.png') });
    (e as Error).message += ` (screens: ${(await screens(page)).join(', ')})`;
    throw e;
  });
}

/**
 * The two packs draw different close pictures, so the button is looked up by the pack's type.
 */
const PACK_CLOSE: Record<string, string> = { LevelGift: 'btn_close_2_png', ReProGift: 'btn_close_3_png' };

async function closePack(page: Page, type: string): Promise<void> {
  // Screens underneath may draw the same picture; the last match is the one on top.
  await tap(page, await shownPicture(page, PACK_CLOSE[type] ?? '', { last: true }));
  // Waits for the pack to leave, since a tap sent earlier could still land on it.
  await screenGone(page, type);
}

let page: Page;
let roleId = '';
const LEVEL_1 = [11101, 11201, 11301, 11401, 11501, 11601];
/**
 * Status 1 marks a claimed task: with all six seeded this way the screen reads 60/60.
 */
const claimedAll = (ids: number[]) => ids.map((task_id) => ({ task_id, progress: 0, status: 1, stamp: 0 }));
// Set up for the whole file rather than inside one group, because all three groups use this page
// and role.
beforeAll(async () => {
  const entered = await enterAsReturning(browser, standinUrl(), {
    lv: 10,
    state_lv: 0,
    tasks: [],
    // Two members at level 10: the members' level task stands at 2 of 3.
    heroes: [
      { hero_id: 'h1', hero_type: 21001, hero_lv: 10 },
      { hero_id: 'h2', hero_type: 21002, hero_lv: 10 },
    ],
    guildId: 'null',
    // A tutorial step at which the hub opens nothing by itself.
    new_guide_stage: [0, 40103, 0, 13051],
  });
  page = entered.page;
  roleId = entered.roleId;
}, 240000);

describe('the promotion screen', () => {
  it(
    'opens from the office map with the held list, without asking, and lists the tasks in order',
    async () => {
      // The order of these three steps carries the test. The hub must hold the list before the
      // screen opens, and its own start traffic must have settled before the mark, or a request
      // made by the hub would be counted against the screen.
      await until('the hub to hold the promotion list', async () => (await heldTasks(page)) === 6);
      await quiet();
      const mark = await lastSeq();
      await openFromMap(page);
      expect(await hubVisible(page)).toBe(false);
      // Records the row count at each poll. A run such as 0, 2, 5, 6 shows the rows arriving in
      // steps; 0, 6 would fail the check for a count between 1 and 5.
      const counts: number[] = [];
      await until('six rows', async () => {
        const v = await promo(page);
        counts.push(v?.rows ?? 0);
        return v?.rows === 6;
      });
      expect(counts.some((n) => n > 0 && n < 6)).toBe(true);
      const v = (await promo(page)) as PromoView;
      // Not plain id order: 11301 stands ahead of 11201.
      expect(v.ids).toEqual([11101, 11301, 11201, 11401, 11501, 11601]);
      // Each of the six tasks is worth 10, which gives the total of 60; one claim turns this into
      // 10/60.
      expect(v.text).toBe('0/60');
      expect(v.faces[0]).toBe('icon_tjlbg_png');
      expect(v.fills[0]).toBe(GREEN);
      expect(await find(page, { text: '10/10' })).toHaveLength(1);
      // No request for list type 2 since the mark, so the six rows came from the list already
      // held.
      expect((await sent(mark, 10701)).filter((e) => e.fields?.task_type === 2)).toHaveLength(0);
      await page.screenshot({ path: artefact('promotion.png') });
    },
    LONG,
  );

  it(
    'changes nothing on a refused claim, and after an accepted one asks once and shows the task claimed last',
    async () => {
      await control('answer', { id: 10705, fields: { ret: -3, level: 0 }, times: 1 });
      let mark = await lastSeq();
      await tap(page, await shownPicture(page, 'icon_tjlbg_png'));
      await until('the refusal', async () => (await answered(mark, 10706)).length > 0);
      expect((await sent(mark, 10705)).map((e) => e.fields?.task_id)).toEqual([11101]);
      // The hub's start chain may still ask for other list types: a refusal asks for no promotion list.
      expect((await sent(mark, 10701)).filter((e) => e.fields?.task_type === 2)).toHaveLength(0);
      // The refusal has been sent by now, and the first task must still read 0, ready to be
      // claimed again.
      expect((await promo(page))?.statuses).toEqual([0, 0, 0, 0, 0, 0]);

      // A fresh mark keeps the refused claim's messages out of the counts for the accepted one.
      mark = await lastSeq();
      await tap(page, await shownPicture(page, 'icon_tjlbg_png'));
      await until('the claimed row last', async () => (await promo(page))?.ids.at(-1) === 11101);
      // The data is reordered before the rows need be complete, so the last face is read only once
      // six rows exist again.
      await until('its rows', async () => (await promo(page))?.rows === 6);
      const v = (await promo(page)) as PromoView;
      expect([v.faces.at(-1), v.text, v.grey]).toEqual(['icon_yjlbk_png', '10/60', true]);
      // The promotion list is asked once.
      const types = (await sent(mark, 10701)).map((e) => e.fields?.task_type);
      // Filtered to type 2 because other list types may be requested at the same time; exactly one
      // request must remain.
      expect(types.filter((t) => t === 2)).toEqual([2]);
    },
    LONG,
  );

  it(
    'refuses to promote with a task unclaimed, sending nothing',
    async () => {
      const mark = await lastSeq();
      // The button is grey at 10/60 but still takes a tap, and it answers with the toast.
      await tap(page, await shownPicture(page, 'btn_jinsan_png'));
      await until(
        'the toast',
        async () =>
          (await find(page, { text: 'Unable to breakthrough as the Mission is incomplete.' })).length > 0,
      );
      // Checked after the toast, when the tap has been handled; checked earlier, an empty log
      // would prove nothing.
      expect(await sent(mark, 10705)).toHaveLength(0);
    },
    LONG,
  );

  it(
    'promotes once every task is claimed: the celebration opens over it, its badge follows, its list turns to the next level',
    async () => {
      await control('state', { role: { role_id: roleId, tasks: claimedAll(LEVEL_1) } });
      // Any accepted submission refreshes the list.
      await control('push', { conn: 'game', id: 10706, fields: { ret: 1, level: 0 } });
      await until('all claimed', async () => (await promo(page))?.text === '60/60');
      expect((await promo(page))?.grey).toBe(false);
      // Taken after the refresh, so that only the promotion's own submission is counted.
      const mark = await lastSeq();
      await tap(page, await shownPicture(page, 'btn_jinsan_png'));
      await screenUp(page, 'UpLayer');
      expect(await celebration(page)).toEqual([2, 0, 1]);
      // A promotion goes out as the same 10705 message as a task claim, with 10044 as its task id.
      expect((await sent(mark, 10705)).map((e) => e.fields?.task_id)).toEqual([10044]);
      await until('the next level', async () => (await promo(page))?.ids[0] === 11102);
      // Read while the celebration is still open: the screen beneath must already have the new
      // badge and the next level's list, with the points back at zero.
      const v = (await promo(page)) as PromoView;
      expect(v.badge).toEqual(['str_pro_2_png', 'str_rtit2_2_2_png']);
      expect([v.statuses, v.text]).toEqual([[0, 0, 0, 0, 0, 0], '0/60']);
      expect(await screens(page)).toContain('AchievList');
      await shown(page, '1.Unlock level limit to20Lv');
      await until('the reached tasks', async () => (await find(page, { text: 'Completed' })).length > 0);
      await page.screenshot({ path: artefact('promotion-state-celebration.png') });
      await tap(page, await shown(page, 'Level up', { last: true }));
      await screenUp(page, 'ReProGift');
      expect(await screens(page)).not.toContain('UpLayer');
      // The pack carries the rank before the promotion, 0, and not the new rank 1.
      expect(await packValues(page, 'ReProGift')).toEqual([0]);
      await closePack(page, 'ReProGift');
    },
    LONG,
  );

  it(
    'goes to the chapter map for a stage task, closing and leaving the hub hidden',
    async () => {
      // Past that step, so that the stage map resumes no rescue fight over itself.
      await page.evaluate(() =>
        (
          window as unknown as { __qvState: { UserData: { setGuideState(l: number[]): void } } }
        ).__qvState.UserData.setGuideState([0, 40150, 0, 13051]),
      );
      // The celebration showed the hub again on closing: the back button shows it too, and the map's
      // Achievement button opens the screen again, hiding it.
      await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
      await screenGone(page, 'AchievList');
      await openFromMap(page);
      // Checked before the go button is tapped, so that the hidden hub at the end is one that
      // stayed hidden and not one that was left visible here.
      expect(await hubVisible(page)).toBe(false);
      await until('the rows', async () => (await promo(page))?.rows === 6);
      await tap(page, await shownPicture(page, 'btn_qw_png'));
      await screenUp(page, 'CopyMap');
      expect(await screens(page)).not.toContain('AchievList');
      expect(await hubVisible(page)).toBe(false);
      // The map can be listed as open before its back button exists, and the node lookup below
      // needs that field.
      await until('the map built', () => onScreen<boolean>(page, 'CopyMap', '!!s._btnBack'));
      await tap(page, await nodeAt(page, 'CopyMap', 's._btnBack'));
      await screenGone(page, 'CopyMap');
    },
    LONG,
  );

  it(
    'opens the guild browser for a member of no guild',
    async () => {
      await openFromMap(page);
      // Calls the screen's own jump directly, so the test does not depend on a row of this kind
      // being in the list.
      await page.evaluate(() => {
        const g = (
          window as unknown as {
            __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
          }
        ).__qvState.QVGLOBAL;
        const a = g.global_game_tlayer.find((r) => r._type === 'AchievList')?._object as {
          goTaskAim(kind: number): void;
        };
        // Kind 8 leads to the guild browser here because the role was seeded without a guild.
        a.goTaskAim(8);
      });
      await screenUp(page, 'GuildList');
      // Its back button is the one on top once the browser is built.
      await until('the guild browser built', async () =>
        (await screenTexts(page, 'GuildList')).includes('Create Association'),
      );
      await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
      await screenGone(page, 'GuildList');
    },
    LONG,
  );
});

describe('the level band celebration', () => {
  it(
    'opens on a push from level 5 to 6 with both bands, offers the level gift pack with 5, and not within a band',
    async () => {
      // The role was entered at level 10, so the page's level is first lowered to 5; otherwise a
      // push of 6 would be no rise.
      await userCall(page, 'setUserLevel', 5);
      // Key 4 carries the level, which is why the celebration reads 5 to 6.
      await control('push', { conn: 'game', id: 10116, fields: { info: [{ key: 4, value: 6 }] } });
      await screenUp(page, 'UpLayer');
      expect(await celebration(page)).toEqual([1, 5, 6]);
      await until(
        'the band members',
        async () => (await find(page, { text: 'unlock members-' })).length >= 7,
      );
      await page.screenshot({ path: artefact('promotion-band-celebration.png') });
      await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
      await screenUp(page, 'LevelGift');
      // As with the promotion pack, the value is the level before the rise.
      expect(await packValues(page, 'LevelGift')).toEqual([5]);
      await closePack(page, 'LevelGift');
      // That no celebration opens cannot be waited for, so the push also carries a coin amount
      // under key 1. Once the page reads 4321 coins it has taken this push, and the missing
      // celebration for 6 to 7 means something.
      await control('push', {
        conn: 'game',
        id: 10116,
        fields: {
          info: [
            { key: 4, value: 7 },
            { key: 1, value: 4321 },
          ],
        },
      });
      await until(
        'the push taken',
        async () =>
          (await page.evaluate(() =>
            (
              window as unknown as { __qvState: { UserData: { getUserCoin(): unknown } } }
            ).__qvState.UserData.getUserCoin(),
          )) === 4321,
      );
      expect(await screens(page)).not.toContain('UpLayer');
    },
    LONG,
  );
});

describe('the last state level', () => {
  it(
    'lists nothing, reads 0/0 with the normal button, and sends the promotion, which the stand-in refuses',
    async () => {
      await control('state', { role: { role_id: roleId, state_lv: 9 } });
      await reenter(page, 'promotion at the last level');
      await openFromMap(page);
      // An unopened screen gives undefined here, so the wait is met only by an open screen with an
      // empty list.
      await until('the empty list', async () => (await promo(page))?.text === '0/0');
      // With no tasks at all, none is left unclaimed, so the button is not grey and the tap goes
      // through.
      expect((await promo(page))?.grey).toBe(false);
      const mark = await lastSeq();
      await tap(page, await shownPicture(page, 'btn_jinsan_png'));
      await until('the refusal', async () => (await answered(mark, 10706)).length > 0);
      expect((await sent(mark, 10705)).map((e) => e.fields?.task_id)).toEqual([10044]);
      expect((await answered(mark, 10706))[0].fields?.ret).toBe(-1);
    },
    LONG,
  );
});
