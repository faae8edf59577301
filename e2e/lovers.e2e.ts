// The lovers in Chromium against the stand-ins, the role entered through the login road: the lover list's
// tabs, stamina and random date, the drink, one lover's refusals, a gift, and a marriage into the mansion.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { artefact, find, screenGone, screens, screenUp, shown, shownPicture, tap, textUp } from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { gemsTold, payInBox } from './gemBox';
import { textsOn } from './screenNodes';
import { nodeAt, onScreen } from './screenState';
import { until } from './until';

/**
 * Assigned by the callback below and read in the setup hook when it runs, so code that executes
 * while the file loads must not use it.
 */
let browser: Browser;
const { control, logSince, lastSeq } = fileControl();
withBrowser((b) => {
  browser = b;
});
const LONG = 240000;
const SOPHIA = '7100001';
const LUCIA = '7100002';
/**
 * `progress` counts what is already used up: task 10032 at 3 shows as 0/3 on the list's counter,
 * and at 0 as 3/3.
 */
const task = (task_id: number, progress: number) => ({ task_id, progress, status: 0, stamp: 0 });

/**
 * Take the mark with `lastSeq` before the action under test. A mark taken later can miss the
 * request, and an older mark lets an earlier request with the same id into the result.
 */
const inOf = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id).map((e) => e.fields);
type Snapshot = { roles: { role_id: string; gold: number; partner_id: string }[] };

