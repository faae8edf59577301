// The hub's own checks in Chromium against the stand-ins: the tutorial resumed or the home scene opened,
// the retention record, the stored item copy, the tips and the phone, the training dot and the children's
// marriage congratulation. Long waits run the page clock forward.
import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { EN } from '../src/common/language/EN';
import { artefact, find, hostCalls, screens } from './browser';
import { enterAsReturning, reenter } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { stored } from './screenState';
import { until } from './until';

const { control } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});
afterEach(async () => {
  await control('reset', {});
});

const LONG = 240000;
/**
 * Whole seconds, not milliseconds: the stamps seeded and compared below are worked out in seconds,
 * such as `50 * 3600` for 50 hours.
 */
const nowSec = () => Math.floor(Date.now() / 1000);
const push = (id: number, fields: Record<string, unknown>) => control('push', { conn: 'game', id, fields });

/** Runs an expression on the live hub (`hub`) and its bar (`bar`) in the page. */
function onHub<T>(page: Page, body: string): Promise<T> {
  // The body crosses to the page as text and is compiled there, so it can't see the test's
  // variables; values such as an id must be written into the string. It is placed inside `return
  // (...)`, so it has to be a single expression, and longer work is wrapped in a function that is
  // called at once. The result must survive serialisation, which is why callers return numbers,
  // flags or picked fields rather than a screen object.
  return page.evaluate((b) => {
    const st = (
      window as unknown as {
        /**
         * The cast covers just the screen list used here. Bodies reach `UserData` and
         * `engineTicker` through the untyped `st`.
         */
        __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
      }
    ).__qvState;
    // Takes the first record of the type and gives undefined when none is open, so a body reading
    // `hub.x` throws unless the hub stands.
    const of = (t: string) => st.QVGLOBAL.global_game_tlayer.find((r) => r._type === t)?._object;
    return new Function('hub', 'bar', 'st', `return (${b});`)(of('MainLayer'), of('BmenuLayer'), st);
  }, body) as Promise<T>;
}

const live = (page: Page, type: string) =>
  until(`${type} open`, async () => (await screens(page)).includes(type));

/** Closes the live screens of a type in the page. */
const close = (page: Page, type: string) =>
  onHub(
    page,
    `st.QVGLOBAL.global_game_tlayer.filter((r) => r._type === '${type}').forEach((r) => r._object.closeCurLayer())`,
  );

/** Waits for the phone chat at that first line to be shown. */
const chatShown = (page: Page, id: number) =>
  until(`the phone chat at ${id}`, () =>
    onHub<boolean>(
      page,
      `st.QVGLOBAL.global_game_tlayer.some((r) => r._type === 'EventLayer' && r._object._eventId === ${id} && r._object.visible)`,
    ),
  );

/** Waits until the start chain has completed and the tips' timer runs in its slot. */
const tipsRunning = (page: Page) =>
  until('the tips to start', () => onHub<boolean>(page, 'hub._msg_schid?.delay === 180000'), 60000);

