// The bar over the hub in Chromium against the stand-ins: the head and counters of a returning player, the
// attribute push, the bottom menu, the head and mail buttons, the guild notices, the chat strip and the
// task hint.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artefact, type FoundNode, find, launch, screens, shown, shownPicture, tap } from './browser';
import { enterAsReturning } from './enterGame';
import { fileControl, standinUrl } from './fileStandin';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

/**
 * A test takes lastSeq before it acts and passes that mark to logSince, so traffic from earlier
 * tests cannot satisfy a later wait.
 */
const { control, logSince, lastSeq } = fileControl();

let browser: Browser;
let page: Page;
let roleId: string;
// All tests share this one role and page, so each starts from what the one before left: cash ends
// at 900, the level goes from 10 to 12. Reordering them breaks their numbers.
beforeAll(async () => {
  browser = await launch();
  const entered = await enterAsReturning(browser, standinUrl(), {
    role_name: 'Don Bar',
    lv: 10,
    vip_lv: 4,
    coin: 12500,
    gold: 12500,
    supplies: 12500,
    pernum: 12500,
    guildId: 'null',
    // A tutorial step at which the hub opens nothing by itself.
    new_guide_stage: [0, 40103, 0, 13051],
    tasks: [
      { task_id: 10016, progress: 1, status: 0, stamp: 0 },
      { task_id: 10017, progress: 4, status: 0, stamp: 0 },
    ],
  });
  page = entered.page;
  roleId = entered.roleId;
}, 240000);
afterAll(async () => {
  // The browser is still undefined when the launch itself failed, and the optional call keeps this
  // hook from throwing on top of that.
  await browser?.close();
});

const LONG = 180000;

const push = (id: number, fields: Record<string, unknown>) => control('push', { conn: 'game', id, fields });
/**
 * The pairs go out in one push in the order given, and a key may repeat. The tests below use key 1
 * for cash, 2 for gems and 4 for the level.
 */
const info = (...pairs: [number, number][]) =>
  push(10116, { info: pairs.map(([key, value]) => ({ key, value })) });
/**
 * Opens a screen through the page's own hook instead of a button. The type and its arguments
 * travel as one tuple because evaluate hands the page a single argument.
 */
const open = (type: string, ...args: unknown[]) =>
  page.evaluate(
    ([t, a]) =>
      (window as unknown as { __qv: { open(t: string, ...a: unknown[]): Promise<string> } }).__qv.open(
        t,
        ...a,
      ),
    [type, args] as [string, unknown[]],
  );
const live = (type: string) => until(`${type} open`, async () => (await screens(page)).includes(type));
const gone = (type: string) => until(`${type} closed`, async () => !(await screens(page)).includes(type));
const countOf = async (type: string) => (await screens(page)).filter((t) => t === type).length;
/**
 * A text query also finds longer captions that contain the text, so the filter keeps whole
 * matches: a count of "+40" must not take in "+400".
 */
const exactly = async (text: string): Promise<FoundNode[]> =>
  (await find(page, { text })).filter((n) => n.text === text);

/** Reads a value off the live bar in the page. */
function onBar<T>(read: string): Promise<T> {
  // The expression crosses to the page as a string and is compiled there with the bar as its one
  // parameter. It sees the page's globals but no variable of this test, and its result must
  // survive the copy back. Without a BmenuLayer on the list the bar is undefined, and reading a
  // property of it throws.
  return page.evaluate((expr) => {
    const st = (
      window as unknown as {
        __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
      }
    ).__qvState;
    const bar = st.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'BmenuLayer')?._object;
    return new Function('bar', `return ${expr};`)(bar);
  }, read) as Promise<T>;
}

/** Closes every screen of a type through its close button. */
/** Screens closed by a picture of their own rather than a placeholder's "Close". */
const CLOSE_PICTURE: Record<string, string> = {
  TaskList: 'task_btn_back_png',
  PackLayer: 'btn_fh2_png',
  HeroList: 'btn_fh2_png',
  LevelGift: 'btn_close_2_png',
  VipLayer: 'btn_vip_back_png',
  ShopLayer: 'btn_fh2_png',
};

