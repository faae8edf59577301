// The tutorial from a fresh browser: login, role creation and the prologue, then the guide's hand steps
// through the business screen, the pub, the stage map with the rescue fight, the home, the office, the
// members, the phone and the lover to the end at 40151, tapped as a new player taps them, with the
// stand-ins learning the tutorial from the requests alone; and the rescue's other half in a second run.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  artefact,
  find,
  hostCalls,
  openScreen,
  screenGone,
  screens,
  screenTexts,
  screenUp,
  shownPicture,
  tap,
} from './browser';
import { enterAsNewPlayer, enterAsReturning, pageOn } from './enterGame';
import { withBrowser } from './fileBrowser';
import { fileControl, fileStandin, standinUrl } from './fileStandin';
import { closeTaskPopup, openTaskPopup } from './firstHour';
import { nodeAt, onScreen, stored } from './screenState';
import {
  centre,
  guideNow,
  onGuide,
  overlaps,
  tapControl,
  tapHand,
  tapPanel,
  tapToHand,
} from './tutorialDriver';
import { handSteps, searchToMap, taskAnswers, toBusinessHand, toNextHand } from './tutorialRoad';
import { until } from './until';

const { logSince, lastSeq } = fileControl();

let browser: Browser;
withBrowser((b) => {
  browser = b;
});

const LONG = 420000;

/** The rescue's half of that tag (1 the right, 2 the left), in page pixels. */
const half = (page: Page, tag: number) => nodeAt(page, 'GuideLayer', `s._tBtnMenu.get(${tag}).btnMenu`);

/** Whether the guide lies over the live screen of that type in their parent's child list. */
const guideOver = (page: Page, type: string) =>
  onGuide<boolean>(
    page,
    `(() => {
      const s = st.QVGLOBAL.global_game_tlayer.find((r) => r._type === '${type}')?._object;
      const kids = g.parent.children;
      return !!s && kids.includes(s) && kids.indexOf(s) < kids.indexOf(g);
    })()`,
  );

