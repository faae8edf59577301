// The mansion in Chromium against the stand-ins, the role entered through the login road: the partner's
// figure and values, the bedroom's paid date with its tap game, the training with its story, a birth
// while the mansion is open, and the divorce.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  artefact,
  type FoundNode,
  find,
  hubChainOver,
  screenGone,
  screens,
  screenUp,
  shown,
  shownPicture,
  tap,
  textUp,
} from './browser';
import { enterAsReturning } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, standinUrl } from './fileStandin';
import { gemsTold, payInBox } from './gemBox';
import { nodeAt, onScreen } from './screenState';
import { onGuide, tapPanel } from './tutorialDriver';
import { until } from './until';

let browser: Browser;
const { control, logSince, lastSeq } = fileControl();
withBrowser((b) => {
  browser = b;
});
const LONG = 240000;
const WIFE = '7200005';
const task = (task_id: number, progress: number) => ({ task_id, progress, status: 0, stamp: 0 });
/**
 * The figure may say either of these, so the test accepts both.
 */
const LINES = ['I saved this bunch of roses just for you.', 'The flowers are lovely today, and so are you.'];
type Snapshot = { roles: { role_id: string; gold: number; partner_id: string }[] };

/** A node whose text contains this one, given longer than elsewhere. */
const textShown = (page: Page, text: string, timeout = 15000) => textUp(page, text, timeout);
/**
 * Fields of the requests the server received after the mark. An empty result serves as proof that
 * nothing was sent, which holds only if the mark is taken right before the action.
 */
const inOf = async (since: number, id: number) =>
  (await logSince(since)).filter((e) => e.dir === 'in' && e.id === id).map((e) => e.fields);