/**
 * Returns at once when no screen of the type is open, so callers wait with live first; otherwise a
 * screen still on its way would be left open.
 */
async function closeAll(type: string): Promise<void> {
  while ((await countOf(type)) > 0) {
    const before = await countOf(type);
    const picture = CLOSE_PICTURE[type];
    // The stage fight's back button shares its picture with the hub's.
    if (type === 'CopyFight') {
      // The close button is null until the fight has built it, and before that there is no node to
      // tap.
      await until('the fight built', () => onScreen<boolean>(page, type, 's._btnCls !== null'), 60000);
      await tap(page, await nodeAt(page, type, 's._btnCls'));
    } else
      await tap(page, await (picture ? shownPicture(page, picture) : shown(page, 'Close', { last: true })));
    // Waiting for the count to fall keeps the next pass from tapping a screen that is already
    // closing. With two open, the count must go from 2 to 1 before the second tap.
    await until(`${type} closing`, async () => (await countOf(type)) < before);
  }
}

const hostCalls = () =>
  page.evaluate(() =>
    (
      window as unknown as { __qv: { host: { calls(): { name: string; text: string }[] } } }
    ).__qv.host.calls(),
  );

describe('the bar over the hub', () => {
  it(
    'shows the head and the counters, and the banner two seconds after it was built',
    async () => {
      await shown(page, 'Don Bar');
      await shown(page, '12500');
      // Four amounts are seeded with 12500. One is shown in full, the other three shortened to
      // thousands: 12500 / 1000 gives 12.5K.
      expect(await exactly('12.5K')).toHaveLength(3);
      expect(await onBar<string>('bar._spVipText.getText()')).toBe('4');
      // The expected power comes from the page's own calculation, so a change in the power rules
      // needs no new number here. The label holds text, hence the String.
      await until('the power label', async () =>
        onBar<boolean>('bar._lblPower.getText() === String(window.__qvState.UserData.getRolePower())'),
      );
      await live('PushNotice');
      await page.screenshot({ path: artefact('bar-phone.png') });
    },
    LONG,
  );

  it(
    'floats each cash gain of one push, none while a stage fight is open, and records gem changes',
    async () => {
      // A drop from 12500 to 300 sets a small base for the gains that follow.
      await info([1, 300]);
      await shown(page, '300');
      // Two values for cash in one push must float separately: 300 to 500 gives +200, then 500 to
      // 800 gives +300, not one +500.
      await info([1, 500], [1, 800]);
      await shown(page, '+200');
      await shown(page, '+300');
      await shown(page, '800');
      await open('CopyFight');
      await live('CopyFight');
      await info([1, 900]);
      // The counter still follows during the fight. Seeing 900 proves the push was taken in, so
      // the missing +100 below is not just a push that has yet to arrive.
      await shown(page, '900');
      expect(await exactly('+100')).toHaveLength(0);
      await closeAll('CopyFight');

      // The gems start at 12500, so 12600 is a gain of 100 and 12560 after it a use of 40. The
      // records carry these differences as strings, not the totals.
      await info([2, 12600]);
      await info([2, 12560]);
      await until(
        'two gem records',
        async () => (await hostCalls()).filter((c) => c.name === 'afRecord').length >= 2,
      );
      const records = (await hostCalls()).filter((c) => c.name === 'afRecord').map((c) => JSON.parse(c.text));
      // Only the last two records are compared, so any made earlier do not matter.
      expect(records.slice(-2)).toEqual([
        { name: 'add gold', param: roleId, val: '100' },
        { name: 'use gold', param: roleId, val: '40' },
      ]);
      expect(await exactly('+40')).toHaveLength(0);
    },
    LONG,
  );

  it(
    'celebrates a level band crossed, not a level inside one, and counts a power rise up',
    async () => {
      // From 10 to 11 crosses a band and celebrates; the later step from 11 to 12 stays inside one
      // and must open nothing.
      await info([4, 11]);
      await live('UpLayer');
      // The rise panel shows for a short while only; the celebration is still loading meanwhile.
      await shownPicture(page, 'cm_strength_png');
      expect(
        await page.evaluate(() => {
          const g = (
            window as unknown as {
              __qvState: {
                QVGLOBAL: { global_game_tlayer: { _type: string; _object: Record<string, number> }[] };
              };
            }
          ).__qvState.QVGLOBAL;
          const u = g.global_game_tlayer.find((r) => r._type === 'UpLayer')?._object;
          // Null stands for a celebration that is not on the list, which fails the comparison
          // plainly instead of throwing in the page.
          return u ? [u._uType, u._prelv, u._nowlv] : null;
        }),
      ).toEqual([1, 10, 11]);
      await shown(page, 'Level up');
      // Closing the celebration offers the level gift pack.
      await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
      await live('LevelGift');
      await closeAll('LevelGift');
      await info([4, 12]);
      // The level must be stored before the celebrations are counted, since a count of 0 could
      // otherwise mean that the push was still under way.
      await until('the level stored', async () =>
        page.evaluate(
          () =>
            (
              window as unknown as { __qvState: { UserData: { getUserLevel(): number } } }
            ).__qvState.UserData.getUserLevel() === 12,
        ),
      );
      expect(await countOf('UpLayer')).toBe(0);
      await until(
        'the rise panel to go',
        async () => (await find(page, { res: 'cm_strength_png' } as never)).length === 0,
        20000,
      );
    },
    LONG,
  );

  it(
    'opens each menu screen once, swaps home for the map and back, and opens the head, VIP, gem and mail screens',
    async () => {
      for (const [caption, type] of [
        ['Missions', 'TaskList'],
        ['Members', 'HeroList'],
        ['Items', 'PackLayer'],
        ['Mall', 'ShopLayer'],
      ] as const) {
        const button = await shown(page, caption);
        await tap(page, button);
        await live(type);
        // The node found before the screen opened is reused, so the second tap lands on the same
        // spot of the bar while the screen is up.
        await tap(page, button);
        expect(await countOf(type)).toBe(1);
        await closeAll(type);
      }
      await tap(page, await shownPicture(page, 'icon_home_png'));
      await live('HotelScene');
      await tap(page, await shownPicture(page, 'icon_map_1_png'));
      await gone('HotelScene');
      // The one button changes its picture with the place: the map while the home is open, the
      // home again once back on the map.
      await shownPicture(page, 'icon_home_png');
      expect(await find(page, { type: 'MainLayer' })).not.toHaveLength(0);

      await tap(page, await shownPicture(page, 'cm_main_4_png'));
      await live('HInfoLayer');
      expect(
        await onBar<boolean>(
          "window.__qvState.QVGLOBAL.global_game_tlayer.filter(r => r._type === 'HInfoLayer').length === 1",
        ),
      ).toBe(true);
      await onScreen(page, 'HInfoLayer', 's?.closeCurLayer()');
      await gone('HInfoLayer');
      // The VIP badge opens the level pages, the top-up button the top-up tab.
      for (const [res, tab] of [
        ['cm_main_6_png', () => shownPicture(page, 'btn_vip_left_png')],
        ['icon_gold_png', () => shown(page, '3280 Gem')],
      ] as const) {
        await tap(page, await shownPicture(page, res));
        await live('VipLayer');
        // Each entry waits for something its own page shows, because VipLayer being open does not
        // tell which page it opened on.
        await tab();
        await closeAll('VipLayer');
      }
      await tap(page, await shownPicture(page, 'btn_yj_png'));
      await live('EmailLayer');
      await tap(page, await shownPicture(page, 'btn_fh_png'));
      await gone('EmailLayer');
    },
    LONG,
  );

  it(
    'leaves the guild browser for the guild hub on an accepted application, and closes the hub when the guild closes',
    async () => {
      await open('GuildList');
      await live('GuildList');
      // The server's record holds the guild each notice implies.
      await control('state', { role: { role_id: roleId, guildId: 'g77', guild_name: 'Night' } });
      await push(11022, { ret: 1, guild_id: 'g77', guild_name: 'Night' });
      await gone('GuildList');
      await live('GuildLayer');
      await control('state', { role: { role_id: roleId, guildId: 'null', guild_name: '' } });
      await push(11034, { guild_id: 'g77', last_time: 0 });
      await gone('GuildLayer');
      // Leaving a guild stores the string 'null', the same value the role was seeded with, not a
      // null.
      expect(
        await page.evaluate(() =>
          (
            window as unknown as { __qvState: { UserData: { getUserGuildID(): string } } }
          ).__qvState.UserData.getUserGuildID(),
        ),
      ).toBe('null');
    },
    LONG,
  );

  it(
    'opens the chat window over its shield from the strip and logs in to chat; closing shows the strip',
    async () => {
      await live('TalkLayer');
      // The mark is taken before the tap, so only a chat login caused by opening the window
      // counts.
      const since = await lastSeq();
      await tap(page, await shownPicture(page, 'cm_talk_1_png'));
      await until('the chat login', async () =>
        (await logSince(since)).some((e) => e.conn === 'chat' && e.dir === 'in' && e.id === 12005),
      );
      expect(await find(page, { res: 'cm_talk_1_png' } as never)).toHaveLength(0);
      // The shield under the window, the bar over both.
      const order = await onBar<number[]>(
        '[bar._talklayer._node, bar._talklayer, bar].map((n) => bar.parent.getChildIndex(n))',
      );
      // Sorting a copy leaves the order as read: indexes 4, 5, 6 pass, while 5, 4, 6 would sort to
      // 4, 5, 6 and fail. Sorting in place would compare the array with itself and pass every
      // time.
      expect([...order].sort((a, b) => a - b)).toEqual(order);
      expect(await onBar<boolean>('bar._talklayer.visible')).toBe(true);
      await tap(page, await shownPicture(page, 'btn_talk_back_png'));
      await shownPicture(page, 'cm_talk_1_png');
    },
    LONG,
  );

  it(
    'points at a daily task without the hand, switches to one a push completes with the hand, and opens the list',
    async () => {
      await until(
        'the hint on the main line',
        async () => (await onBar<number>('bar.hint._btnTask.getTag()')) === 13051,
      );
      expect(await onBar<boolean>('bar._handAni.visible')).toBe(false);
      // Only the progress moves, from the seeded 4 to 10, and the status stays 0: the hint has to
      // recognise the finished task by its progress.
      await push(10704, { task: [{ task_id: 10017, progress: 10, status: 0, stamp: 0 }] });
      await until(
        'the hint on the finished task',
        async () => (await onBar<number>('bar.hint._btnTask.getTag()')) === 10017,
      );
      expect(await onBar<boolean>('bar._handAni.visible')).toBe(true);
      // The caption is read off the bar, so the tap finds the hint whatever its task text says.
      const dis = await onBar<string>('bar.hint._lblTask1.getText()');
      await tap(page, await shown(page, dis));
      await live('TaskList');
      await closeAll('TaskList');
      await push(10706, { ret: -2, level: 0 });
      await shown(page, 'Insufficient tries');
    },
    LONG,
  );

  it(
    'is drawn on the tablet page',
    async () => {
      // One page at a time: the phone page goes first.
      await page.context().close();
      // The shared page is closed by now, so a test added after this one could no longer use it.
      // The tablet gets a player of its own.
      const tablet = await enterAsReturning(
        browser,
        standinUrl(),
        { role_name: 'Don Tab', new_guide_stage: [0, 40103, 0, 13051] },
        'bar-tablet',
        { path: '/tablet.html', width: 768, height: 1024 },
      );
      await shown(tablet.page, 'Don Tab');
      await tablet.page.screenshot({ path: artefact('bar-tablet.png') });
      await tablet.page.context().close();
    },
    LONG,
  );
});
