// The pub in Chromium against the stand-ins: reached from its building on the city map, a free search
// over the city that ends on a found member's meeting, then a ten-search without the gems, whose top-up
// box opens the VIP centre and closes the pub; and with no free search left, the countdown, a paid search
// with its charge and luck, and the luck raises refused for cash and gems the player lacks; and with
// blind boxes and a Stamina Drink held, the boxes' searches, a search that finds no one, the drink's
// dialog, a ten-search's heroes and panel, and the automatic cash raise to its target.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  artefact,
  coolDownOver,
  find,
  screenGone,
  screens,
  screenTexts,
  screenUp,
  shown,
  shownPicture,
  tap,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { onGuide, tapPanel } from './tutorialDriver';
import { until } from './until';

const { control, logSince, quiet } = fileControl();
const BLIND_BOX = 50150;
const STAMINA_DRINK = 50031;

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 240000;

/** A value read from the live pub. */
const onPub = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate((b) => {
    const st = (
      window as unknown as {
        __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
      }
    ).__qvState;
    const pub = st.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'PubLayer')?._object ?? null;
    return new Function('pub', `return (${b});`)(pub);
  }, body);

/** Opens the pub from its building on the city map, as a player does, and waits for this count line. */
async function openPub(page: Page, countLine: string): Promise<void> {
  // The map opens its buildings once the hub's start chain has brought the bag and the members.
  await quiet();
  // The pub stands at the map's left end: drag the map until its building is in view.
  let building = await shownPicture(page, 'icon_zjmyzh_png');
  for (let i = 0; i < 4 && building.x < 20; i++) {
    await page.mouse.move(150, 420);
    await page.mouse.down();
    await page.mouse.move(400, 420, { steps: 8 });
    await page.mouse.up();
    building = await shownPicture(page, 'icon_zjmyzh_png');
  }
  await tap(page, building);
  await screenUp(page, 'PubLayer');
  await until('the state drawn', async () => (await screenTexts(page, 'PubLayer')).includes(countLine));
}

/** The text of the open confirmation box. */
const boxText = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => {
    const st = (
      window as unknown as {
        __qvState: {
          QVGLOBAL: { global_game_tlayer: { _type: string; _object: { _data?: { content?: string } } }[] };
        };
      }
    ).__qvState;
    return st.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'Cuebox')?._object._data?.content;
  });

/** A value read from the open luck dialog. */
const onDialog = <T>(page: Page, b: string): Promise<T> =>
  page.evaluate((body) => {
    const st = (
      window as unknown as {
        __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
      }
    ).__qvState;
    const d = st.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'BestowView')?._object;
    return new Function('d', `return (${body});`)(d);
  }, b);

/** The luck dialog's three "Reward" buttons, top to bottom after the title's: cash, supplies, gems. */
async function raiseButtons(page: Page) {
  await until(
    'the raise rows',
    async () => (await onDialog<number>(page, 'd._list?._tObject.length ?? 0')) === 3,
  );
  return (await find(page, { text: 'Reward' })).filter((n) => n.text === 'Reward').sort((a, b) => a.y - b.y);
}