describe('the mansion', () => {
  // The tests run in order on this one page. The trainings use up the seeded two, the date spends
  // 100 of the 150 gems, and the divorce comes last because it removes the partner the others
  // need.
  let page: Page;
  let roleId: string;

  const gems = (value: number) => gemsTold(page, roleId, value);

  /** Drags the residence so that a node comes to the middle of the page, as far as the edges let it. */
  async function dragToMiddle(n: FoundNode): Promise<void> {
    const [x, y] = [200, 100];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The map follows the pointer, so the pointer moves by the distance from the node's middle to
    // (202, 360). A node centred at (252, 400) gives a move of -50 and -40. The steps in between
    // make it a drag and not a jump.
    await page.mouse.move(x + 202 - (n.x + n.width / 2), y + 360 - (n.y + n.height / 2), { steps: 8 });
    await page.mouse.up();
  }

  /** Waits for the residence's map to stand still: the same place and zoom at two polls in a row. */
  async function settled(): Promise<void> {
    let last = '';
    await until('the residence still', async () => {
      const now = await onScreen<string>(
        page,
        'HotelScene',
        "s && s._sclayer ? [s._sclayer.x, s._sclayer.y, s._sclayer.scale.x].join(',') : ''",
      );
      // An empty reading means the map is not built yet. Two of them in a row are equal as well,
      // so they are ruled out explicitly.
      const still = now !== '' && now === last;
      last = now;
      return still;
    });
  }

  /** From the hub: the residence, then its "Mansion" (the first tap zooms onto it, the next opens it). */
  async function openMansion(): Promise<void> {
    if (!(await screens(page)).includes('HotelScene'))
      await tap(page, await shownPicture(page, 'icon_home_png'));
    await screenUp(page, 'HotelScene');
    // The node's place is measured next, and a map still moving would make that place wrong by the
    // time of the drag. The same holds for the taps after the second wait.
    await settled();
    await dragToMiddle(await shown(page, 'Mansion'));
    await settled();
    // Each poll looks first and taps only if the mansion is not open yet, so it does not matter
    // how many taps the zoom takes.
    await until('the mansion open', async () => {
      if ((await screens(page)).includes('HomLayer')) return true;
      await tap(page, await shown(page, 'Mansion'));
      return false;
    });
    // The screen is listed before its view exists, and reading the view too early would fail.
    await until('the mansion built', () => onScreen<boolean>(page, 'HomLayer', 's._view !== null'));
  }

  async function back(): Promise<void> {
    await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
    await screenGone(page, 'HomLayer');
  }

  // Lucia is the partner from the start, with love 120, charm 5 and no child. The 150 gems pay for
  // one bedroom date, and `train_times` 2 allows two trainings, so the third is the one refused.
  beforeAll(async () => {
    ({ page, roleId } = await enterAsReturning(
      browser,
      standinUrl(),
      {
        role_appear: 1,
        vip_lv: 0,
        gold: 150,
        partner_id: WIFE,
        heroes: [
          { hero_id: '7200001', hero_type: 21001, hero_lv: 10, hero_star: 1, quality: 3 },
          {
            hero_id: WIFE,
            hero_type: 21005,
            hero_lv: 20,
            hero_star: 1,
            quality: 3,
            love_val: 120,
            love_charm: 5,
            child_num: 0,
            tParam: [1, 2, 3, 4].map((key) => ({ key, val: 0, exp: 0 })),
            tTalent: [1, 2, 3, 4].map((key) => ({ key, val: 1, exp: 0 })),
          },
        ],
        partner: {
          tParam: [1, 2, 3, 4].map((key) => ({ key, val: 2, exp: 0 })),
          tTalStar: [1, 2, 3, 4].map((key) => ({ key, val: 0, exp: 10 })),
          train_times: 2,
        },
        tasks: [task(10031, 0), task(10032, 0), task(10045, 0)],
      },
      'mansion',
    ));
  }, LONG);

  it(
    'opens from the residence with the partner, her values and her lines, sending nothing with all held',
    async () => {
      // A first visit asks for what the hub did not hold; the second finds everything held.
      await openMansion();
      // `_msg_schid` is set while answers are still awaited and becomes null once the last is in.
      // Leaving earlier could make the second visit ask again.
      await until('every answer in', () => onScreen<boolean>(page, 'HomLayer', 's._msg_schid === null'));
      await back();
      // The hub's start chain asks for task lists (type 6 among them) and then for the partners itself.
      await hubChainOver(page);
      const since = await lastSeq();
      await openMansion();
      await until('the name', () =>
        onScreen<boolean>(page, 'HomLayer', "s._view.name.getText() === 'Lucia'"),
      );
      expect(
        await onScreen<string[]>(page, 'HomLayer', '[s._view.love.getText(), s._view.charm.getText()]'),
      ).toEqual(['120', '5']);
      for (const id of [17201, 17227, 10701]) expect(await inOf(since, id)).toEqual([]);
      expect(await onScreen<boolean>(page, 'HomLayer', 's._msg_schid === null')).toBe(true);
      expect((await find(page, { type: 'MainLayer' })).length).toBe(0);
      await tap(page, await nodeAt(page, 'HomLayer', 's._figBtn'));
      // `_txt` grows while the line is typed out, so it equals one of the lines only when the
      // typing is done.
      await until('a whole line typed', async () =>
        LINES.includes(await onScreen<string>(page, 'HomLayer', 's._txt')),
      );
      await page.screenshot({ path: artefact('mansion.png') });
    },
    LONG,
  );

  /** Taps the dialogue on until it closes. */
  async function passStory(): Promise<void> {
    // Each poll taps the dialogue once, and it looks first, so no tap falls on the screen below
    // after the story has closed.
    await until(
      'the story over',
      async () => {
        if (!(await screens(page)).includes('GuideLayer')) return true;
        await tapPanel(page);
        return false;
      },
      60000,
    );
  }
  const values = () =>
    onScreen<string[]>(page, 'TrainLayer', '[1, 2, 3, 4].map((k) => s._tlblParam.get(k).value.getText())');
  const martialBonus = () => onScreen<string>(page, 'TrainLayer', 's._tlblParam.get(1).bonus.getText()');
  const music = () =>
    page.evaluate(
      () =>
        (window as never as { __qvState: { QVGLOBAL: { audio: { curMusic: string } } } }).__qvState.QVGLOBAL
          .audio.curMusic,
    );

  it(
    'Cultivate: the values and the aptitude page; Fencing plays its story, counts up and hides; at 0 left, Exhausted',
    async () => {
      await tap(page, await shown(page, 'Cultivate', { last: true }));
      await screenUp(page, 'TrainLayer');
      // Reading the labels fails until they are built. The catch turns that into an empty list,
      // and the poll goes on.
      await until('the values', async () => (await values().catch(() => [])).length === 4);
      const before = await martialBonus();
      expect(before).toBe('+40');
      await page.screenshot({ path: artefact('mansion-training.png') });
      await tap(page, await shownPicture(page, 'btn_sq_png', { last: true }));
      await shown(page, 'Aptitude');
      await shown(page, 'Lv.1');
      expect(
        await onScreen<number>(page, 'TrainLayer', 's._tStarInfo.get(1).stars.children.length'),
      ).toBeGreaterThan(0);
      await page.screenshot({ path: artefact('mansion-aptitude.png') });
      // The same button leads to the aptitude page and back, so this second tap returns to the
      // values where the trainings are.
      await tap(page, await shownPicture(page, 'btn_sq_png', { last: true }));
      const since = await lastSeq();
      await tap(page, await shown(page, 'Fencing', { last: true }));
      await until('the training sent', async () => (await inOf(since, 17229)).length > 0);
      expect(await inOf(since, 17229)).toEqual([{ train_type: '1' }]);
      await screenUp(page, 'GuideLayer');
      expect(await onGuide<unknown[]>(page, '[g._eventId, g._imgName]')).toEqual([43001, 's_10007_jpg']);
      expect(await music()).toBe('scene/jj.mp3');
      await passStory();
      // The count has to be seen before its end is waited for. A check for a hidden panel alone
      // would pass at once, before the count had begun.
      await until('the count shown', () => onScreen<boolean>(page, 'TrainLayer', 's._spPrm.panel.visible'));
      await until(
        'the count hidden',
        async () => !(await onScreen<boolean>(page, 'TrainLayer', 's._spPrm.panel.visible')),
        30000,
      );
      // One training lifts the bonus by 20, from +40 to +60.
      expect(await martialBonus()).toBe('+60');
      expect(await music()).toBe('scene/jj.mp3');
      await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
      await screenGone(page, 'TrainLayer');
      // Leaving and coming back builds the screen anew, so the figures below come from the stored
      // data and not from the count that just ran.
      await tap(page, await shown(page, 'Cultivate', { last: true }));
      await screenUp(page, 'TrainLayer');
      await until('the new values', async () => (await martialBonus().catch(() => '')) === '+60');
      // Two trainings were seeded and Fencing took one. Chess takes the other, which leaves none
      // for Dance.
      expect(await onScreen<number>(page, 'TrainLayer', 's._train_times')).toBe(1);
      await tap(page, await shown(page, 'Chess', { last: true }));
      await screenUp(page, 'GuideLayer');
      await passStory();
      const quiet = await lastSeq();
      await tap(page, await shown(page, 'Dance', { last: true }));
      await textShown(page, 'Exhausted');
      // The page refuses by itself: the toast appears and no request goes out.
      expect(await inOf(quiet, 17229)).toEqual([]);
      await tap(page, await shownPicture(page, 'btn_fh2_png', { last: true }));
      await screenGone(page, 'TrainLayer');
    },
    LONG,
  );

  it(
    'Bedroom: the offer, Purchase asks, the story, the game to its climax, the closing line and the result; 50 gems left',
    async () => {
      await control('state', { role: { role_id: roleId, hero_rolls: [0.1, 0.9] } });
      await tap(page, await nodeAt(page, 'HomLayer', 's._view.side.get(1)'));
      await screenUp(page, 'IntiLayer');
      await until('the offer', () => onScreen<boolean>(page, 'IntiLayer', 's._bInitEnd'));
      await shown(page, '100');
      await shownPicture(page, 'icon_zs_png');
      await textShown(page, 'Buy her');
      await page.screenshot({ path: artefact('mansion-offer.png') });
      await tap(page, await shown(page, 'Purchase', { last: true }));
      await textShown(page, 'Spend 100 Gems and Lucia for intimate interaction?');
      await tap(page, await shown(page, 'Intimacy', { last: true }));
      await screenUp(page, 'GuideLayer');
      expect(await onGuide<unknown[]>(page, '[g._eventId, g._imgName]')).toEqual([43020, 's_10013_jpg']);
      // The story is already on screen when the mark is taken, so the request found after it was
      // sent once the story had begun, not at the moment of purchase.
      const since = await lastSeq();
      await passStory();
      await until('the game', () => onScreen<boolean>(page, 'IntiLayer', 's._game !== null'));
      await until('the date request', async () => (await inOf(since, 10713)).length > 0);
      // Unlike the random date from the lover list, this one names the partner.
      expect(await inOf(since, 10713)).toEqual([{ task_id: 10032, obj_id: WIFE }]);
      expect(await page.evaluate((k) => localStorage.getItem(k), `${roleId}:get_appoint_times`)).toBe('1');
      await page.screenshot({ path: artefact('mansion-game.png') });
      // Taps as fast as the page takes them: every decay interval with a tap lifts the meter by 3.
      const harder = await nodeAt(page, 'IntiLayer', 's._game.tapBtn');
      const [x, y] = [harder.x + harder.width / 2, harder.y + harder.height / 2];
      await until(
        'the climax',
        async () => {
          for (let i = 0; i < 3; i++) await page.touchscreen.tap(x, y);
          return onScreen<boolean>(page, 'IntiLayer', 's._bEnd');
        },
        180000,
      );
      // The climax runs 70 ticks, one a frame at most: a slow page draws it for long.
      await textShown(page, "You are great today, let's do this again later.", 90000);
      await tap(page, await shown(page, 'Leave', { last: true }));
      await shown(page, 'Dating completed');
      // The first numbers are the new totals after the gains shown below: charm 5 + 2 = 7 and
      // intimacy 120 + 5 = 125.
      expect(await onScreen<string[]>(page, 'IntiLayer', 's._result.bars.map((b) => b.getText())')).toEqual([
        '7/107',
        '125/225',
      ]);
      await shown(page, 'Charm+2');
      await shown(page, 'Intimacy+5');
      expect(await onScreen<unknown[]>(page, 'IntiLayer', 's._tRwd')).toEqual([{ id: 50021, num: 1 }]);
      await page.screenshot({ path: artefact('mansion-result.png') });
      await tap(page, await shown(page, 'Tap Continue', { last: true }));
      await screenGone(page, 'IntiLayer');
      // The story and the game had music of their own, so closing the date has to bring the usual
      // tune back.
      expect(await music()).toBe('bgm2.mp3');
      const role = ((await control('snapshot')) as Snapshot).roles.find((r) => r.role_id === roleId);
      // 150 gems less the 100 for the date.
      expect(role?.gold).toBe(50);
    },
    LONG * 1.5,
  );

  it(
    'Bedroom at 99 gems says so; with the stamina used up it says so and offers the drink',
    async () => {
      // One gem short of the price, so the refusal is for the gems alone.
      await gems(99);
      await tap(page, await nodeAt(page, 'HomLayer', 's._view.side.get(1)'));
      await textShown(page, 'Insufficient Gems');
      // Enough gems again, so that only the used-up stamina can stop the next try.
      await gems(150);
      const list = [task(10031, 0), task(10032, 3), task(10045, 0)];
      await control('state', { role: { role_id: roleId, tasks: list } });
      await control('push', { conn: 'game', id: 10704, fields: { task: list } });
      // The wait is on the page's own store, since the mansion has no counter to read here.
      // Tapping before the push has arrived would open the offer instead. The optional chaining
      // covers a store with no task list yet.
      await until('the stamina told', () =>
        page.evaluate(() => {
          const st = (
            window as never as {
              __qvState: {
                UserData: { getTask10702_6(): { task_list: { task_id: number; progress: number }[] } | null };
              };
            }
          ).__qvState;
          return st.UserData.getTask10702_6()?.task_list.find((t) => t.task_id === 10032)?.progress === 3;
        }),
      );
      await tap(page, await nodeAt(page, 'HomLayer', 's._view.side.get(1)'));
      await textShown(page, 'You have no Stamina left.');
      await screenUp(page, 'ComUseLyr');
      await onScreen(page, 'ComUseLyr', 's.closeCurLayer()');
      await screenGone(page, 'ComUseLyr');
      expect(await screens(page)).not.toContain('IntiLayer');
    },
    LONG,
  );

  it(
    'a birth while the mansion is open tells, and Children then asks for the hub data',
    async () => {
      // Lucia was seeded with `child_num` 0, and this push brings 1. That rise is the birth the
      // page has to announce.
      await control('push', {
        conn: 'game',
        id: 17216,
        fields: {
          ret: 1,
          hero_list: [
            { hero_id: WIFE, hero_type: 21005, hero_lv: 20, love_val: 120, love_charm: 5, child_num: 1 },
          ],
        },
      });
      await screenUp(page, 'ComInfoLayer');
      await shown(page, 'Congratulations');
      await onScreen(page, 'ComInfoLayer', 's.closeCurLayer()');
      await screenGone(page, 'ComInfoLayer');
      const since = await lastSeq();
      await tap(page, await nodeAt(page, 'HomLayer', 's._view.side.get(2)'));
      await textShown(page, 'Child information does not exist');
      // The page knows of a child but holds no details, so besides the toast it asks the server
      // for them.
      await until('the hub asks again', async () => (await inOf(since, 17217)).length > 0);
    },
    LONG,
  );

  it(
    'Divorce asks, keeps the box at 99 gems, and at 100 closes the mansion for good, the hub hidden',
    async () => {
      await tap(page, await shown(page, 'Divorce', { last: true }));
      await payInBox(page, {
        prompt: 'A Divorce costs 100 Gems. Divorce Lucia?',
        button: 'Divorce',
        id: 17225,
        what: 'the divorce',
        // At 99 the box refuses and stays open; at 100 the divorce goes through and leaves exactly
        // 0, as the snapshot below expects.
        short: () => gems(99),
        enough: () => gems(100),
      });
      await screenGone(page, 'HomLayer');
      expect((await find(page, { type: 'MainLayer' })).length).toBe(0);
      const role = ((await control('snapshot')) as Snapshot).roles.find((r) => r.role_id === roleId);
      expect([role?.gold, role?.partner_id]).toEqual([0, '']);
      // The mansion can still be opened without a partner, but the figures, the values and the
      // heart are hidden.
      await openMansion();
      expect(
        await onScreen<boolean[]>(
          page,
          'HomLayer',
          '[s._view.figures.visible, s._view.values.visible, s._view.heart.visible]',
        ),
      ).toEqual([false, false, false]);
      await tap(page, await shown(page, 'Cultivate', { last: true }));
      // With no partner, Cultivate answers with a toast, and the mansion stays on top, ready for
      // the back button.
      await textShown(page, 'Unlock Marriage function after Marriage.');
      await back();
    },
    LONG,
  );
});