describe('the tutorial road', () => {
  // One player walks the whole road: each case goes on from where the one before it stopped.
  let page: Page;
  let roleId = '';
  const seen: number[] = [];

  it(
    'leads a new player from the prologue through the business screen to the pub search',
    async () => {
      page = await pageOn(browser, fileStandin());
      const since = await lastSeq();
      roleId = await enterAsNewPlayer(page, fileStandin(), 'tutorial-road');
      await screenUp(page, 'GuideLayer');
      await until('row 40030', async () => (await guideNow(page))?.id === 40030);

      // The first hero's task line: the stand-in grants it, and its meeting opens on the line.
      expect(await toBusinessHand(page, seen)).toEqual({ row: 40057, hero: 21002 });
      // The hand waits for the business button's unlock, after the map has scrolled to its right end.
      expect((await screenTexts(page, 'GuideLayer')).join(' ')).toContain('The casino brings in cash');
      expect(await screens(page)).not.toContain('ManLayer');
      await page.screenshot({ path: artefact('road-40064.png') });
      // A tap away from the hand does nothing.
      await page.touchscreen.tap(30, 30);
      expect((await guideNow(page))?.id).toBe(40064);
      const target = await tapControl(page, 40064);
      await screenUp(page, 'ManLayer');
      // A second tap while the continuation runs finds the business screen open and does nothing.
      await centre(page, target);
      await until('row 40066', async () => (await guideNow(page))?.id === 40066);
      expect(
        (await screens(page)).filter((t) => t === 'ManLayer'),
        'one business screen',
      ).toHaveLength(1);

      await handSteps(
        page,
        seen,
        [40083, 40085, 40086, 40088, 40089, 40091].map((step) => [step, null]),
      );
      expect(await screens(page)).toContain('PubLayer');
      expect(await screens(page)).not.toContain('ManLayer');
      expect(await toNextHand(page, seen)).toBe(40092);
      await page.screenshot({ path: artefact('road-40092.png') });

      // Every hand step was reached in the road's order, with the plain rows between them.
      const order = [
        40030, 40057, 40058, 40064, 40066, 40083, 40084, 40085, 40086, 40088, 40089, 40090, 40091, 40092,
      ];
      expect(seen.filter((id) => order.includes(id))).toEqual(order);
      expect(await hostCalls(page, 'afRecord')).toEqual(
        expect.arrayContaining([
          '{"name":"tutorial_casino","param":"eventId","val":"40083"}',
          '{"name":"tutorial_blackmarket","param":"eventId","val":"40085"}',
          '{"name":"tutorial_recruitment","param":"eventId","val":"40088"}',
        ]),
      );
      // The two collects went to the server, each answered.
      const log = await logSince(since);
      const levies = log.filter((e) => e.dir === 'in' && e.id === 10705);
      expect(levies.length).toBeGreaterThanOrEqual(2);
      expect((await find(page, { type: 'GuideLayer' })).length).toBeGreaterThan(0);
    },
    LONG,
  );

  it(
    'goes on from the search through the stage map and the first fight to the rescue, right half first',
    async () => {
      expect((await guideNow(page))?.id, 'the road stands at the search').toBe(40092);
      const since = await lastSeq();
      // The stand-in draws the tutorial hero from its own record of the road, which the requests so far
      // have moved on.
      expect(await searchToMap(page)).toBe(21038);
      expect(await hostCalls(page, 'afRecord')).toContain(
        '{"name":"tutorial_search","param":"eventId","val":"40092"}',
      );

      expect(await toNextHand(page, seen)).toBe(40096);
      expect(await screens(page)).not.toContain('CopyMap');
      await page.screenshot({ path: artefact('road-40096.png') });
      await tapHand(page, 40096);
      expect(await screens(page)).toContain('CopyMap');
      expect(await toNextHand(page, seen)).toBe(40099);
      await page.screenshot({ path: artefact('road-40099.png') });
      await tapHand(page, 40099);
      expect(await screens(page)).toContain('CopyFight');
      expect(await guideOver(page, 'CopyFight'), 'the fight under the guide').toBe(true);

      // The rescue: two halves, the right one's hand first, then the hands take turns.
      const rescue = 'g._eventId === 40103 && !!g._tBtnMenu';
      expect(await toNextHand(page, seen, rescue)).toBe(40103);
      const hands = '[1, 2].map((k) => !!g._tBtnMenu?.get(k)?.handAni?.visible)';
      expect(await onGuide(page, hands)).toEqual([true, false]);
      await until('the left hand', async () => (await onGuide<boolean[]>(page, hands))[1], 5000);
      await page.screenshot({ path: artefact('road-40103.png') });
      await centre(page, await half(page, 1));
      await until('the fight under a hidden guide', () =>
        onGuide<boolean>(page, 'g.visible === false && st.UserData.getGuideState()[1] === 40103'),
      );
      expect(await onScreen<boolean>(page, 'CopyFight', 's._btnCls.visible')).toBe(false);
      await until('the fight to end in 40106', async () => (await guideNow(page))?.id === 40106, 90000);
      expect(await screens(page)).not.toContain('CopyFight');
      expect(await onGuide(page, 'g.visible')).toBe(true);
      expect(await stored(page, roleId, 'event40103')).toBe('40106');
      await page.screenshot({ path: artefact('road-40106.png') });

      const order2 = [40092, 40094, 40095, 40096, 40097, 40098, 40099, 40100, 40101, 40102, 40103];
      expect(seen.filter((id) => order2.includes(id))).toEqual(order2);
      const log = await logSince(since);
      expect(log.filter((e) => e.dir === 'in' && e.id === 11303).map((e) => e.fields)).toEqual([
        { lott_type: 3 },
      ]);
      // The search was the tutorial's: no free search went on it.
      expect(log.find((e) => e.dir === 'out' && e.id === 11304)?.fields).toMatchObject({
        ret: 1,
        free_used: 0,
      });
      expect(
        log.some((e) => e.dir === 'in' && e.id === 16009 && String(e.fields?.copy_type) === '80001'),
        'the first stage fought',
      ).toBe(true);
    },
    LONG,
  );

  it(
    "goes on through the rescue's two rewards to the home, the mansion and the lovers' quarter, and back",
    async () => {
      expect((await guideNow(page))?.id, 'the road stands after the rescue').toBe(40106);
      // The rescue's member and the secretary's meeting popups close on the panel's taps as the rows do.
      expect(await toNextHand(page, seen)).toBe(40113);
      // Over the road so far each hero task is granted once; a repeat the hub or the row sends is refused
      // as done.
      const log = await logSince(0);
      for (const task of [12002, 12003, 12004]) {
        const answers = taskAnswers(log, task);
        expect(
          answers.filter((r) => r === 1),
          `${task} granted once`,
        ).toHaveLength(1);
        expect(
          answers.filter((r) => r !== 1).every((r) => r === -2),
          `${task}: ${answers}`,
        ).toBe(true);
      }
      // The row's hero is met in a popup that opens with the grant's answer, over the hand when the hand
      // came first: the player meets the hero, then takes the hand.
      await until('the hero of 40113 met', async () => {
        if (!(await screens(page)).includes('DiaLayer'))
          return (await stored(page, roleId, 'guideId')) === '40113';
        await tap(page, await shownPicture(page, 'btn_SKIP_png', { last: true }));
        await screenGone(page, 'DiaLayer');
        return false;
      });
      await page.screenshot({ path: artefact('road-40113.png') });
      await tapHand(page, 40113);
      expect(await screens(page)).toContain('HotelScene');
      expect(await screens(page)).not.toContain('CopyMap');
      await handSteps(page, seen, [
        [40122, 'HomLayer'],
        [40124, null],
        [40126, 'LoverScene'],
        [40128, null],
      ]);
      expect(await screens(page)).not.toContain('HomLayer');
      expect(await screens(page)).not.toContain('HotelScene');
      expect((await guideNow(page))?.id).toBe(40129);
      const order = [40106, 40107, 40112, 40113, 40121, 40122, 40123, 40124, 40125, 40126, 40127, 40128];
      expect(seen.filter((id) => order.includes(id))).toEqual(order);
    },
    LONG,
  );

  it(
    'goes on through the office and its event, the members with five level-ups, and the phone',
    async () => {
      expect((await guideNow(page))?.id, 'the road stands back in the city').toBe(40129);
      const since = await lastSeq();
      await handSteps(page, seen, [
        [40131, 'OfficLayer'],
        [40132, 'OfficEvent'],
        [40133, null],
        [40134, null],
        [40135, 'HeroList'],
        [40136, 'HeroInfo'],
        [40137, null],
        [40138, null],
        [40139, null],
        [40140, null],
        [40141, null],
      ]);
      expect(await screens(page)).not.toContain('OfficLayer');
      // The last level-up reaches the stand-in a moment after its row shows.
      const ups = async () => (await logSince(since)).filter((e) => e.dir === 'in' && e.id === 17205);
      await until('five level-ups asked', async () => (await ups()).length >= 5);
      expect((await ups()).length, 'five level-ups asked').toBe(5);

      // The phone: the chat opens under the guide, which waits, empty, for the chat's listing.
      expect(await toNextHand(page, seen)).toBe(40142);
      await tapHand(page, 40142);
      await screenUp(page, 'EventLayer');
      expect(await stored(page, roleId, 'guideId')).toBe('40143');
      await until('the hand of 40143', async () => {
        const now = await guideNow(page);
        return now?.id === 40143 && now.hand;
      });
      await page.screenshot({ path: artefact('road-40143.png') });
      await tapHand(page, 40143);
      expect(await stored(page, roleId, 'guideId')).toBe('40144');
      await until('the hand of 40144', async () => {
        const now = await guideNow(page);
        return now?.id === 40144 && now.hand;
      });
      await page.screenshot({ path: artefact('road-40144.png') });
      const before = await screens(page);
      await tapHand(page, 40144);
      await screenGone(page, 'GuideLayer');
      await screenGone(page, 'EventLayer');
      // The chat closes without the daily gift pack the player's own close would open.
      expect((await screens(page)).filter((t) => !before.includes(t))).toEqual([]);
      expect(await onGuide(page, 'st.UserData.getGuideState()[1]')).toBe(40144);
      // The task strip leads on to the tutorial lover.
      expect(
        await onScreen(page, 'BmenuLayer', '[s.hint._btnTask.getTag(), s.hint._lblTask1.getText()]'),
      ).toEqual([40144, '  Go to the lover communitySophia']);
    },
    LONG,
  );

  it(
    'visits the tutorial lover from the task strip, goes through the intimacy date and ends at 40151',
    async () => {
      expect(await onGuide(page, 'st.UserData.getGuideState()[1]'), 'the road stands at the strip').toBe(
        40144,
      );
      const since = await lastSeq();
      await tap(page, await nodeAt(page, 'BmenuLayer', 's.hint._btnTask'));
      await screenUp(page, 'HotelScene');
      // The home opens where the bar opens it: the lovers' character there leads to their list.
      const lovers = await shownPicture(page, 'icon_ms_png');
      await page.screenshot({ path: artefact('road-home-after-call.png') });
      await tap(page, lovers);
      await screenUp(page, 'LoverList');
      // The list's own hand points at the lover's figure, clear of its hint panel.
      const listHand = await nodeAt(page, 'LoverList', 's._hand');
      expect(
        overlaps(listHand, await nodeAt(page, 'LoverList', 's._guidePanel')),
        'the hint over the hand',
      ).toBe(false);
      // The figure under the hand is the tutorial lover's, whatever the list's order: the player taps it.
      await until('the figure', () => onScreen<boolean>(page, 'LoverList', '!!s._figure && !!s._figBtn'));
      expect(await onScreen(page, 'LoverList', 's._view.name.getText()')).toBe('Sophia');
      const figure = await nodeAt(page, 'LoverList', 's._figure');
      expect(overlaps(listHand, figure), 'the hand on the figure').toBe(true);
      await tap(page, figure);
      await screenUp(page, 'LoverLayer');
      await until('the guide at 40147', async () => (await guideNow(page))?.id === 40147);
      expect(await toNextHand(page, seen)).toBe(40147);
      await page.screenshot({ path: artefact('road-40147.png') });
      await tapHand(page, 40147);
      // The lover's task row opens the intimacy screen under the guide; its hand waits 2000 ms.
      expect(await toNextHand(page, seen)).toBe(40148);
      expect(await screens(page)).toContain('IntiLayer');
      await page.screenshot({ path: artefact('road-40148.png') });
      const gems = await page.evaluate(() =>
        Number(
          (
            window as never as { __qvState: { UserData: { getUserGold(): unknown } } }
          ).__qvState.UserData.getUserGold(),
        ),
      );
      await tapHand(page, 40148);
      await screenGone(page, 'GuideLayer');
      const dates = async () =>
        (await logSince(since)).filter((e) => e.dir === 'in' && e.id === 10713).map((e) => e.fields);
      await until('the intimacy date', async () => (await dates()).length > 0);
      expect((await dates())[0]).toMatchObject({ task_id: 10032 });
      // The tutorial's date is free, given by the stand-in once.
      const answer = async () => (await logSince(since)).find((e) => e.dir === 'out' && e.id === 10714);
      await until('the date answered', async () => (await answer()) !== undefined);
      expect((await answer())?.fields).toMatchObject({ ret: 1 });
      expect(
        await page.evaluate(() =>
          Number(
            (
              window as never as { __qvState: { UserData: { getUserGold(): unknown } } }
            ).__qvState.UserData.getUserGold(),
          ),
        ),
      ).toBe(gems);

      // Closing the intimacy screen brings the guide back at 40149; the hand of 40150 ends the tutorial.
      await tap(page, await shownPicture(page, 'btn_fh_png', { last: true }));
      await until('the guide at 40149', async () => (await guideNow(page))?.id === 40149);
      expect(await toNextHand(page, seen)).toBe(40150);
      await page.screenshot({ path: artefact('road-40150.png') });
      const completion = '{"name":"tutorial_completion","param":"eventId","val":"40151"}';
      expect(await hostCalls(page, 'afRecord')).not.toContain(completion);
      await tapHand(page, 40150);
      expect(await hostCalls(page, 'afRecord')).toContain(completion);
      expect(await screens(page)).toContain('TaskList');
      await until('row 40151', async () => (await guideNow(page))?.id === 40151);
      await until('the end of the chain', async () => {
        if (!(await screens(page)).includes('GuideLayer')) return true;
        await tapPanel(page);
        return false;
      });
      expect(
        await page.evaluate(
          () =>
            (
              window as never as { __qvState: { UserData: { getGuideState(): number[] } } }
            ).__qvState.UserData.getGuideState()[1],
        ),
      ).toBe(40150);
      expect(await hostCalls(page, 'afRecord')).toEqual(
        expect.arrayContaining(['{"name":"tutorial_intimacy","param":"eventId","val":"40148"}', completion]),
      );

      // Past the task list the main line goes on at its first task, from the hub's task strip.
      await tap(page, await shownPicture(page, 'task_btn_back_png', { last: true }));
      await screenGone(page, 'TaskList');
      expect(await openTaskPopup(page), 'the main task after the tutorial').toBe(13051);
      await closeTaskPopup(page);
    },
    LONG,
  );
});