describe('the hub checks', () => {
  it(
    'past the tutorial shows the areas and the home scene, sends the day-1 record and keeps the item copy',
    async () => {
      const items = [
        { sn_id: '11', id: 50030, num: 2 },
        { sn_id: '12', id: 50088, num: 1 },
      ];
      const { page, roleId } = await enterAsReturning(browser, standinUrl(), { items });
      // The home scene is awaited first, so that the missing tutorial layer is checked after the
      // hub has made its choice, not before.
      await live(page, 'HotelScene');
      expect(await screens(page)).not.toContain('GuideLayer');
      const shownAreas = await onHub<number[]>(
        page,
        'Object.values(hub._tMenu).filter((e) => e.btnMenu.visible).map((e) => e.idx)',
      );
      expect(shownAreas).toEqual(expect.arrayContaining([1, 2, 4, 5, 7, 8, 9]));

      // A missing stamp reads as null, becomes 0 and fails the comparison. The 300 seconds leave
      // room for a slow entry.
      const keep = Number(await stored(page, roleId, 'keep_stamp'));
      expect(Math.abs(keep - nowSec())).toBeLessThan(300);
      // The whole JSON text is compared, so the order of its keys counts too.
      expect(await hostCalls(page, 'afRecord')).toContain('{"name":"Retained","param":"day1","val":"1"}');

      // `item_pack` lists the `sn_id` values joined by commas; the id and the count of each item
      // lie under keys of their own, such as `11_id` and `11_num`.
      await until('the item copy', async () => (await stored(page, roleId, 'item_pack')) === '11,12');
      expect(
        await Promise.all(['11_id', '11_num', '12_id', '12_num'].map((k) => stored(page, roleId, k))),
      ).toEqual(['50030', '2', '50088', '1']);
      // The new list lacks item 11, so the copy must drop it from `item_pack` and also remove its
      // two keys, which then read as null.
      await push(10402, { ret: 1, pack_num: 100, item_package: [{ sn_id: '12', id: 50088, num: 3 }] });
      await until('the shorter copy', async () => (await stored(page, roleId, 'item_pack')) === '12');
      expect([await stored(page, roleId, '11_id'), await stored(page, roleId, '11_num')]).toEqual([
        null,
        null,
      ]);
      // An empty list followed at once by a full one must leave the copy at the full one. The wait
      // is on `12_num` turning from 3 to 5, because `item_pack` already reads "12" before these
      // pushes and would prove nothing.
      await push(10402, { ret: 1, pack_num: 100, item_package: [] });
      await push(10402, { ret: 1, pack_num: 100, item_package: [{ sn_id: '12', id: 50088, num: 5 }] });
      await until('the last count', async () => (await stored(page, roleId, '12_num')) === '5');
      expect(await stored(page, roleId, 'item_pack')).toBe('12');
      await page.context().close();
    },
    LONG,
  );

  it(
    'sends the day-2 record 50 hours after the first entry and none 30 hours after it',
    async () => {
      // The last argument seeds storage before the entry, its keys without the role id. A stamp 50
      // hours old lies past two full days (48 hours); the 30 hours used later lie between one and
      // two.
      const { page, roleId } = await enterAsReturning(
        browser,
        standinUrl(),
        {},
        'keep',
        {},
        {
          keep_stamp: String(nowSec() - 50 * 3600),
        },
      );
      expect(await hostCalls(page, 'afRecord')).toContain('{"name":"Retained","param":"day2","val":"2"}');
      const thirty = String(nowSec() - 30 * 3600);
      await page.evaluate(([k, v]) => localStorage.setItem(k, v), [`${roleId}:keep_stamp`, thirty]);
      await reenter(page, 'keep-again');
      // The day-2 record of the first entry must not show up here, so this relies on the list of
      // host calls starting anew with the re-entry.
      expect((await hostCalls(page, 'afRecord')).filter((t) => t.includes('Retained'))).toEqual([]);
      // The stamp marks the first entry, so a later entry must leave it as it was.
      expect(await stored(page, roleId, 'keep_stamp')).toBe(thirty);
      await page.context().close();
    },
    LONG,
  );

  it(
    'at 40142 moves the tutorial to 40144 and shows the phone chat at 40143; at 40121 stores "40121" and opens nothing',
    async () => {
      const { page, roleId } = await enterAsReturning(browser, standinUrl(), {
        new_guide_stage: [0, 40142, 0, 13051],
      });
      await chatShown(page, 40143);
      expect(await stored(page, roleId, 'guideId')).toBe('40144');
      expect(await onHub<number>(page, 'st.UserData.getGuideState()[1]')).toBe(40144);
      expect(await screens(page)).not.toContain('HotelScene');

      await control('state', { role: { role_id: roleId, new_guide_stage: [0, 40121, 0, 13051] } });
      // The first half left "40144" under this key. With it removed, the later wait for "40121"
      // shows a value written by the new entry.
      await page.evaluate((k) => localStorage.removeItem(k), `${roleId}:guideId`);
      await reenter(page, 'guide-40121');
      await until('the guide start', () =>
        onHub<boolean>(page, 'hub._glayer === null && hub._bGuide === false'),
      );
      await until('"guideId" stored', async () => (await stored(page, roleId, 'guideId')) === '40121');
      // The guide start has run a second after the view; wait for the tips' slot as a later mark.
      await tipsRunning(page);
      // One snapshot serves the three checks, so they speak of the same moment.
      const up = await screens(page);
      for (const t of ['GuideLayer', 'EventLayer', 'HotelScene']) expect(up).not.toContain(t);
      await page.context().close();
    },
    LONG,
  );

  it(
    'shows a tip three minutes after the chain completes, none while the bag is open, and rings the phone for a child',
    async () => {
      // No business incident left today: the phone would ring for it before any tip.
      const spent = { task_id: 10035, progress: 99, status: 0, stamp: nowSec() };
      // The tutorial's member already given: the hub asks for it at entry, and with it given there no tip came.
      const given = { task_id: 12003, progress: 1, status: 1, stamp: 0 };
      // `clock: true` puts the page's timers under the test's control, which the `fastForward`
      // calls below need.
      const { page } = await enterAsReturning(browser, standinUrl(), { tasks: [spent, given] }, 'tips', {
        clock: true,
      });
      await tipsRunning(page);
      await close(page, 'HotelScene');
      // The jump equals the tips timer's delay of 180000 ms, and `fastForward` fires a due timer
      // at most once, so this makes one tick.
      await page.clock.fastForward(180000);
      const tip = EN.QV_GTIPS_TXT2.slice(0, 30);
      await until('the tip', async () => (await find(page, { text: tip })).length > 0);
      expect(
        await onHub<unknown[]>(
          page,
          "(({ _eventId, _tipTxt }) => [_eventId, _tipTxt])(st.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'GuideLayer')._object)",
        ),
      ).toEqual([1, EN.QV_GTIPS_TXT2]);
      await page.screenshot({ path: artefact('hub-tip.png') });
      // The tip is itself a `GuideLayer`, so it has to go before the later checks that no such
      // layer is open.
      await close(page, 'GuideLayer');

      await page.evaluate(() =>
        (window as unknown as { __qv: { open(t: string): Promise<string> } }).__qv.open('PackLayer'),
      );
      await live(page, 'PackLayer');
      // The index goes up on a tick even when no tip is shown. Waiting for `idx + 1` proves that
      // the timer fired, without which the missing tip would mean nothing.
      const idx = await onHub<number>(page, 'hub._tipIdx');
      await page.clock.fastForward(180000);
      await until('the tick', async () => (await onHub<number>(page, 'hub._tipIdx')) === idx + 1);
      expect(await screens(page)).not.toContain('GuideLayer');
      await close(page, 'PackLayer');

      await push(17218, { ret: 1, child_list: [{ child_id: 'c1', child_type: 1, child_lv: 3, energy: 1 }] });
      await until('the child list', () => onHub<boolean>(page, 'hub._msg_rec4'));
      await page.clock.fastForward(180000);
      await until('the phone ringing', () => onHub<boolean>(page, 'bar._phonAni.visible'));
      expect(await screens(page)).not.toContain('GuideLayer');
      await page.screenshot({ path: artefact('hub-phone.png') });
      // The button's bounds are relative to the canvas, while a tap takes page coordinates, so the
      // canvas's own offset is added and half the size leads to the centre.
      const at = await onHub<{ x: number; y: number }>(
        page,
        '(() => { const b = bar.hint._btnPhon.getBounds(); const r = document.querySelector("canvas").getBoundingClientRect(); return { x: r.left + b.x + b.width / 2, y: r.top + b.y + b.height / 2 }; })()',
      );
      await page.touchscreen.tap(at.x, at.y);
      await chatShown(page, 40152);
      expect(await onHub<boolean>(page, 'bar._phonAni.visible')).toBe(false);
      await page.context().close();
    },
    LONG,
  );

  it(
    'hides the training dot while two heroes train and shows it 30 minutes on, when the first ends',
    async () => {
      const now = nowSec();
      // Training lasts 10800 seconds here. The first hero began 9000 seconds ago and has 1800
      // left, the second began 3600 ago and has 7200 left, so the countdown must follow the first.
      const heroes = [
        { hero_id: 'h1', hero_type: 21001, hero_lv: 1, bFight: 3, update_stamp: now - (10800 - 1800) },
        { hero_id: 'h2', hero_type: 21002, hero_lv: 1, bFight: 3, update_stamp: now - (10800 - 7200) },
      ];
      const { page } = await enterAsReturning(browser, standinUrl(), { lv: 10, heroes }, 'train');
      await until('the countdown', () => onHub<boolean>(page, 'hub._train_schid !== null'));
      expect(await onHub<boolean>(page, 'hub._traIcon.visible')).toBe(false);
      // The countdown ticks at most once a frame: the engine's clock goes on a second per frame, undrawn,
      // until one second is left; then one frame more.
      const [frames, shownBefore] = await onHub<[number, boolean]>(
        page,
        '(() => { let n = 0; while (hub._tra_stamp > 1 && n < 4000) { st.engineTicker.update(1000); n++; } return [n, hub._traIcon.visible]; })()',
      );
      // Real frames have counted the seconds since the heroes were seeded.
      expect(frames).toBeGreaterThan(1800 - (nowSec() - now) - 5);
      expect(frames).toBeLessThan(1800);
      expect(shownBefore).toBe(false);
      // This frame takes the last second: the dot appears and the timer's slot is emptied.
      await onHub(page, 'st.engineTicker.update(1000)');
      expect(await onHub<boolean>(page, 'hub._traIcon.visible')).toBe(true);
      expect(await onHub<boolean>(page, 'hub._train_schid === null')).toBe(true);
      await page.context().close();
    },
    LONG,
  );

  it(
    'congratulates once on a child stored as unmarried who now is married, and again on a marriage push',
    async () => {
      const children = [
        { child_id: 'c1', child_type: 2, child_lv: 10, bMarry: 1, par_type: 21004 },
        { child_id: 'c2', child_type: 3, child_lv: 11, bMarry: 0 },
      ];
      // Storage says c1 is unmarried while the role data says married, and that difference sets
      // off the congratulation. Nothing is stored for c2, which is unmarried, so it just gets its
      // "0".
      const { page, roleId } = await enterAsReturning(
        browser,
        standinUrl(),
        { children },
        'marry',
        {},
        { c1_bMarry: '0' },
      );
      await live(page, 'ComInfoLayer');
      expect(
        await onHub<unknown>(
          page,
          "[st.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'ComInfoLayer')._object._tipsId, st.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'ComInfoLayer')._object._tParam]",
        ),
      ).toEqual([3, [21004, 2]]);
      // With c1 now stored as "1", the same marriage no longer counts as news.
      expect([await stored(page, roleId, 'c1_bMarry'), await stored(page, roleId, 'c2_bMarry')]).toEqual([
        '1',
        '0',
      ]);
      await page.screenshot({ path: artefact('hub-congratulation.png') });
      await close(page, 'ComInfoLayer');
      // This list brings no new marriage, but it carries c2's `child_type` of 3. The marriage push
      // lacks that field, yet the expected pair is `[21007, 3]`.
      await push(17218, { ret: 1, child_list: children });
      await push(17222, { ret: 1, child_id: 'c2', bMarry: 1, par_type: 21007, par_name: 'Lia' });
      await until('the second congratulation', async () => (await stored(page, roleId, 'c2_bMarry')) === '1');
      await live(page, 'ComInfoLayer');
      // Every open layer of the type is listed, so a repeated congratulation for c1 would appear
      // as a second entry and fail the check.
      expect(
        await onHub<unknown>(
          page,
          "st.QVGLOBAL.global_game_tlayer.filter((r) => r._type === 'ComInfoLayer').map((r) => r._object._tParam)",
        ),
      ).toEqual([[21007, 3]]);
      await page.context().close();
    },
    LONG,
  );
});