describe('the pub', () => {
  it(
    'opens from its building, searches for free, meets the member found, and sends the player to top up',
    async () => {
      const { page, since, roleId } = await enterAsReturning(browser, standinUrl(), {
        lv: 7,
        gold: 500,
        coin: 50000,
        // A tutorial step at which the hub opens nothing by itself.
        new_guide_stage: [0, 40103, 0, 13051],
        // Rolls of the stand-in's draw: the four-star section, its first member.
        lott_rolls: [0.9, 0],
        lott: { free_used: 2, free_total: 3, free_cd: 0, one_cost: 100, multi_cost: 900, lott_rate: 50 },
      });
      await openPub(page, 'Stamina:3/3');
      expect(
        await page.evaluate(
          () =>
            (window as unknown as { __qvState: { QVGLOBAL: { audio: { curMusic: string | null } | null } } })
              .__qvState.QVGLOBAL.audio?.curMusic,
        ),
      ).toBe('scene/gwt.mp3');
      await page.screenshot({ path: artefact('pub-open.png') });

      await tap(page, await shown(page, 'Banquet'));
      await until('the search picture', () => onPub<boolean>(page, 'pub._spMain.visible'));
      const draws = async () => (await logSince(since)).filter((e) => e.dir === 'in' && e.id === 11303);
      await until('the search request', async () => (await draws()).length > 0);
      expect((await draws()).map((e) => e.fields)).toEqual([{ lott_type: 3 }]);
      await page.screenshot({ path: artefact('pub-search.png') });
      await until('the rings', () => onPub<boolean>(page, 'pub._tHCard.length > 0'), 90000);
      await page.screenshot({ path: artefact('pub-rings.png') });
      await until('the meeting popup', async () => (await screens(page)).includes('DiaLayer'), 90000);
      await page.screenshot({ path: artefact('pub-meeting.png') });
      const before = (await logSince(since)).length;
      await tap(page, await shownPicture(page, 'btn_SKIP_png', { last: true }));
      await screenGone(page, 'DiaLayer');
      await until('the hub to fetch its members', async () =>
        (await logSince(since)).slice(before).some((e) => e.dir === 'in' && e.id === 17201),
      );
      expect(await page.evaluate((id) => localStorage.getItem(`${id}:get_lott_times`), roleId)).toBe('1');

      // The luck dialog: the two searches regained since the seed raised the luck by 10 each; a cash raise
      // goes out and the clovers follow the answer.
      await tap(page, await shownPicture(page, 'btn_add_png', { last: true }));
      await screenUp(page, 'BestowView');
      expect(await onDialog(page, 'd._lott_rate')).toBe(70);
      const rewards = await raiseButtons(page);
      await tap(page, rewards[1]);
      await until('the luck raised', async () => (await onDialog(page, 'd._lott_rate')) === 72);
      const raise = (await logSince(since)).find((e) => e.dir === 'in' && e.id === 10715);
      expect(raise?.fields).toEqual({ task_id: 14011, obj_id: '1', param1: '1', param2: '1', param3: '1' });
      await page.screenshot({ path: artefact('pub-luck.png') });
      await tap(page, await shownPicture(page, 'btn_gb_png', { last: true }));
      await screenGone(page, 'BestowView');

      await tap(page, await shown(page, 'Search X10'));
      await screenUp(page, 'Cuebox');
      expect(await boxText(page)).toBe('Insufficient Gem, do you want to go buy some?');
      await page.screenshot({ path: artefact('pub-gems.png') });
      await tap(page, await shown(page, 'Confirm', { last: true }));
      await screenUp(page, 'VipLayer');
      await screenGone(page, 'PubLayer');
      expect(await draws()).toHaveLength(1);
    },
    LONG,
  );

  it(
    'counts down to the next free search, charges a paid one and lowers the luck, and refuses raises it cannot pay',
    async () => {
      const nowSec = Math.floor(Date.now() / 1000);
      const { page, since, roleId } = await enterAsReturning(
        browser,
        standinUrl(),
        {
          lv: 7,
          gold: 149,
          coin: 49999,
          new_guide_stage: [0, 40103, 0, 13051],
          lott_rolls: [0.9, 0],
          lott: {
            free_used: 3,
            free_total: 3,
            free_cd: nowSec,
            one_cost: 100,
            multi_cost: 900,
            lott_rate: 50,
          },
        },
        'pub paid',
      );
      await openPub(page, 'Stamina:0/3');
      const timeLine = async () =>
        (await screenTexts(page, 'PubLayer')).find((t) => t.endsWith('Recover 1 Stamina')) ?? '';
      await until('the countdown', async () => /^[23]:\d\d:\d\d /.test(await timeLine()));
      const first = await timeLine();
      await until('the countdown to move', async () => (await timeLine()) !== first);
      const toast = (text: string) =>
        until(`the toast "${text}"`, async () => (await find(page, { text })).some((n) => n.text === text));
      const raises = async () => (await logSince(since)).filter((e) => e.dir === 'in' && e.id === 10715);

      // One cash short of a raise: refused on the spot.
      await tap(page, await shownPicture(page, 'btn_add_png', { last: true }));
      await screenUp(page, 'BestowView');
      await tap(page, (await raiseButtons(page))[1]);
      await toast('Unable to donate due to insufficient cash.');
      expect(await raises()).toEqual([]);
      await tap(page, await shownPicture(page, 'btn_gb_png', { last: true }));
      await screenGone(page, 'BestowView');

      // No free search left: the button shows the price, asks, and the answer takes the gems and ten of the luck.
      await tap(page, await shown(page, '100'));
      await screenUp(page, 'Cuebox');
      expect(await boxText(page)).toBe('Use 100 Gems for the banquet?');
      await tap(page, await shown(page, 'Banquet', { last: true }));
      const draws = async () => (await logSince(since)).filter((e) => e.dir === 'in' && e.id === 11303);
      await until('the paid search', async () => (await draws()).length === 1);
      expect((await draws())[0].fields).toEqual({ lott_type: 3 });
      const gold = async () =>
        ((await control('snapshot')) as { roles: { role_id: string; gold: number }[] }).roles.find(
          (r) => r.role_id === roleId,
        )?.gold;
      await until('the gems taken', async () => (await gold()) === 49);
      await until('the luck lowered', () => onPub<boolean>(page, 'pub._data.goldLott.lottRate === 40'));
      await until('the meeting popup', async () => (await screens(page)).includes('DiaLayer'), 90000);
      await tap(page, await shownPicture(page, 'btn_SKIP_png', { last: true }));
      await screenGone(page, 'DiaLayer');
      await until('the search picture to go', () => onPub<boolean>(page, '!pub._spMain.visible'));

      // 49 gems: the gem raise offers the top-up, whose Confirm opens the VIP centre over the pub.
      await tap(page, await shownPicture(page, 'btn_add_png', { last: true }));
      await screenUp(page, 'BestowView');
      await tap(page, (await raiseButtons(page))[3]);
      await screenUp(page, 'Cuebox');
      await page.screenshot({ path: artefact('pub-luck-gems.png') });
      await tap(page, await shown(page, 'Confirm', { last: true }));
      await screenUp(page, 'VipLayer');
      await screenGone(page, 'BestowView');
      expect(await raises()).toEqual([]);
    },
    LONG,
  );
  it('searches with the blind boxes, then finds no one in West St, offers the drink, shows a ten-search and raises the luck to 80', async () => {
    const nowSec = Math.floor(Date.now() / 1000);
    const item = (r: number) => [0, r];
    const { page, since, roleId } = await enterAsReturning(
      browser,
      standinUrl(),
      {
        lv: 7,
        gold: 2000,
        coin: 2_000_000,
        new_guide_stage: [0, 40103, 0, 13051],
        items: [
          { sn_id: 'p1', id: BLIND_BOX, num: 2 },
          { sn_id: 'p2', id: STAMINA_DRINK, num: 1 },
        ],
        // The two boxes draw items 50005 and 50006; the ten-search three four-star members in this
        // order, then seven items of four kinds.
        lott_rolls: [
          ...item(0),
          ...item(0.04),
          ...[0, 0.06, 0.12].flatMap((r) => [0.9, r]),
          ...[0, 0.04, 0.08, 0.12, 0, 0.04, 0.08].flatMap(item),
        ],
        // Four hours since the last full set: one search regained, the next in two hours.
        lott: {
          free_used: 3,
          free_total: 3,
          free_cd: nowSec - 4 * 3600,
          one_cost: 100,
          multi_cost: 900,
          lott_rate: 50,
        },
      },
      'pub boxes',
    );
    await openPub(page, 'Amount:2');
    await until('the countdown from two hours', async () =>
      (await screenTexts(page, 'PubLayer')).some((t) => /^(2:00:00|1:59:\d\d) Recover 1 Stamina$/.test(t)),
    );
    const draws = async () =>
      (await logSince(since)).filter((e) => e.dir === 'in' && e.id === 11303).map((e) => e.fields?.lott_type);
    // A search that finds no one ends on its area's dialogue, which the player taps through.
    const searchOver = () =>
      until(
        'the search to end',
        async () => {
          if (await onPub<boolean>(page, '!pub._spMain.visible')) return true;
          if ((await screens(page)).includes('GuideLayer')) await tapPanel(page);
          return false;
        },
        90000,
      );
    const held = async (id: number) =>
      (
        (await control('snapshot')) as { roles: { role_id: string; items: { id: number; num: number }[] }[] }
      ).roles
        .find((r) => r.role_id === roleId)
        ?.items.filter((s) => s.id === id)
        .reduce((n, s) => n + s.num, 0) ?? 0;

    // Two boxes: the search button reads "Use"; two box searches, each taking one; then the count line of
    // the free searches, under the word the screen opened with.
    for (const n of [1, 2]) {
      await coolDownOver(page, 'PubLayer');
      await tap(page, await shown(page, 'Use', { last: true }));
      await until(`box search ${n}`, async () => (await draws()).length === n);
      await searchOver();
    }
    expect(await draws()).toEqual([5, 5]);
    await until('both boxes taken', async () => (await held(BLIND_BOX)) === 0);
    await until('the free searches', async () => {
      const texts = await screenTexts(page, 'PubLayer');
      return texts.includes('Amount:1/3') && texts.includes('Banquet');
    });

    // The third tap is an ordinary search; a scripted answer without heroes, from start index 3,
    // ends in West St on its dialogue.
    await control('answer', {
      id: 11303,
      fields: { ret: 1, tHero: [], free_used: 3, free_cd: nowSec - 3600 },
      times: 1,
    });
    await page.evaluate(() => {
      Math.random = () => 3 / 7;
    });
    await coolDownOver(page, 'PubLayer');
    await tap(page, await shown(page, 'Banquet'));
    await until('the search request', async () => (await draws()).length === 3);
    expect((await draws())[2]).toBe(3);
    // The name plate shows for one tick only (unit-tested): the chosen area is read from the screen.
    await until('West St chosen', () => onPub<boolean>(page, "pub._chosen?.name === 'QV_PUB_AREA1'"), 90000);
    await until(
      'the area dialogue',
      async () => (await onGuide<number | null>(page, 'g?._eventId ?? null')) === 40160,
      90000,
    );
    await page.screenshot({ path: artefact('pub-no-one.png') });
    await searchOver();

    // No free search left and a drink held: the drink's dialog, no request.
    await until('no free search', async () => (await screenTexts(page, 'PubLayer')).includes('Amount:0/3'));
    await coolDownOver(page, 'PubLayer');
    await tap(page, await shown(page, '100'));
    await screenUp(page, 'ComUseLyr');
    await page.screenshot({ path: artefact('pub-drink.png') });
    expect(await draws()).toHaveLength(3);
    await tap(page, await shownPicture(page, 'btn_gb_png', { last: true }));
    await screenGone(page, 'ComUseLyr');

    // A ten-search: the three members featured and met in the answer's order, then the panel,
    // members first, and Collect.
    await coolDownOver(page, 'PubLayer');
    await tap(page, await shown(page, 'Search X10'));
    await screenUp(page, 'Cuebox');
    expect(await boxText(page)).toBe('Use 900 Gems for the banquet?');
    await tap(page, await shown(page, 'Banquet', { last: true }));
    await until('the ten-search', async () => (await draws()).length === 4);
    expect((await draws())[3]).toBe(4);
    // Each popup is marked once its member is read, then skipped; the next opens as it closes.
    const popup = (body: string) =>
      page.evaluate((b) => {
        const st = (
          window as unknown as {
            __qvState: { QVGLOBAL: { global_game_tlayer: { _type: string; _object: unknown }[] } };
          }
        ).__qvState;
        const d = st.QVGLOBAL.global_game_tlayer.find((r) => r._type === 'DiaLayer')?._object ?? null;
        return new Function('d', `return (${b});`)(d);
      }, body);
    const met: number[] = [];
    await until(
      'the panel',
      async () => {
        if (await onPub<boolean>(page, '!!pub._rwdPanel')) return true;
        const up = (await popup(
          'd ? (d.__read ? -1 : ((d.__read = true), Number(d._hero.hero_type))) : 0',
        )) as number;
        if (up > 0) met.push(up);
        // A tap on a popup still typing completes its line; the next tap closes it.
        if (up !== 0) await tap(page, await shownPicture(page, 'btn_SKIP_png', { last: true }));
        return false;
      },
      180000,
    );
    expect(met).toEqual([21035, 21018, 21019]);
    await until('every icon shown', () =>
      onPub<boolean>(page, 'pub._rwdIcons.length === 7 && pub._rwdIcons.every((i) => i.visible)'),
    );
    expect(await onPub<number[]>(page, 'pub._tHType.map((h) => h.hero_type)')).toEqual([21035, 21018, 21019]);
    expect((await onPub<number[]>(page, 'pub._tRwd.map((r) => r.id)')).sort()).toEqual([
      50005, 50006, 50007, 50011,
    ]);
    await page.screenshot({ path: artefact('pub-ten.png') });
    await tap(page, await shown(page, 'Collect', { last: true }));
    await until('the panel to go', () => onPub<boolean>(page, '!pub._rwdPanel'));

    // Auto Cash on: the pub raises the luck one request at a time up to the target of 80.
    await tap(page, await shownPicture(page, 'btn_add_png', { last: true }));
    await screenUp(page, 'BestowView');
    await tap(page, await shownPicture(page, 'cm_kuang_png'));
    await until(
      'the switch stored',
      async () =>
        (await page.evaluate((id) => localStorage.getItem(`${id}:lucky_coin_auto`), roleId)) === '1',
    );
    await tap(page, await shownPicture(page, 'btn_gb_png', { last: true }));
    await screenGone(page, 'BestowView');
    await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
    await screenGone(page, 'PubLayer');
    const before = (await logSince(since)).length;
    // The scripted answer took no search from the stand-in, which still holds the one regained.
    await openPub(page, 'Stamina:1/3');
    await until('the luck at 80', () => onPub<boolean>(page, 'pub._lott_rate === 80'), 120000);
    const raises = (await logSince(since))
      .slice(before)
      .filter((e) => (e.id === 10715 && e.dir === 'in') || (e.id === 10716 && e.dir === 'out'));
    expect(raises.length).toBeGreaterThan(0);
    // Never a second request before the answer to the first.
    expect(raises.map((e) => e.dir)).toEqual(raises.map((_, n) => (n % 2 === 0 ? 'in' : 'out')));
    expect(raises.filter((e) => e.dir === 'in').every((e) => e.fields?.obj_id === '1')).toBe(true);
  }, 600000);
});