describe('the rescue, in a second run', () => {
  it(
    'the left half drops the overlay and shows 40104; 40105 starts the fight, whose end brings 40114',
    async () => {
      const { page, roleId } = await enterAsReturning(browser, standinUrl(), {}, 'tutorial-rescue');
      await openScreen(page, 'CopyMap');
      await screenUp(page, 'CopyMap');
      await openScreen(page, 'GuideLayer', 40099);
      await tapToHand(page, 40099);
      await tapHand(page, 40099);
      await screenUp(page, 'CopyFight');
      const seen: number[] = [];
      expect(await toNextHand(page, seen, 'g._eventId === 40103 && !!g._tBtnMenu')).toBe(40103);
      expect((await find(page, { res: 's_10027_png' })).length).toBeGreaterThan(0);
      await page.screenshot({ path: artefact('rescue-40103.png') });
      await centre(page, await half(page, 2));
      await until('row 40104', async () => (await guideNow(page))?.id === 40104);
      expect(await find(page, { res: 's_10027_png' })).toEqual([]);
      expect(await onGuide(page, 'st.UserData.getGuideState()[1]')).toBe(40103);
      await page.screenshot({ path: artefact('rescue-40104.png') });
      await until('the fight of 40105 under a hidden guide', async () => {
        if (await onGuide<boolean>(page, 'g.visible === false')) return true;
        await tapPanel(page);
        return false;
      });
      expect(await onGuide(page, '[g._eventId, st.UserData.getGuideState()[1]]')).toEqual([40105, 40105]);
      await until('the fight to end in 40114', async () => (await guideNow(page))?.id === 40114, 90000);
      expect(await screens(page)).not.toContain('CopyFight');
      expect(await stored(page, roleId, 'event40103')).toBe('40114');
      await page.screenshot({ path: artefact('rescue-40114.png') });
    },
    LONG,
  );
});