describe('the lovers', () => {
  // The page and the role are shared, and the tests run in order, each building on what went
  // before. The marriage needs Sophia still at 99, and the last test needs that marriage to have
  // happened.
  let page: Page;
  let roleId: string;

  /** The task records on the server, and the push that tells the page as the server would. */
  async function tasks(p31: number, p32: number): Promise<void> {
    // One list goes to both places so that the page and the server agree on what is used up.
    // Changing only one would leave the counter on screen and the server's judgement of the next
    // request out of step.
    const list = [task(10031, p31), task(10032, p32), task(10045, 0)];
    await control('state', { role: { role_id: roleId, tasks: list } });
    await control('push', { conn: 'game', id: 10704, fields: { task: list } });
  }
  const gems = (value: number) => gemsTold(page, roleId, value);
  // Gives an empty string while the list has no view yet, so a poll simply goes on waiting instead
  // of failing.
  const counter = () => onScreen<string>(page, 'LoverList', "s?._view ? s._view.counter.getText() : ''");
  // Cards are numbered from 1 in list order: 1 is Sophia, 2 is Lucia. Opening a lover takes two
  // taps, the card to choose her and then the figure to open LoverLayer. The list stays open
  // underneath, which is why its counter can still be read from there.
  async function visit(card: number, screen = 'LoverList'): Promise<void> {
    await until(`card ${card}`, () => onScreen<boolean>(page, screen, `!!s._item_btn.get(${card})`));
    await tap(page, await nodeAt(page, screen, `s._item_btn.get(${card}).node`));
    await until('the figure', () => onScreen<boolean>(page, screen, '!!s._figBtn'));
    await tap(page, await nodeAt(page, screen, 's._figBtn'));
    await screenUp(page, 'LoverLayer');
  }
  async function backFromLover(): Promise<void> {
    // The list is still open below the lover's screen, so the last match is asked for and not the
    // first.
    await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
    await screenGone(page, 'LoverLayer');
  }
  // Serves the drink and the gift alike, since both open ComUseLyr. It waits for the box to go,
  // because a tap made too early could land on the box instead of the screen behind it.
  async function use(): Promise<void> {
    await screenUp(page, 'ComUseLyr');
    await tap(page, await shown(page, 'Use', { last: true }));
    await screenGone(page, 'ComUseLyr');
  }

  // The values sit just beside the limits the tests check. Sophia is at level 20 with 99 love, so
  // one gift fills her meter. Lucia is at level 19, one short of marriage, and in training. The 60
  // gems cover a marriage at 50, and two separate stacks of item 50021 make two gift cells.
  beforeAll(async () => {
    // The parentheses are required: without them the opening brace would start a block, not a
    // destructuring assignment to the outer `page` and `roleId`.
    ({ page, roleId } = await enterAsReturning(
      browser,
      standinUrl(),
      {
        role_appear: 1,
        vip_lv: 0,
        gold: 60,
        partner_id: '',
        hero_rolls: [0.9],
        heroes: [
          {
            hero_id: SOPHIA,
            hero_type: 21003,
            hero_lv: 20,
            hero_star: 1,
            quality: 4,
            love_val: 99,
            love_charm: 10,
          },
          {
            hero_id: LUCIA,
            hero_type: 21005,
            hero_lv: 19,
            hero_star: 1,
            quality: 3,
            love_val: 120,
            love_charm: 5,
            bFight: 3,
          },
        ],
        items: [
          { sn_id: '61', id: 50021, num: 1 },
          { sn_id: '62', id: 50021, num: 1 },
          { sn_id: '63', id: 50030, num: 1 },
        ],
        tasks: [task(10031, 0), task(10032, 0), task(10045, 0)],
      },
      'lovers',
    ));
  }, LONG);

  it(
    'opens from the residence with both lovers, the stamina and the guide hand; tab 2 is grey with its way',
    async () => {
      // A returning player past the tutorial comes into the residence.
      if (!(await screens(page)).includes('HotelScene'))
        await tap(page, await shownPicture(page, 'icon_home_png'));
      await screenUp(page, 'HotelScene');
      // The figure opens the list once the view has moved to it.
      await tap(page, await shownPicture(page, 'icon_ms_png'));
      await screenUp(page, 'LoverList');
      // Task 10032 was seeded with progress 0, so all three are left.
      await until('the counter', async () => (await counter()) === '3/3');
      await shown(page, 'Remaining Stamina: ');
      expect(await onScreen<string[]>(page, 'LoverList', 's._tLover.map((h) => h.heroId)')).toEqual([
        SOPHIA,
        LUCIA,
      ]);
      await until('the first selected', () =>
        onScreen<boolean>(page, 'LoverList', "s._view.name.getText() === 'Sophia'"),
      );
      // Only Lucia was seeded with `bFight`, so exactly one of the two cards carries the mark.
      expect(await textsOn(page, 'LoverList', 'Train')).toBe(1);
      // The hand is there because this role has not visited a lover yet. The first visit stores
      // `love_list_hand`, and later tests expect the panel to be gone.
      expect(await onScreen<boolean>(page, 'LoverList', 's._guidePanel !== null')).toBe(true);
      await page.screenshot({ path: artefact('lovers-tab1.png') });
      await tap(page, await shown(page, 'Not a friend'));
      await shown(page, 'Access to:Story Reward');
      // Types 21003 and 21005 are Sophia and Lucia, who are already befriended, so neither may
      // appear among the strangers.
      expect(
        await onScreen<boolean>(
          page,
          'LoverList',
          's._tStran.every((e) => e.key !== 21003 && e.key !== 21005)',
        ),
      ).toBe(true);
      await page.screenshot({ path: artefact('lovers-tab2.png') });
      await tap(page, await shown(page, 'Befriended'));
      // Waiting for card 2 as well as the tab index makes sure the cards of tab 1 are built again
      // before the next test uses the list.
      await until('tab 1 again', () =>
        onScreen<boolean>(page, 'LoverList', 's._choice_idx === 1 && !!s._item_btn.get(2)'),
      );
    },
    LONG,
  );

  it(
    'a random date: the server picks the lover, the counter falls and the story plays with that lover',
    async () => {
      const since = await lastSeq();
      await tap(page, await shown(page, 'Random Date'));
      await until('the date sent', async () => (await inOf(since, 10713)).length > 0);
      // The request carries '1' and no hero id, so the page does not know the lover yet. That the
      // story then runs with Lucia shows the choice came back from the server.
      expect(await inOf(since, 10713)).toEqual([{ task_id: 10032, obj_id: '1' }]);
      await screenUp(page, 'GuideLayer');
      expect(await onScreen<unknown[]>(page, 'GuideLayer', '[s._par_id, s._par_type]')).toEqual([
        LUCIA,
        21005,
      ]);
      await until('2/3', async () => (await counter()) === '2/3');
      // The stored count is keyed by role id, so it starts empty for this role and stands at 1
      // after its first date.
      expect(await page.evaluate((k) => localStorage.getItem(k), `${roleId}:get_appoint_times`)).toBe('1');
      // Closing the layer by its own method skips the dialogue. It has to be gone before the next
      // test can tap the list's buttons.
      await onScreen(page, 'GuideLayer', 's.closeCurLayer()');
      await screenGone(page, 'GuideLayer');
    },
    LONG,
  );

  it(
    'no stamina left offers the drink, whose use gives one back; the plus at full stamina says so',
    async () => {
      // All three are used, so the same button that started a date now has to lead to the drink.
      await tasks(0, 3);
      await until('0/3', async () => (await counter()) === '0/3');
      await tap(page, await shown(page, 'Random Date'));
      await textUp(page, 'You have no Stamina left.');
      await use();
      // One drink takes one use off the record: from 3 used to 2, which the counter shows as 1/3.
      await until('1/3', async () => (await counter()) === '1/3');
      await tasks(0, 0);
      await until('3/3', async () => (await counter()) === '3/3');
      await tap(page, await shownPicture(page, 'btn_jh_png', { last: true }));
      await textUp(page, 'Stamina is full. No need for replenishment.');
      // Checked after the toast is up, when the tap has been handled, so the missing box means a
      // refusal and not a slow screen.
      expect(await screens(page)).not.toContain('ComUseLyr');
    },
    LONG,
  );

  it(
    'the lover at level 19 in training: the ring, and each refusal by its toast',
    async () => {
      await visit(2);
      expect(await page.evaluate((k) => localStorage.getItem(k), `${roleId}:love_list_hand`)).toBe('1');
      expect(await onScreen<boolean>(page, 'LoverList', 's._guidePanel === null')).toBe(true);
      // Lucia's love is 120, so her screen shows the ring in place of the meter. Sophia at 99 gets
      // the meter instead, as the gift test expects.
      await until('the ring', () =>
        onScreen<boolean>(page, 'LoverLayer', 's._spLove !== null && s._lovPro === null'),
      );
      await tap(page, await nodeAt(page, 'LoverLayer', 's._spLove'));
      await textUp(page, 'Marriage function unlocks when members are Lv 20');
      // Both allowances are used up together: 10031 at 3 makes Date refuse, and 10032 at 3 makes
      // Intimacy refuse.
      await tasks(3, 3);
      // The taps must wait for this. Until the push has reached the page, the buttons would still
      // act on the old progress and could start a real date.
      await until('the list told', async () => (await counter()) === '0/3');
      await tap(page, await shown(page, 'Date', { last: true }));
      await textUp(page, "You've run out of appointments. Please come back tomorrow.");
      await tap(page, await shown(page, 'Intimacy', { last: true }));
      await textUp(page, 'You have no Stamina left.');
      await tap(page, await shown(page, 'Gift', { last: true }));
      await textUp(page, 'The member is training');
      // A refusal is a toast and nothing more. In particular, Intimacy here does not offer the
      // drink, unlike Random Date on the list.
      expect(await screens(page)).not.toContain('IntiLayer');
      expect(await screens(page)).not.toContain('ComUseLyr');
      expect(await screens(page)).not.toContain('GiftList');
      await tasks(0, 0);
      await backFromLover();
    },
    LONG,
  );

  it(
    'a gift to the lover at 99 fills the meter with its marker; the marriage asks, checks the gems and leads to the mansion',
    async () => {
      await visit(1);
      await until('the meter', () =>
        onScreen<boolean>(page, 'LoverLayer', 's._lovPro !== null && s._lovPro._nowRate === 99'),
      );
      await page.screenshot({ path: artefact('lovers-lover-screen.png') });
      await tap(page, await shown(page, 'Gift', { last: true }));
      await screenUp(page, 'GiftList');
      // The stacks with serials 61 and 62 are the same item but get a cell each. Using one up
      // therefore leaves one cell, not a cell with a lower number.
      await until('two gift cells', async () => (await textsOn(page, 'GiftList', 'Rose Bouquet')) === 2);
      await page.screenshot({ path: artefact('lovers-gift-list.png') });
      const since = await lastSeq();
      await tap(page, await nodeAt(page, 'GiftList', 's._listView._tObject[0].children[0]'));
      await use();
      expect(await inOf(since, 10409)).toEqual([
        { obj_type: 4, obj_id: SOPHIA, itemtype: '50021', itemnum: 1 },
      ]);
      // The gift is worth 2, but the meter stops at its top: 99 + 2 would be 101, and the rate
      // reads 100 while the marker still tells the whole gain.
      await until('the meter full', () =>
        onScreen<boolean>(page, 'LoverLayer', "s._lovPro._nowRate === 100 && s._gainText === '+2'"),
      );
      await until('one gift cell', async () => (await textsOn(page, 'GiftList', 'Rose Bouquet')) === 1);
      await tap(page, await shownPicture(page, 'btn_gb_png', { last: true }));
      await screenGone(page, 'GiftList');

      await tap(page, await shownPicture(page, 'cm_xjdt_3_png', { last: true }));
      // The box indents its text.
      const sent = await payInBox(page, {
        prompt: 'A Marriage costs 50 Gems. Marry Sophia?',
        button: 'Marry',
        id: 17223,
        what: 'the marriage',
        // 49 is one gem under the price, so the first try has to fail. 60 then pays it and leaves
        // 60 - 50 = 10, the figure checked in the snapshot below.
        short: () => gems(49),
        enough: () => gems(60),
      });
      expect(await inOf(sent, 17223)).toEqual([{ hero_id: SOPHIA }]);
      await screenUp(page, 'HomLayer');
      // The marriage leaves the mansion alone on screen: the lover and the list below it both
      // close, and the hub's MainLayer is not there either.
      await screenGone(page, 'LoverLayer');
      await screenGone(page, 'LoverList');
      expect((await find(page, { type: 'MainLayer' })).length).toBe(0);
      // Read from the server's own record, so the payment and the partner are proved there and not
      // only on the page.
      const role = ((await control('snapshot')) as Snapshot).roles.find((r) => r.role_id === roleId);
      expect([role?.gold, role?.partner_id]).toEqual([10, SOPHIA]);
    },
    LONG,
  );

  it(
    'with a partner, another lover hears of divorce first; the hand never comes back',
    async () => {
      // The mansion is on screen after the marriage, so the list is opened through the page's
      // `__qv` handle and not by way of the residence. The cast is needed because the standard
      // Window type has no such member.
      await page.evaluate(() =>
        (window as unknown as { __qv: { open(t: string): Promise<unknown> } }).__qv.open('LoverList'),
      );
      await screenUp(page, 'LoverList');
      await until('the partner mark', async () => (await textsOn(page, 'LoverList', 'Marry')) === 1);
      expect(await onScreen<boolean>(page, 'LoverList', 's._guidePanel === null && s._hand === null')).toBe(
        true,
      );
      await visit(2);
      await tap(page, await nodeAt(page, 'LoverLayer', 's._spLove'));
      // Lucia is still at level 19, and the same tap told her level in the earlier test. Getting
      // the divorce text now shows that the partner is checked before the level.
      await textUp(page, 'You can only get married after divorce.');
    },
    LONG,
  );
});
